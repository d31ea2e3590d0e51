/*
 * Runs the language store against fake ports, to pin down which language wins and who is told of
 * it. Creating a store takes the phone's language synchronously, while the remembered choice is
 * read through promises, so the tests await settle before they judge what that read did. A switch
 * changes the state at once but is also written through a promise, so the writes are checked only
 * after settling.
 */
import { createFakeLanguage, type FakeLanguageOptions, settle } from '../../test/fakeLanguage';
import { createLanguageContext, phoneLanguage } from './LanguageContext';

/**
 * The language is a function, not a value, so that each call reads the state as it is then.
 */
function start(options: FakeLanguageOptions) {
  const fake = createFakeLanguage(options);
  const store = createLanguageContext(fake.ports);
  return { ...fake, store, language: () => store.getState().language };
}

describe('the language store', () => {
  // Only the first tag counts, cut at the first hyphen or underscore, put in lower case and
  // compared whole: "SW-ke" gives "sw", but "swh-KE" gives "swh" and so English.
  it.each([
    [['sw-KE'], 'sw'],
    [['sw'], 'sw'],
    [['sw-TZ', 'en-GB'], 'sw'],
    [['SW-ke'], 'sw'],
    [['sw_KE'], 'sw'],
    [['en-KE', 'sw-KE'], 'en'],
    [['fr-FR', 'sw'], 'en'],
    [['sv-SE'], 'en'],
    [['swh-KE'], 'en'],
    [[], 'en'],
  ])('follows the phone at first start: %j gives %s', async (tags, expected) => {
    const { language, writes } = start({ tags });
    expect(language()).toBe(expected);
    await settle();
    expect(language()).toBe(expected);
    // Following the phone is not a choice: nothing is remembered.
    expect(writes).toEqual([]);
  });

  it('falls back to English when the phone names no language it can read', () => {
    expect(phoneLanguage([undefined, 'sw'])).toBe('en');
    const fake = createFakeLanguage();
    // Replaced before the store is created, because creating it is what calls this.
    fake.ports.locales.preferredTags = () => {
      throw new Error('no locale service');
    };
    expect(createLanguageContext(fake.ports).getState().language).toBe('en');
  });

  it.each([
    ['sw-KE', 'en', 'en'],
    ['en-KE', 'sw', 'sw'],
    ['en-KE', 'en', 'en'],
  ])('on a phone in %s, the remembered %s wins: %s', async (tag, stored, expected) => {
    const { language } = start({ tags: [tag], stored });
    await settle();
    expect(language()).toBe(expected);
  });

  // Stored text gets none of the leniency of a phone tag: "SW" is refused here. The last two
  // differ in that one returns a rejected promise and the other throws during the call; both must
  // end in the same fallback.
  const broken: [string, FakeLanguageOptions['stored']][] = [
    ['nothing stored', null],
    ['another language', 'fr'],
    ['the empty text', ''],
    ['a code in capitals', 'SW'],
    ['a JSON text', '"sw"'],
    ['a code with a blank', 'sw '],
    ['a read that fails', () => Promise.reject(new Error('disk error'))],
    [
      'a read that throws',
      () => {
        throw new Error('no native module');
      },
    ],
  ];
  it.each(broken)('with %s, keeps the phone language', async (_, stored) => {
    // Both phone languages are tried, since with an English phone alone a wrong reset to English
    // would pass unnoticed.
    for (const [tag, expected] of [
      ['sw-KE', 'sw'],
      ['en-US', 'en'],
    ] as const) {
      const { language } = start({ tags: [tag], stored });
      await settle();
      expect(language()).toBe(expected);
    }
  });

  it('switches at once, back and forth, and remembers every choice in order', async () => {
    const { store, language, writes } = start({ tags: ['en-KE'] });
    await settle();
    store.getState().switchLanguage();
    expect(language()).toBe('sw');
    store.getState().switchLanguage();
    expect(language()).toBe('en');
    await settle();
    expect(writes).toEqual(['sw', 'en']);
  });

  it('keeps a switch made before the remembered choice has been read', async () => {
    // Holds the read open until the test answers it, so that the switch surely comes first. The
    // late "sw" must then not undo "en".
    let answer: (value: string) => void = () => {};
    const pending = new Promise<string>((resolve) => (answer = resolve));
    const { store, language } = start({ tags: ['sw-KE'], stored: () => pending });
    store.getState().switchLanguage();
    expect(language()).toBe('en');
    answer('sw');
    await settle();
    expect(language()).toBe('en');
  });

  it('still switches when the choice cannot be stored', async () => {
    const { store, language, writes } = start({ tags: ['en-KE'], writeFails: true });
    store.getState().switchLanguage();
    await settle();
    expect(language()).toBe('sw');
    expect(writes).toEqual([]);
  });

  it.each([
    ['the phone language alone', { tags: ['sw-KE'] }, false, ['sw']],
    ['a remembered choice equal to the phone', { tags: ['sw-KE'], stored: 'sw' }, false, ['sw']],
    ['a remembered choice', { tags: ['en-KE'], stored: 'sw' }, false, ['en', 'sw']],
    ['a switch', { tags: ['en-KE'] }, true, ['en', 'sw']],
  ] as const)(
    'tells the page the language at start and on each real change: %s',
    async (_, options, doSwitch, expected) => {
      const { store, page } = start(options);
      await settle();
      if (doSwitch) store.getState().switchLanguage();
      expect(page).toEqual(expected);
    },
  );

  it('notifies subscribers only when the language really changes', async () => {
    const { store } = start({ tags: ['en-KE'], stored: 'en' });
    const seen: string[] = [];
    // Subscribed before settling, so that the read of the stored "en" happens with a listener in
    // place. A plain zustand set notifies even when the value is equal.
    store.subscribe((s) => seen.push(s.language));
    await settle();
    expect(seen).toEqual([]);
    store.getState().switchLanguage();
    expect(seen).toEqual(['sw']);
  });
});
