import type { KeptTextsPort } from '../platform/keptTextsPort';
import { LANGUAGE_STORAGE_KEY, type LanguageStoragePort } from './ports';

/**
 * The user's choice of language among the texts kept between runs, the same store the kept
 * answers use, under a key of its own outside their prefix.
 */
export function keptLanguageChoice(kept: KeptTextsPort): LanguageStoragePort {
  return {
    read: async () => {
      const texts = await kept.readAll(LANGUAGE_STORAGE_KEY);
      return texts.find(([key]) => key === LANGUAGE_STORAGE_KEY)?.[1] ?? null;
    },
    // A choice the store refuses is not remembered; the switch itself stands.
    write: async (value) => {
      await kept.write(LANGUAGE_STORAGE_KEY, value);
    },
  };
}
