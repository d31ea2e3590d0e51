import { failed, succeeded } from '../lib/outcome';
import { isFullStore, type KeptTextsPort } from './keptTextsPort';

type AsyncStorageLike = {
  getAllKeys: () => Promise<readonly string[]>;
  multiGet: (keys: readonly string[]) => Promise<readonly (readonly [string, string | null])[]>;
  getItem: (key: string) => Promise<string | null>;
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

/**
 * The texts of the keys, one read for all; when that fails, each on its own. Android reads the
 * rows of one read through one cursor window of about 2 MB, and one row larger than that fails
 * the whole read: such a row, unreadable even alone, comes back as no text, so that its owner
 * drops it. The store counts as unreadable only when no key can be read at all.
 */
async function readEach(storage: AsyncStorageLike, keys: readonly string[]) {
  try {
    return await storage.multiGet(keys);
  } catch (error) {
    const texts: (readonly [string, string | null])[] = [];
    let read = 0;
    // One at a time: multiGet calls of one tick are joined into one read, getItem's are not.
    for (const key of keys) {
      try {
        texts.push([key, await storage.getItem(key)]);
        read += 1;
      } catch {
        texts.push([key, null]);
      }
    }
    if (read === 0) throw error;
    return texts;
  }
}

/** The phone's kept texts: AsyncStorage. */
export function createKeptTexts(load: () => AsyncStorageLike = asyncStorage): KeptTextsPort {
  return {
    async readAll(prefix) {
      const storage = load();
      const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
      return keys.length === 0 ? [] : readEach(storage, keys);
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
