import type { Language } from '../words/catalogue';

/** The phone's preferred languages, most preferred first, as BCP 47 tags ("sw-KE", "en-GB"). */
export type LocalesPort = { preferredTags: () => readonly string[] };

/**
 * The storage key of the user's choice, the same on every platform and in every version, so that
 * a choice made before an update is still read after it. Outside the kept answers' prefix.
 */
export const LANGUAGE_STORAGE_KEY = 'vorim.language';

/** Where the user's choice of language is kept between runs. */
export type LanguageStoragePort = {
  read: () => Promise<string | null>;
  write: (value: string) => Promise<void>;
};

/** Told the language whenever it changes, and once at start (the web page's `lang`). */
export type PageLanguagePort = { follow: (language: Language) => void };

export type LanguagePorts = {
  locales: LocalesPort;
  storage: LanguageStoragePort;
  page: PageLanguagePort;
};
