import { getLocales } from 'expo-localization';

import { pageLanguage } from './pageLanguage';
import {
  LANGUAGE_STORAGE_KEY,
  type LanguagePorts,
  type LanguageStoragePort,
  type LocalesPort,
} from './ports';

export function createLocales(
  read: () => readonly { languageTag: string }[] = getLocales,
): LocalesPort {
  return {
    preferredTags: () => {
      try {
        return read().map((locale) => locale.languageTag);
      } catch {
        // No locale service: the store then follows its default.
        return [];
      }
    },
  };
}

type KeyValueStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};

// Loaded on first use, not at start: the module throws when loaded where its native side is
// missing, and a missing store must cost only the remembered choice, not the app.
function asyncStorage(): KeyValueStorage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a load on first use
  const loaded = require('@react-native-async-storage/async-storage') as
    { __esModule: true; default: KeyValueStorage } | KeyValueStorage;
  // The module's default export, also when a plain CommonJS stand-in replaces it (Jest's mock).
  return '__esModule' in loaded ? loaded.default : loaded;
}

export function createLanguageStorage(
  load: () => KeyValueStorage = asyncStorage,
): LanguageStoragePort {
  return {
    read: async () => load().getItem(LANGUAGE_STORAGE_KEY),
    write: async (value) => load().setItem(LANGUAGE_STORAGE_KEY, value),
  };
}

/** The real adapters, for the running app. */
export const deviceLanguagePorts: LanguagePorts = {
  locales: createLocales(),
  storage: createLanguageStorage(),
  page: pageLanguage,
};
