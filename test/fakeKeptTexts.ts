import type { KeptTextsPort, KeptWriteFailure } from '../src/platform/keptTextsPort';

/**
 * Kept texts in a map. `room` (characters of keys and texts together) makes a write that would
 * go beyond it answer "full"; `failWrites` makes every write fail another way; `failReads` makes
 * the first read reject.
 */
export function createFakeKeptTexts(
  options: {
    kept?: Record<string, string>;
    room?: number;
    failWrites?: KeptWriteFailure | null;
    failReads?: boolean;
  } = {},
) {
  const kept = new Map<string, string>(Object.entries(options.kept ?? {}));
  const settings = { room: options.room ?? Infinity, failWrites: options.failWrites ?? null };
  const writes: string[] = [];
  const removed: string[] = [];
  let failReads = options.failReads ?? false;
  const used = (without: string) =>
    [...kept].reduce((n, [k, v]) => (k === without ? n : n + k.length + v.length), 0);
  const port: KeptTextsPort = {
    readAll: async (prefix) => {
      if (failReads) {
        failReads = false;
        throw new Error('storage cannot be read');
      }
      return [...kept].filter(([key]) => key.startsWith(prefix));
    },
    write: async (key, text) => {
      writes.push(key);
      if (settings.failWrites) return { ok: false, failure: settings.failWrites };
      if (used(key) + key.length + text.length > settings.room) {
        return { ok: false, failure: 'full' };
      }
      kept.set(key, text);
      return { ok: true, value: undefined };
    },
    remove: async (keys) => {
      for (const key of keys) {
        removed.push(key);
        kept.delete(key);
      }
    },
  };
  return { port, kept, writes, removed, settings };
}

/**
 * One store that several runs write, as the browser's tabs share localStorage. `tab()` gives each
 * run its port. Another tab's change is heard only when `deliver()` hands on the `storage` events
 * waiting, as they come later than the write. With `locks`, steps under one name run one at a
 * time across tabs, as Web Locks do; without, at once.
 */
export function createSharedKeptTexts(
  options: { kept?: Record<string, string>; room?: number; locks?: boolean } = {},
) {
  const store = createFakeKeptTexts({ kept: options.kept, room: options.room });
  const tabs: Set<() => void>[] = [];
  const waiting: (() => void)[] = [];
  let lock: Promise<unknown> = Promise.resolve();
  const exclusive = <T>(_name: string, step: () => Promise<T>): Promise<T> => {
    if (options.locks === false) return step();
    const run = lock.then(step);
    lock = run.catch(() => undefined);
    return run;
  };
  function tab(): KeptTextsPort {
    const listeners = new Set<() => void>();
    tabs.push(listeners);
    const changed = () => {
      for (const other of tabs) if (other !== listeners) waiting.push(...other);
    };
    return {
      readAll: store.port.readAll,
      write: async (key, text) => {
        const result = await store.port.write(key, text);
        if (result.ok) changed();
        return result;
      },
      remove: async (keys) => {
        await store.port.remove(keys);
        if (keys.length > 0) changed();
      },
      shared: {
        exclusive,
        watch: (_prefix, listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    };
  }
  const deliver = () => {
    for (const listener of waiting.splice(0)) listener();
  };
  return { ...store, tab, deliver };
}
