import type { LanguagePorts } from '../src/language/ports';
import type { Language } from '../src/words/catalogue';

export type FakeLanguageOptions = {
  /** The phone's preferred language tags, most preferred first. */
  tags?: readonly string[];
  /** What storage holds; a function is called on read, so it may throw or reject. */
  stored?: string | null | (() => Promise<string | null>);
  /** Writes fail (the store is full) when true. */
  writeFails?: boolean;
};

/** Language ports that record writes and the page language, and answer from the options. */
export function createFakeLanguage({
  tags = ['en-KE'],
  stored = null,
  writeFails = false,
}: FakeLanguageOptions = {}) {
  const writes: string[] = [];
  const page: Language[] = [];
  const ports: LanguagePorts = {
    locales: { preferredTags: () => tags },
    // Kept texts that hold the choice alone, under whatever key the store asks for.
    storage: {
      readAll: async (key) => {
        const text = typeof stored === 'function' ? await stored() : stored;
        return text === null ? [] : [[key, text]];
      },
      write: async (_key, value) => {
        if (writeFails) return { ok: false, failure: 'full' };
        writes.push(value);
        return { ok: true, value: undefined };
      },
    },
    page: { follow: (language) => page.push(language) },
  };
  return { ports, writes, page };
}

/** Lets every promise that is already settled run its callbacks. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
