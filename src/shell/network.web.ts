import type { NetworkPort } from './networkPort';

/** The window's events, as far as the watch uses them. */
export type WindowEvents = {
  addEventListener: (type: string, listener: () => void) => void;
  removeEventListener: (type: string, listener: () => void) => void;
};

/**
 * The browser's own word: `navigator.onLine` is false when the device has no network at all (a
 * network that reaches nothing still counts as online), and the `online` and `offline` events
 * tell each change.
 */
export function browserNetwork(win: WindowEvents, onLine: () => unknown): NetworkPort {
  return {
    watch(offline) {
      // A browser without the flag is taken to be online, as the app took it before.
      const tell = () => offline(onLine() === false);
      win.addEventListener('online', tell);
      win.addEventListener('offline', tell);
      tell();
      return () => {
        win.removeEventListener('online', tell);
        win.removeEventListener('offline', tell);
      };
    },
  };
}

export const network: NetworkPort = browserNetwork(window, () => navigator.onLine);
