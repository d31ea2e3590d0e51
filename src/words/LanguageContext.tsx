import { useMemo } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createStoreContext, setChanged } from '../lib/storeKit';
import {
  isLanguage,
  type Language,
  otherLanguage,
  type Translate,
  translatorFor,
} from './catalogue';
import type { LanguagePorts } from './ports';

export type LanguageContextState = {
  language: Language;
  /** Shows the other language at once and remembers it for the next runs. */
  switchLanguage: () => void;
};

/** Kiswahili when the phone's first preferred language is Kiswahili, in any region. */
export function phoneLanguage(tags: readonly unknown[]): Language {
  const first = tags[0];
  if (typeof first !== 'string') return 'en';
  return first.split(/[-_]/)[0]?.toLowerCase() === 'sw' ? 'sw' : 'en';
}

function readPhone(locales: LanguagePorts['locales']): Language {
  try {
    return phoneLanguage(locales.preferredTags());
  } catch {
    return 'en';
  }
}

export function createLanguageContext({
  locales,
  storage,
  page,
}: LanguagePorts): StoreApi<LanguageContextState> {
  // Once the user has switched, a remembered choice read late must not undo it.
  let switched = false;

  const store = createStore<LanguageContextState>()(() => ({
    language: readPhone(locales),
    switchLanguage: () => {
      switched = true;
      const next = otherLanguage(store.getState().language);
      setChanged(store, { language: next });
      // Not remembered if storage fails; the switch itself stands.
      Promise.resolve()
        .then(() => storage.write(next))
        .catch(() => {});
    },
  }));

  page.follow(store.getState().language);
  store.subscribe((next, prev) => {
    if (next.language !== prev.language) page.follow(next.language);
  });

  // A remembered choice wins over the phone; anything else stored is ignored.
  Promise.resolve()
    .then(() => storage.read())
    .then((stored) => {
      if (!switched && isLanguage(stored)) setChanged(store, { language: stored });
    })
    .catch(() => {});

  return store;
}

export const {
  Provider: LanguageContextProvider,
  useStoreApi: useLanguageContextStore,
  useSelect: useLanguageContext,
} = createStoreContext<LanguageContextState, LanguagePorts>(
  'LanguageContext',
  createLanguageContext,
);

export type Words = { t: Translate; language: Language };

/** The texts of the language shown: a switch redraws every screen that reads them. */
export function useWords(): Words {
  const language = useLanguageContext((s) => s.language);
  return useMemo(() => ({ t: translatorFor(language), language }), [language]);
}
