import type { LanguagePorts } from '../src/language/ports';
import type { Language } from '../src/words/catalogue';

export type FakeLanguageOptions = {
  /** The phone's preferred language tags, most preferred first. */
  tags?: readonly string[];
  /** What storage holds; a function is called on read, so it may throw or reject. */
  stored?: string | null | (() => Promise<string | null>);
  /** Writes fail (reject) when true. */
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
    storage: {
      read: typeof stored === 'function' ? stored : async () => stored,
      write: async (value) => {
        if (writeFails) throw new Error('storage is full');
        writes.push(value);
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
