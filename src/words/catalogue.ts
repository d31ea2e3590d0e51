import { createInstance } from 'i18next';

import { en, type WordKey } from './en';
import { sw } from './sw';

export type { WordKey };

export const LANGUAGES = ['en', 'sw'] as const;
export type Language = (typeof LANGUAGES)[number];

export type Catalogue = Record<WordKey, string>;
export const catalogues: Record<Language, Catalogue> = { en, sw };

/** The names in braces of a text: `'At {a} in {b}'` gives `'a' | 'b'`. */
type PlaceholdersOf<S extends string> = S extends `${string}{${infer P}}${infer Rest}`
  ? P | PlaceholdersOf<Rest>
  : never;

/** What `t` takes after a key: nothing for a plain text, else a value for every placeholder. */
export type WordParams<K extends WordKey> = [PlaceholdersOf<(typeof en)[K]>] extends [never]
  ? []
  : [params: Record<PlaceholdersOf<(typeof en)[K]>, string>];

/** The keys of texts without placeholders: what a table of texts (the kinds, the tiles) names. */
export type PlainWordKey = { [K in WordKey]: WordParams<K> extends [] ? K : never }[WordKey];

export type Translate = <K extends WordKey>(key: K, ...params: WordParams<K>) => string;

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'sw';
}

export function otherLanguage(language: Language): Language {
  return language === 'en' ? 'sw' : 'en';
}

/** The placeholder names of a catalogue text, in order of appearance. */
export function placeholdersIn(text: string): string[] {
  return [...text.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1] ?? '');
}

function createTranslators(): Record<Language, Translate> {
  const i18n = createInstance();
  void i18n.init({
    resources: { en: { translation: en }, sw: { translation: sw } },
    lng: 'en',
    // A missing text is a fault the catalogue check catches; never show another language's.
    fallbackLng: false,
    // The whole catalogue is here: translators are ready when init returns.
    initAsync: false,
    keySeparator: false,
    nsSeparator: false,
    // React escapes what it draws. Values are never searched for further placeholders, so a place
    // name or address holding braces shows as received.
    interpolation: { prefix: '{', suffix: '}', escapeValue: false, skipOnVariables: true },
  });
  const fixed = (language: Language): Translate => {
    const t = i18n.getFixedT(language);
    // A text without placeholders is the same at every call: kept after the first, so that a
    // switch of language, which draws dozens of them at once, asks i18next once for each.
    const plain = new Map<WordKey, string>();
    // Keys and their values are checked by `Translate`'s own types.
    return (key, ...params) => {
      if (params.length > 0) return t(key as string, { ...params[0] });
      let text = plain.get(key);
      if (text === undefined) plain.set(key, (text = t(key as string)));
      return text;
    };
  };
  return { en: fixed('en'), sw: fixed('sw') };
}

let translators: Record<Language, Translate> | null = null;

/**
 * The `t` of a language. One per language for the app's whole run, so a screen that keeps it
 * redraws only when the language changes.
 */
export function translatorFor(language: Language): Translate {
  translators ??= createTranslators();
  return translators[language];
}
