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

/**
 * Fills each `{name}` of a text from `params` in one pass, so a value that holds braces (a place
 * name, an address) shows as received. A name without a value stays as written.
 */
function fill(text: string, params: Readonly<Record<string, string>> | undefined): string {
  if (!params) return text;
  return text.replace(/\{([^{}]*)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? params[name]! : whole,
  );
}

// A plain lookup and a fill are all the catalogue needs: no library for plurals or nesting is
// worth its bytes in the script that must arrive before the first screen.
function createTranslators(): Record<Language, Translate> {
  const fixed = (language: Language): Translate => {
    const texts: Readonly<Record<string, string | undefined>> = catalogues[language];
    // A missing text is a fault the catalogue check catches; never show another language's.
    return (key, ...params) => {
      const text = texts[key];
      return text === undefined ? key : fill(text, params[0]);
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

const keyOfEnglish = new Map<string, WordKey>(
  (Object.keys(en) as WordKey[]).map((key) => [en[key], key]),
);

/**
 * A message that a store produces in English (a toast, an alert), in the given language. A text
 * the catalogue does not hold as it stands is returned unchanged.
 */
export function translateEnglish(language: Language, text: string): string {
  const key = keyOfEnglish.get(text);
  if (key === undefined || placeholdersIn(en[key]).length > 0) return text;
  return catalogues[language][key];
}
