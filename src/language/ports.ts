import type { KeptTextsPort } from '../platform/keptTextsPort';
import type { Language } from '../words/catalogue';

/** The phone's preferred languages, most preferred first, as BCP 47 tags ("sw-KE", "en-GB"). */
export type LocalesPort = { preferredTags: () => readonly string[] };

/**
 * Where the user's choice of language is kept between runs: the kept texts, which the kept
 * answers use too (the store keeps the choice under a key of its own).
 */
export type LanguageStoragePort = Pick<KeptTextsPort, 'readAll' | 'write'>;

/** Told the language whenever it changes, and once at start (the web page's `lang`). */
export type PageLanguagePort = { follow: (language: Language) => void };

export type LanguagePorts = {
  locales: LocalesPort;
  storage: LanguageStoragePort;
  page: PageLanguagePort;
};
