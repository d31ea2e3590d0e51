import { getLocales } from 'expo-localization';

import type { LanguagePorts, LocalesPort } from './ports';

export function createLocales(
  read: () => readonly { languageTag: string }[] = getLocales,
): LocalesPort {
  return {
    preferredTags: () => {
      try {
        return read().map((locale) => locale.languageTag);
      } catch {
        // No locale service: the store then follows its default.
        return [];
      }
    },
  };
}

/** The real adapters, for the running app; the choice is kept with the other kept texts. */
export const deviceLanguagePorts: Omit<LanguagePorts, 'storage'> = {
  locales: createLocales(),
  // On the phone the accessible labels carry the language themselves: nothing to follow.
  page: { follow: () => {} },
};
