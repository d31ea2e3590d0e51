import type { PageLanguagePort } from './ports';

// On the phone the accessible labels carry the language themselves: nothing to follow.
export const pageLanguage: PageLanguagePort = { follow: () => {} };
