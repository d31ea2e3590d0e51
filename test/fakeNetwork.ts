import type { NetworkPort } from '../src/shell/networkPort';

/** A network that says what a test sets, to each watch that is still on. */
export function createFakeNetwork(initially: boolean | null = null) {
  const watchers = new Set<(offline: boolean) => void>();
  let offline = initially;
  const port: NetworkPort = {
    watch(listener) {
      watchers.add(listener);
      if (offline !== null) listener(offline);
      return () => watchers.delete(listener);
    },
  };
  return {
    port,
    /** The device loses or finds its network. */
    set(next: boolean) {
      offline = next;
      for (const listener of [...watchers]) listener(next);
    },
    watching: () => watchers.size,
  };
}
