import { type Language, placeholdersIn } from '../src/words/catalogue';

/** Texts that are names, the same in every language. */
export const SAME_IN_EVERY_LANGUAGE: readonly string[] = [
  'appName',
  'english',
  'kiswahili',
  'wardEntry',
  'shareRow',
  'nameWithServiceName',
];

type Catalogues = Record<Language, Record<string, string>>;

function listed(names: readonly string[]): string {
  return names.length === 0 ? 'no placeholder' : names.map((n) => `{${n}}`).join(', ');
}

function sameSet(a: readonly string[], b: readonly string[]): boolean {
  const sa = new Set(a);
  const sb = new Set(b);
  return sa.size === sb.size && [...sa].every((x) => sb.has(x));
}

/**
 * What is wrong with the catalogues: a key missing from a language, placeholders that differ
 * from the English text's, an empty text or a stray brace, or a text left in English. Empty
 * when sound.
 */
export function catalogueProblems(catalogues: Catalogues): string[] {
  const problems: string[] = [];
  const { en, ...others } = catalogues;
  const englishKeys = Object.keys(en);
  for (const [language, catalogue] of Object.entries({ en, ...others })) {
    for (const key of Object.keys(catalogue)) {
      if (!(key in en)) problems.push(`${language}: "${key}" is not an English key`);
    }
    for (const key of englishKeys) {
      const text = catalogue[key];
      if (text === undefined) {
        problems.push(`${language}: "${key}" is missing`);
        continue;
      }
      if (text.trim() === '') problems.push(`${language}: "${key}" is empty`);
      const stripped = text.replace(/\{[^{}]*\}/g, '');
      if (/[{}]/.test(stripped)) problems.push(`${language}: "${key}" has a stray brace`);
      if (placeholdersIn(text).some((name) => !/^[A-Za-z][A-Za-z0-9]*$/.test(name))) {
        problems.push(`${language}: "${key}" has a placeholder that is not a plain name`);
      }
      if (language !== 'en') {
        const own = placeholdersIn(text);
        const english = placeholdersIn(en[key] ?? '');
        if (!sameSet(own, english)) {
          problems.push(
            `${language}: "${key}" has ${listed(own)} where English has ${listed(english)}`,
          );
        }
        if (text === en[key] && !SAME_IN_EVERY_LANGUAGE.includes(key)) {
          problems.push(`${language}: "${key}" is still the English text`);
        }
      }
    }
  }
  return problems;
}
