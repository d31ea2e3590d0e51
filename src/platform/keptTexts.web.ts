import { failed, succeeded } from '../lib/outcome';
import { isFullStore, type KeptTextsPort, type SharedKeptTexts } from './keptTextsPort';

type LocalStorageLike = {
  readonly length: number;
  key: (index: number) => string | null;
  getItem: (key: string) => string | null;
  setItem: (key: string, value: string) => void;
  removeItem: (key: string) => void;
};

/** The part of the Web Locks API used here. */
type LocksLike = {
  request: <T>(name: string, callback: () => Promise<T>) => Promise<T>;
};

type StorageEventLike = { key: string | null; storageArea: unknown };

/** Where the `storage` events of the other tabs arrive: the window. */
type StorageEventsLike = {
  addEventListener: (type: 'storage', listener: (event: StorageEventLike) => void) => void;
  removeEventListener: (type: 'storage', listener: (event: StorageEventLike) => void) => void;
};

export type BrowserSharing = {
  locks: () => LocksLike | undefined;
  events: () => StorageEventsLike | undefined;
};

const browserSharing: BrowserSharing = {
  // Missing in older browsers and outside a secure context.
  locks: () => (typeof navigator === 'undefined' ? undefined : navigator.locks),
  events: () => (typeof window === 'undefined' ? undefined : window),
};

/**
 * The other tabs of the site write the same localStorage: a step runs under a Web Lock where the
 * browser has them (and at once where it has none, the caller re-reading before it writes), and
 * another tab's change is heard through the window's `storage` event.
 */
function sharing(storage: () => LocalStorageLike, through: BrowserSharing): SharedKeptTexts {
  return {
    async exclusive(name, step) {
      let locks: LocksLike | undefined;
      try {
        locks = through.locks();
      } catch {
        locks = undefined;
      }
      if (locks === undefined) return step();
      let started = false;
      try {
        return await locks.request(name, () => {
          started = true;
          return step();
        });
      } catch (error) {
        // A lock refused (a sandboxed page) runs the step all the same; a step that failed, not twice.
        if (started) throw error;
        return step();
      }
    },
    watch(prefix, listener) {
      const events = through.events();
      if (events === undefined) return () => {};
      const onStorage = (event: StorageEventLike) => {
        let ours: boolean;
        try {
          ours = event.storageArea === storage();
        } catch {
          ours = false;
        }
        // A key of null is the whole store cleared.
        if (ours && (event.key === null || event.key.startsWith(prefix))) listener();
      };
      events.addEventListener('storage', onStorage);
      return () => events.removeEventListener('storage', onStorage);
    },
  };
}

/**
 * The browser's kept texts: localStorage, reached on each use (a private window may refuse it,
 * and then only the kept answers are lost). Its calls are quick for the few hundred kilobytes
 * kept here, and the callers never wait on them during a tap.
 */
export function createKeptTexts(
  storage: () => LocalStorageLike,
  through: BrowserSharing = browserSharing,
): KeptTextsPort {
  return {
    async readAll(prefix) {
      const store = storage();
      const keys: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key !== null && key.startsWith(prefix)) keys.push(key);
      }
      return keys.map((key) => [key, store.getItem(key)] as const);
    },
    async write(key, text) {
      try {
        storage().setItem(key, text);
        return succeeded(undefined);
      } catch (error) {
        return failed(isFullStore(error) ? 'full' : 'failed');
      }
    },
    async remove(keys) {
      for (const key of keys) {
        try {
          storage().removeItem(key);
        } catch {
          // left for the next start, which drops it again
        }
      }
    },
    shared: sharing(storage, through),
  };
}

export const keptTexts: KeptTextsPort = createKeptTexts(() => window.localStorage);
