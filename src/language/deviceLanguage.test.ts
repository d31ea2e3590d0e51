/*
 * Checks that locale tags keep the order they are read in, and that a failing read gives an empty
 * list.
 */
import { createLocales } from './deviceLanguage';

describe('the language adapters', () => {
  it.each([
    [
      [{ languageTag: 'sw-KE' }, { languageTag: 'en-GB' }],
      ['sw-KE', 'en-GB'],
    ],
    [[], []],
  ])('hand on the phone locales in order: %j', (locales, tags) => {
    expect(createLocales(() => locales).preferredTags()).toEqual(tags);
  });

  it('give no locales, not a crash, when the locale service fails', () => {
    // The reader runs on each `preferredTags()` call, so creating the adapter does not throw.
    const failing = createLocales(() => {
      throw new Error('no locale service');
    });
    expect(failing.preferredTags()).toEqual([]);
  });
});
