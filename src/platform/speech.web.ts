import * as Speech from 'expo-speech';

import { readVoices, type SpeechPort } from './speechPort';

export type { SpeechPort, SpeechVoice, UtteranceEvents } from './speechPort';

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && window.speechSynthesis ? window.speechSynthesis : null;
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
    if (synthesis() === null) {
      onError();
      return;
    }
    Speech.speak(text, {
      voice: voice.id,
      language: voice.language,
      onDone,
      onStopped: onError,
      onError,
    });
  },
  stop: () => {
    if (synthesis() === null) return;
    void Speech.stop().catch(() => {});
  },
};
