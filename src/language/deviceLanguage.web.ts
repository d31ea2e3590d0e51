import { pageLanguage } from './pageLanguage.web';
import {
  LANGUAGE_STORAGE_KEY,
  type LanguagePorts,
  type LanguageStoragePort,
  type LocalesPort,
} from './ports';

type Navigator = { languages?: readonly string[]; language?: string };
type KeyValue = {
  getItem: (key: string) => string | null;
  setItem: (key: string, v: string) => void;
};

/**
 * In the browser the page's own APIs answer directly, as expo-localization and AsyncStorage do
 * there: the browser's language list, and localStorage. Neither library is loaded on the web.
 */
export function createBrowserLocales(nav: Navigator | undefined): LocalesPort {
  return {
    preferredTags: () => {
      if (!nav) return [];
      if (nav.languages && nav.languages.length > 0) return [...nav.languages];
      return nav.language ? [nav.language] : [];
    },
  };
}

// Reached on each use: a private window may refuse localStorage, and then only the
// remembered choice is lost.
export function createBrowserStorage(storage: () => KeyValue): LanguageStoragePort {
  return {
    read: async () => storage().getItem(LANGUAGE_STORAGE_KEY),
    write: async (value) => storage().setItem(LANGUAGE_STORAGE_KEY, value),
  };
}

export const deviceLanguagePorts: LanguagePorts = {
  locales: createBrowserLocales(typeof navigator === 'undefined' ? undefined : navigator),
  storage: createBrowserStorage(() => window.localStorage),
  page: pageLanguage,
};
