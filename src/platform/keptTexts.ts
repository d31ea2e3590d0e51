import { failed, succeeded } from '../lib/outcome';
import { isFullStore, type KeptTextsPort } from './keptTextsPort';

type AsyncStorageLike = {
  getAllKeys: () => Promise<readonly string[]>;
  multiGet: (keys: readonly string[]) => Promise<readonly (readonly [string, string | null])[]>;
  setItem: (key: string, value: string) => Promise<void>;
  multiRemove: (keys: readonly string[]) => Promise<void>;
};

// Loaded on first use, not at start: the module throws when loaded where its native side is
// missing, and a missing store must cost only the kept answers, not the app.
function asyncStorage(): AsyncStorageLike {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a load on first use
  const loaded = require('@react-native-async-storage/async-storage') as
    { __esModule: true; default: AsyncStorageLike } | AsyncStorageLike;
  return '__esModule' in loaded ? loaded.default : loaded;
}

/** The phone's kept texts: AsyncStorage. */
export function createKeptTexts(load: () => AsyncStorageLike = asyncStorage): KeptTextsPort {
  return {
    async readAll(prefix) {
      const storage = load();
      const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
      return keys.length === 0 ? [] : storage.multiGet(keys);
    },
    async write(key, text) {
      try {
        await load().setItem(key, text);
        return succeeded(undefined);
      } catch (error) {
        return failed(isFullStore(error) ? 'full' : 'failed');
      }
    },
    async remove(keys) {
      if (keys.length === 0) return;
      try {
        await load().multiRemove(keys);
      } catch {
        // left for the next start, which drops them again
      }
    },
  };
}

export const keptTexts: KeptTextsPort = createKeptTexts();
