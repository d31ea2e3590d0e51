import { createStore, type StoreApi } from 'zustand/vanilla';

import type { FoundItems } from '../advisory/CropsFoundContext';
import { useLanguageContextStore } from '../language/LanguageContext';
import { quietly } from '../lib/outcome';
import { createProvidedStoreContext, setChanged } from '../lib/storeKit';
import { type Language, LANGUAGES } from '../words/catalogue';
import type { SpeechPort, SpeechVoice } from './speechPort';
import { voiceFor } from './voiceChoice';

/** The pause between two parts of an answer read aloud (the heading, then each row). */
export const PART_PAUSE_MS = 600;

/** An outer store, read and watched. */
type Watched<S> = {
  getState: () => S;
  subscribe: (listener: (next: S, prev: S) => void) => () => void;
};

/**
 * The answer a reading is about, by the result stores that show it: the app's own, or the ones a
 * screen shows a kept answer over. The object is the answer's identity: each panel reads, shows
 * as being read and stops its own answer, never another's.
 */
export type ReadAnswer = {
  foundResultTrue: Watched<{ foundResult: boolean | null }>;
  cropsFoundContext: Watched<{ foundItems: FoundItems | null }>;
};

export type SpeechContextState = {
  /** The voice for each language, null while the device has none of it. */
  voices: Record<Language, SpeechVoice | null>;
  /** The answer being read, from a `speak` until its last part is said or it is stopped. */
  reading: ReadAnswer | null;
  /**
   * Reads the parts of an answer aloud one after the other, in the language's voice; nothing
   * without one. Whatever was being read ends first.
   */
  speak: (parts: readonly string[], language: Language, answer: ReadAnswer) => void;
  /** Ends the reading; given an answer, only a reading of that one (its panel going away). */
  stop: (answer?: ReadAnswer) => void;
  /** Asks the device for its voices again: a phone tells no one when a voice is installed. */
  readVoices: () => void;
};

export type SpeechContextDeps = {
  speech: SpeechPort;
  languageContext: Watched<{ language: Language }>;
};

/**
 * What is said is about the answer shown, in its own stores: its panel closing, or another answer
 * in its place, ends it. Returns the end of the watch.
 */
function watchAnswer(answer: ReadAnswer, end: () => void): () => void {
  const { foundItems } = answer.cropsFoundContext.getState();
  const offs = [
    answer.foundResultTrue.subscribe((next) => {
      if (next.foundResult !== true) end();
    }),
    answer.cropsFoundContext.subscribe((next) => {
      if (next.foundItems !== foundItems) end();
    }),
  ];
  return () => offs.forEach((off) => off());
}

const NO_VOICES: Record<Language, SpeechVoice | null> = { en: null, sw: null };

export function createSpeechContext(deps: SpeechContextDeps): StoreApi<SpeechContextState> {
  const { speech } = deps;
  // Each reading and each stop starts a new turn; callbacks of an older turn do nothing.
  let turn = 0;
  let voiceReads = 0;
  // Ends the watch on the answer being read.
  let unwatch = () => {};

  /** Ends the turn and its watch; the engine is told only when something was being said. */
  function end(): boolean {
    turn += 1;
    unwatch();
    unwatch = () => {};
    if (store.getState().reading === null) return false;
    setChanged(store, { reading: null });
    return true;
  }

  function stop(answer?: ReadAnswer): void {
    // A panel going away ends its own reading, not one another panel has started since.
    if (answer !== undefined && store.getState().reading !== answer) return;
    if (end()) quietly(() => speech.stop());
  }

  function speak(parts: readonly string[], language: Language, answer: ReadAnswer): void {
    const voice = store.getState().voices[language];
    stop();
    if (voice === null || parts.length === 0) return;
    const mine = ++turn;
    const finish = () => {
      if (mine === turn) end();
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
    unwatch = watchAnswer(answer, () => stop(answer));
    setChanged(store, { reading: answer });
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
    reading: null,
    speak,
    stop,
    readVoices,
  }));

  // What is being said is in the language shown: a switch ends it.
  deps.languageContext.subscribe((next, prev) => {
    if (next.language !== prev.language) stop();
  });

  quietly(() => speech.onVoicesChanged(readVoices));
  readVoices();
  return store;
}

/** Creates the store once, watching the language; each reading watches its own answer. */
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
  }),
);
