import type { Language } from '../words/catalogue';
import type { PageLanguagePort } from './ports';

type Page = { documentElement: { lang: string } };

/** Sets the page's `lang`, so that screen readers speak the texts in their own language. */
export function createPageLanguage(page: Page | undefined): PageLanguagePort {
  return {
    follow: (language: Language) => {
      if (page && page.documentElement.lang !== language) page.documentElement.lang = language;
    },
  };
}

export const pageLanguage = createPageLanguage(
  typeof document === 'undefined' ? undefined : document,
);
