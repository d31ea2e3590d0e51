import { createChunkLoader } from '../lib/chunkLoader';
import { readVoices, sayWith, type SpeechPort } from './speechPort';

export type { SpeechPort, SpeechVoice, UtteranceEvents } from './speechPort';

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && window.speechSynthesis ? window.speechSynthesis : null;
}

// Fetched on the first "Listen": most visits never read an answer aloud, and the first screen
// should not wait for it. A failed fetch is tried again on the next "Listen".
const expoSpeech = createChunkLoader(() => import('expo-speech'));

// A stop that comes while the module or the voice list is still on its way must cancel the
// utterance it would say.
let stops = 0;

/** How long an utterance waits for a page whose voice list is empty to list its voices again. */
export const VOICES_WAIT_MS = 3000;

/**
 * Whether the page lists voices, waiting for its change event while it lists none. expo-speech
 * would wait for that event itself, past any stop, and then speak: it is only handed an utterance
 * once the list is in, so that nothing of its own is still on its way.
 */
function voicesListed(engine: SpeechSynthesis): Promise<boolean> {
  const listsVoices = () => {
    try {
      return engine.getVoices().length > 0;
    } catch {
      return false;
    }
  };
  if (listsVoices()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = () => {
      if (!listsVoices()) return;
      clearTimeout(timer);
      engine.removeEventListener('voiceschanged', done);
      resolve(true);
    };
    const timer = setTimeout(() => {
      engine.removeEventListener('voiceschanged', done);
      resolve(false);
    }, VOICES_WAIT_MS);
    engine.addEventListener('voiceschanged', done);
  });
}

/**
 * The browser's speech synthesis. Speaking goes through expo-speech; the voices are read here,
 * because its list waits for a change event that a browser with no voices never sends, and takes
 * the page's only `onvoiceschanged` slot.
 */
export const speech: SpeechPort = {
  voices: async () => {
    const engine = synthesis();
    if (engine === null) return [];
    return readVoices(engine.getVoices(), (v) => ({
      id: v.voiceURI,
      language: v.lang,
      name: v.name,
    }));
  },
  onVoicesChanged: (listener) => {
    synthesis()?.addEventListener('voiceschanged', listener);
  },
  speak: (text, voice, { onDone, onError }) => {
    const engine = synthesis();
    if (engine === null) {
      onError();
      return;
    }
    const asked = stops;
    void Promise.all([expoSpeech.load(), voicesListed(engine)]).then(([state, listed]) => {
      if (asked !== stops) return;
      if (state.status !== 'ready' || !listed) {
        onError();
        return;
      }
      sayWith(state.value, { text, voice }, { onDone, onError });
    });
  },
  stop: () => {
    stops += 1;
    // The browser's own cancel: nothing to fetch, and it drops the whole queue at once.
    synthesis()?.cancel();
  },
};
