import { pageLanguage } from './pageLanguage.web';
import type { LanguagePorts, LocalesPort } from './ports';

type Navigator = { languages?: readonly string[]; language?: string };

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

export const deviceLanguagePorts: Omit<LanguagePorts, 'storage'> = {
  locales: createBrowserLocales(typeof navigator === 'undefined' ? undefined : navigator),
  page: pageLanguage,
};
