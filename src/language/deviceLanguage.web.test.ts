import { createBrowserLocales, createBrowserStorage } from './deviceLanguage.web';
import { createPageLanguage } from './pageLanguage.web';
import { LANGUAGE_STORAGE_KEY } from './ports';

describe('the browser language adapters', () => {
  it.each([
    [{ languages: ['sw-KE', 'en'], language: 'sw-KE' }, ['sw-KE', 'en']],
    [{ languages: [], language: 'sw' }, ['sw']],
    [{}, []],
    [undefined, []],
  ])("hand on the browser's languages: %j", (nav, tags) => {
    expect(createBrowserLocales(nav).preferredTags()).toEqual(tags);
  });

  it('keep the choice in the browser, and fail softly where it refuses', async () => {
    const kept = new Map<string, string>();
    const storage = createBrowserStorage(() => ({
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => void kept.set(key, value),
    }));
    expect(await storage.read()).toBeNull();
    await storage.write('sw');
    expect(await storage.read()).toBe('sw');
    expect([...kept]).toEqual([[LANGUAGE_STORAGE_KEY, 'sw']]);

    const refused = createBrowserStorage(() => {
      throw new Error('SecurityError');
    });
    await expect(refused.read()).rejects.toThrow('SecurityError');
    await expect(refused.write('en')).rejects.toThrow('SecurityError');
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
