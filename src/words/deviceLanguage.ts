/*
 * Connects the language ports to the device: preferred tags come from expo-localization, and the
 * chosen language is kept in AsyncStorage under a single key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { pageLanguage } from './pageLanguage';
import type { LanguagePorts, LocalesPort } from './ports';

export const LANGUAGE_STORAGE_KEY = 'vorim.language';

/**
 * `read` can be replaced by the caller, and it runs at every `preferredTags` call, so no earlier
 * list of locales is reused.
 */
export function createLocales(read: typeof getLocales = getLocales): LocalesPort {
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

/** The real adapters, for the running app. */
export const deviceLanguagePorts: LanguagePorts = {
  locales: createLocales(),
  storage: {
    read: () => AsyncStorage.getItem(LANGUAGE_STORAGE_KEY),
    write: (value) => AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, value),
  },
  page: pageLanguage,
};
