import { failed, succeeded } from '../lib/outcome';
import { isFullStore, type KeptTextsPort } from './keptTextsPort';

type LocalStorageLike = {
  readonly length: number;
  key: (index: number) => string | null;
  getItem: (key: string) => string | null;
  setItem: (key: string, value: string) => void;
  removeItem: (key: string) => void;
};

/**
 * The browser's kept texts: localStorage, reached on each use (a private window may refuse it,
 * and then only the kept answers are lost). Its calls are quick for the few hundred kilobytes
 * kept here, and the callers never wait on them during a tap.
 */
export function createKeptTexts(storage: () => LocalStorageLike): KeptTextsPort {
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
  };
}

export const keptTexts: KeptTextsPort = createKeptTexts(() => window.localStorage);
