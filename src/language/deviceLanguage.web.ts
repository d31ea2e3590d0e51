import type { Language } from '../words/catalogue';
import type { LanguagePorts, LocalesPort, PageLanguagePort } from './ports';

type Navigator = { languages?: readonly string[]; language?: string };
type Page = { documentElement: { lang: string } };

/**
 * In the browser the page's own API answers directly, as expo-localization does there: the
 * browser's language list. The library is not loaded on the web.
 */
export function createBrowserLocales(nav: Navigator | undefined): LocalesPort {
  return {
    preferredTags: () => {
      if (!nav) return [];
      if (nav.languages && nav.languages.length > 0) return [...nav.languages];
      return nav.language ? [nav.language] : [];
    },
  };
}

/** Sets the page's `lang`, so that screen readers speak the texts in their own language. */
export function createPageLanguage(page: Page | undefined): PageLanguagePort {
  return {
    follow: (language: Language) => {
      if (page && page.documentElement.lang !== language) page.documentElement.lang = language;
    },
  };
}

/** The real adapters, for the running app; the choice is kept with the other kept texts. */
export const deviceLanguagePorts: Omit<LanguagePorts, 'storage'> = {
  locales: createBrowserLocales(typeof navigator === 'undefined' ? undefined : navigator),
  page: createPageLanguage(typeof document === 'undefined' ? undefined : document),
};
