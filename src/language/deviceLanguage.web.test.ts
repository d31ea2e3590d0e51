/*
 * Checks the browser adapters against plain objects passed in for `navigator` and `document`, so
 * no real page is needed.
 */
import { createBrowserLocales, createPageLanguage } from './deviceLanguage.web';

describe('the browser language adapters', () => {
  it.each([
    [{ languages: ['sw-KE', 'en'], language: 'sw-KE' }, ['sw-KE', 'en']],
    [{ languages: [], language: 'sw' }, ['sw']],
    [{}, []],
    [undefined, []],
  ])("hand on the browser's languages: %j", (nav, tags) => {
    // An empty list falls back to the single `language`, giving ['sw']; with neither, or no
    // navigator, the result is [].
    expect(createBrowserLocales(nav).preferredTags()).toEqual(tags);
  });

  it("set the page's lang, and do nothing without a page", () => {
    const page = { documentElement: { lang: 'en' } };
    const follower = createPageLanguage(page);
    follower.follow('sw');
    expect(page.documentElement.lang).toBe('sw');
    follower.follow('en');
    expect(page.documentElement.lang).toBe('en');
    expect(() => createPageLanguage(undefined).follow('sw')).not.toThrow();
  });
});
