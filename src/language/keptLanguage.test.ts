// Two modules, which the lint's resolver takes both for the browser's.
/* eslint-disable import/no-duplicates */
import { createKeptTexts as phoneKeptTexts } from '../platform/keptTexts';
import { createKeptTexts as browserKeptTexts } from '../platform/keptTexts.web';
/* eslint-enable import/no-duplicates */
import type { KeptTextsPort } from '../platform/keptTextsPort';
import { keptLanguageChoice } from './keptLanguage';

type AsyncStorage = typeof import('@react-native-async-storage/async-storage').default;

/** Each platform's kept texts over a store that already holds `before`, and that store's view. */
type Platform = (before: Record<string, string>) => {
  /**
   * What the code under test is given.
   */
  kept: KeptTextsPort;
  /**
   * Reads the underlying store directly, so a test sees each key and not only the language's.
   */
  held: () => Promise<Record<string, string>>;
};

const phone: Platform = (before) => {
  const storage = jest.requireActual<AsyncStorage>(
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  );
  // The storage mock is shared between tests, so it is emptied before the new rows go in; clearing
  // later would wipe them.
  void storage.clear();
  for (const [key, text] of Object.entries(before)) void storage.setItem(key, text);
  return {
    kept: phoneKeptTexts(() => storage),
    held: async () => {
      const rows = await storage.multiGet(await storage.getAllKeys());
      // The mock's type allows a null text, which becomes an empty string to fit the declared
      // record.
      return Object.fromEntries(rows.map(([key, text]) => [key, text ?? '']));
    },
  };
};

const browser: Platform = (before) => {
  const kept = new Map(Object.entries(before));
  const localStorage = {
    // A getter, so the length follows keys added or removed later; a plain value would stay at the
    // first count.
    get length() {
      return kept.size;
    },
    // Gives null past the last key, as the browser's own `key` does.
    key: (i: number) => [...kept.keys()][i] ?? null,
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, text: string) => void kept.set(key, text),
    removeItem: (key: string) => void kept.delete(key),
  };
  return {
    kept: browserKeptTexts(() => localStorage),
    held: async () => Object.fromEntries(kept),
  };
};

// What earlier versions left: the choice under its key, a kept answer, and a key that only
// starts like the choice's.
const LEFT = {
  'vorim.language': 'sw',
  'vorim.answer.crop.16': '{"v":1}',
  'vorim.languages': 'en',
};

describe.each([
  ['the phone (AsyncStorage)', phone],
  ['the browser (localStorage)', browser],
])('the choice of language on %s', (_, platform) => {
  it('reads the choice an earlier version kept, under "vorim.language", and keeps a new one there', async () => {
    const { kept, held } = platform(LEFT);
    const choice = keptLanguageChoice(kept);
    expect(await choice.read()).toBe('sw');
    await choice.write('en');
    expect(await choice.read()).toBe('en');
    // Only the choice has changed: the kept answer and the similar key "vorim.languages" stand as
    // they were.
    expect(await held()).toEqual({ ...LEFT, 'vorim.language': 'en' });
  });

  it('reads nothing where no choice was kept', async () => {
    // The stored key begins with the choice's key but is longer. The read compares whole keys, so
    // this "sw" is not taken for a choice.
    const { kept } = platform({ 'vorim.languages': 'sw' });
    expect(await keptLanguageChoice(kept).read()).toBeNull();
  });
});

it('a store that cannot be reached: the read rejects for the store to skip, the write settles', async () => {
  // Creating the choice does not throw, though the storage cannot be opened; the failure shows
  // only when it is read.
  const missing = keptLanguageChoice(
    phoneKeptTexts(() => {
      throw new Error('NativeModule: AsyncStorage is null');
    }),
  );
  // `keptLanguageChoice` catches nothing itself, so a failed read reaches its caller, while the
  // write resolves because the kept texts beneath it settle.
  await expect(missing.read()).rejects.toThrow('AsyncStorage is null');
  await expect(missing.write('sw')).resolves.toBeUndefined();
});
