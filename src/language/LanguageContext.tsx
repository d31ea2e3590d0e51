import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useState,
} from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createStoreContext, setChanged } from '../lib/storeKit';
import { afterNextPaint } from '../platform/afterPaint';
import type { AlertPort } from '../platform/alert';
import type { ToastPort } from '../platform/toast';
import {
  isLanguage,
  type Language,
  otherLanguage,
  type Translate,
  translatorFor,
} from '../words/catalogue';
import { keptLineText } from '../words/keptLine';
import { type MessageAlert, messageText, type MessageToast } from '../words/messages';
import type { LanguagePorts } from './ports';

/**
 * The storage key of the user's choice, the same on every platform and in every version, so that
 * a choice made before an update is still read after it. Outside the kept answers' prefix.
 */
const LANGUAGE_STORAGE_KEY = 'vorim.language';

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
        .then(() => storage.write(LANGUAGE_STORAGE_KEY, next))
        .catch(() => {});
    },
  }));

  page.follow(store.getState().language);
  store.subscribe((next, prev) => {
    if (next.language !== prev.language) page.follow(next.language);
  });

  // A remembered choice wins over the phone; anything else stored is ignored.
  Promise.resolve()
    .then(() => storage.readAll(LANGUAGE_STORAGE_KEY))
    .then((kept) => {
      const stored = kept.find(([key]) => key === LANGUAGE_STORAGE_KEY)?.[1];
      if (!switched && isLanguage(stored)) setChanged(store, { language: stored });
    })
    .catch(() => {});

  return store;
}

const languageContext = createStoreContext<LanguageContextState, LanguagePorts>(
  'LanguageContext',
  createLanguageContext,
);

export const { useStoreApi: useLanguageContextStore, useSelect: useLanguageContext } =
  languageContext;

/** The language the part of the screen round a reader shows; see LanguageRegion. */
const ShownLanguage = createContext<Language | null>(null);

/** The store's language, handed down as the one shown: the readers below read it, not the store. */
function ShownFromStore({ children }: { children?: ReactNode }) {
  const language = useLanguageContext((s) => s.language);
  return <ShownLanguage.Provider value={language}>{children}</ShownLanguage.Provider>;
}

export function LanguageContextProvider({
  deps,
  children,
}: {
  deps: LanguagePorts;
  children?: ReactNode;
}) {
  return (
    <languageContext.Provider deps={deps}>
      <ShownFromStore>{children}</ShownFromStore>
    </languageContext.Provider>
  );
}

function useShownLanguage(): Language {
  const language = useContext(ShownLanguage);
  if (language === null) throw new Error('LanguageContext is used outside its provider');
  return language;
}

/**
 * A part of the screen that can be hidden: a screen under the top one, the form under the
 * results. Shown, it has the language round it at once. Hidden, it takes a new one only after the
 * next paint, and then at low priority, so that a switch draws what can be seen first; nothing
 * hidden can be seen or reached by a screen reader, and showing it again brings the language in
 * the same drawing.
 */
export function LanguageRegion({ hidden, children }: { hidden: boolean; children?: ReactNode }) {
  const language = useShownLanguage();
  const [late, setLate] = useState(language);
  // Kept in step while shown, so that hiding the part changes nothing it shows.
  if (!hidden && late !== language) setLate(language);
  useEffect(() => {
    if (late === language) return undefined;
    return afterNextPaint(() => startTransition(() => setLate(language)));
  }, [late, language]);
  return (
    <ShownLanguage.Provider value={hidden ? late : language}>{children}</ShownLanguage.Provider>
  );
}

export type Words = { t: Translate; language: Language };

const wordsOf: Partial<Record<Language, Words>> = {};
const wordsFor = (language: Language) =>
  (wordsOf[language] ??= { t: translatorFor(language), language });

/**
 * The texts of the language shown where the caller stands: a switch redraws every component
 * that reads them, in a hidden part a moment later (see LanguageRegion).
 */
export function useWords(): Words {
  return wordsFor(useShownLanguage());
}

/**
 * The texts of the store's language, taken after a switch has been drawn, at low priority: for
 * what holds texts that are not drawn on the screen itself (the page's title, the screen stack's
 * options, whose header draws its own at once).
 */
export function useWordsAfterPaint(): Words {
  const store = useLanguageContextStore();
  const [language, setLanguage] = useState(() => store.getState().language);
  useEffect(() => {
    let cancel = () => {};
    const follow = () => startTransition(() => setLanguage(store.getState().language));
    const stop = store.subscribe(() => {
      cancel();
      cancel = afterNextPaint(follow);
    });
    // A change before this subscription is caught up at once.
    follow();
    return () => {
      stop();
      cancel();
    };
  }, [store]);
  return wordsFor(language);
}

/**
 * The platform's toast and alert as the stores get them: each message is put into the language
 * shown at the moment it appears, the alert's button too.
 */
export function inLanguageShown(
  ports: { toast: ToastPort; alert: AlertPort },
  language: () => Language,
): { toast: MessageToast; alert: MessageAlert } {
  return {
    toast: {
      show: (message) =>
        ports.toast.show(
          typeof message === 'number'
            ? String(message)
            : messageText(translatorFor(language()), message),
        ),
    },
    alert: {
      show: (message, kept) => {
        const shown = language();
        const t = translatorFor(shown);
        const text = messageText(t, message);
        ports.alert.show(
          kept === undefined ? text : text + '\n' + keptLineText(t, shown, kept),
          t('ok'),
        );
      },
    },
  };
}
