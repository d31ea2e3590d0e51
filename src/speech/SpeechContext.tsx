import { createStore, type StoreApi } from 'zustand/vanilla';

import { useAdvisoryContextStore } from '../advisory/AdvisoryContext';
import { type FoundItems, useCropsFoundContextStore } from '../advisory/CropsFoundContext';
import { useFoundResultTrueStore } from '../advisory/FoundResultTrue';
import { quietly } from '../lib/outcome';
import { createProvidedStoreContext, setChanged } from '../lib/storeKit';
import type { SpeechPort, SpeechVoice } from '../platform/speechPort';
import { type Language, LANGUAGES } from '../words/catalogue';
import { useLanguageContextStore } from '../words/LanguageContext';
import { voiceFor } from './voiceChoice';

/** The pause between two parts of an answer read aloud (the heading, then each row). */
export const PART_PAUSE_MS = 600;

export type SpeechContextState = {
  /** The voice for each language, null while the device has none of it. */
  voices: Record<Language, SpeechVoice | null>;
  /** True from a `speak` until the last part is said, or until stopped. */
  speaking: boolean;
  /** Reads the parts aloud one after the other, in the language's voice; nothing without one. */
  speak: (parts: readonly string[], language: Language) => void;
  stop: () => void;
  /** Asks the device for its voices again: a phone tells no one when a voice is installed. */
  readVoices: () => void;
};

/** An outer store, read and watched. */
type Watched<S> = {
  getState: () => S;
  subscribe: (listener: (next: S, prev: S) => void) => unknown;
};

export type SpeechContextDeps = {
  speech: SpeechPort;
  languageContext: Watched<{ language: Language }>;
  foundResultTrue: Watched<{ foundResult: boolean | null }>;
  cropsFoundContext: Watched<{ foundItems: FoundItems | null }>;
  advisoryContext: Watched<{ isLoading: boolean }>;
};

const NO_VOICES: Record<Language, SpeechVoice | null> = { en: null, sw: null };

export function createSpeechContext(deps: SpeechContextDeps): StoreApi<SpeechContextState> {
  const { speech } = deps;
  // Each reading and each stop starts a new turn; callbacks of an older turn do nothing.
  let turn = 0;
  let voiceReads = 0;

  function stop(): void {
    turn += 1;
    if (!store.getState().speaking) return;
    setChanged(store, { speaking: false });
    quietly(() => speech.stop());
  }

  function speak(parts: readonly string[], language: Language): void {
    const voice = store.getState().voices[language];
    stop();
    if (voice === null || parts.length === 0) return;
    const mine = ++turn;
    const finish = () => {
      if (mine === turn) setChanged(store, { speaking: false });
    };
    const say = (index: number) => {
      if (mine !== turn) return;
      const onDone = () => {
        if (mine !== turn) return;
        if (index + 1 >= parts.length) finish();
        else setTimeout(() => say(index + 1), PART_PAUSE_MS);
      };
      try {
        speech.speak(parts[index]!, voice, { onDone, onError: finish });
      } catch {
        finish();
      }
    };
    setChanged(store, { speaking: true });
    say(0);
  }

  function readVoices(): void {
    const read = ++voiceReads;
    Promise.resolve()
      .then(() => speech.voices())
      .then((listed) => {
        // A slower, older reading must not undo a newer one.
        if (read !== voiceReads) return;
        const current = store.getState().voices;
        const next = { ...current };
        let changed = false;
        for (const language of LANGUAGES) {
          const chosen = voiceFor(listed, language);
          if (chosen?.id !== current[language]?.id) {
            next[language] = chosen;
            changed = true;
          }
        }
        if (changed) setChanged(store, { voices: next });
      })
      .catch(() => {});
  }

  const store = createStore<SpeechContextState>()(() => ({
    voices: NO_VOICES,
    speaking: false,
    speak,
    stop,
    readVoices,
  }));

  // What is being said is about the answer shown in the language shown: a switch, a closed panel
  // (closing it or leaving the screen), a new request or a new answer ends it.
  deps.languageContext.subscribe((next, prev) => {
    if (next.language !== prev.language) stop();
  });
  deps.foundResultTrue.subscribe((next, prev) => {
    if (prev.foundResult === true && next.foundResult !== true) stop();
  });
  deps.advisoryContext.subscribe((next, prev) => {
    if (next.isLoading && !prev.isLoading) stop();
  });
  deps.cropsFoundContext.subscribe((next, prev) => {
    if (next.foundItems !== prev.foundItems) stop();
  });

  quietly(() => speech.onVoicesChanged(readVoices));
  readVoices();
  return store;
}

/** Creates the store once, watching the stores around it. */
export const {
  Provider: SpeechContextProvider,
  useStoreApi: useSpeechContextStore,
  useSelect: useSpeechContext,
} = createProvidedStoreContext(
  'SpeechContext',
  createSpeechContext,
  ({ speech }: { speech: SpeechPort }): SpeechContextDeps => ({
    speech,
    languageContext: useLanguageContextStore(),
    foundResultTrue: useFoundResultTrueStore(),
    cropsFoundContext: useCropsFoundContextStore(),
    advisoryContext: useAdvisoryContextStore(),
  }),
);
