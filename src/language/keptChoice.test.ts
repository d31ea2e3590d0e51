// Two modules, which the lint's resolver takes both for the browser's.
/* eslint-disable import/no-duplicates */
import { createKeptTexts as phoneKeptTexts } from '../platform/keptTexts';
import { createKeptTexts as browserKeptTexts } from '../platform/keptTexts.web';
/* eslint-enable import/no-duplicates */
import type { KeptTextsPort } from '../platform/keptTextsPort';
import { createLanguageContext } from './LanguageContext';

type AsyncStorage = typeof import('@react-native-async-storage/async-storage').default;

/** Each platform's kept texts over a store that already holds `before`, and that store's view. */
type Platform = (before: Record<string, string>) => {
  kept: KeptTextsPort;
  held: () => Promise<Record<string, string>>;
};

const phone: Platform = (before) => {
  const storage = jest.requireActual<AsyncStorage>(
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  );
  void storage.clear();
  for (const [key, text] of Object.entries(before)) void storage.setItem(key, text);
  return {
    kept: phoneKeptTexts(() => storage),
    held: async () => {
      const rows = await storage.multiGet(await storage.getAllKeys());
      return Object.fromEntries(rows.map(([key, text]) => [key, text ?? '']));
    },
  };
};

const browser: Platform = (before) => {
  const kept = new Map(Object.entries(before));
  const localStorage = {
    get length() {
      return kept.size;
    },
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

/** The language store on a phone in English, over the platform's real kept texts. */
function start(kept: KeptTextsPort) {
  return createLanguageContext({
    locales: { preferredTags: () => ['en-KE'] },
    storage: kept,
    page: { follow: () => {} },
  });
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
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
  it('shows the choice an earlier version kept under "vorim.language", and keeps a switch there', async () => {
    const { kept, held } = platform(LEFT);
    const store = start(kept);
    await settle();
    expect(store.getState().language).toBe('sw');
    store.getState().switchLanguage();
    await settle();
    expect(await held()).toEqual({ ...LEFT, 'vorim.language': 'en' });
  });

  it('follows the phone where no choice was kept', async () => {
    const { kept } = platform({ 'vorim.languages': 'sw' });
    const store = start(kept);
    await settle();
    expect(store.getState().language).toBe('en');
  });
});

it('a store that cannot be reached costs the remembered choice only', async () => {
  const store = start(
    phoneKeptTexts(() => {
      throw new Error('NativeModule: AsyncStorage is null');
    }),
  );
  await settle();
  store.getState().switchLanguage();
  await settle();
  expect(store.getState().language).toBe('sw');
});
