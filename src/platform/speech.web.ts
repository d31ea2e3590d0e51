import { createChunkLoader } from '../store/chunkLoader';
import { readVoices, sayWith, type SpeechPort } from './speechPort';

export type { SpeechPort, SpeechVoice, UtteranceEvents } from './speechPort';

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && window.speechSynthesis ? window.speechSynthesis : null;
}

// Fetched on the first "Listen": most visits never read an answer aloud, and the first screen
// should not wait for it. A failed fetch is tried again on the next "Listen".
const expoSpeech = createChunkLoader(() => import('expo-speech'));

// A stop that comes while the module is still on its way must cancel the utterance it would say.
let stops = 0;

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
    if (synthesis() === null) {
      onError();
      return;
    }
    const asked = stops;
    void expoSpeech.load().then((state) => {
      if (asked !== stops) return;
      if (state.status !== 'ready') {
        onError();
        return;
      }
      sayWith(state.value, text, voice, { onDone, onError });
    });
  },
  stop: () => {
    stops += 1;
    // The browser's own cancel: nothing to fetch, and it drops the whole queue at once.
    synthesis()?.cancel();
  },
};
