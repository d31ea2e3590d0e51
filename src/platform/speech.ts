import * as Speech from 'expo-speech';

import { readVoices, type SpeechPort } from './speechPort';

export type { SpeechPort, SpeechVoice, UtteranceEvents } from './speechPort';

/**
 * The phone's text-to-speech engine through expo-speech. Android lists its voices once the engine
 * has started, and has no event for a voice installed later: the store asks again when a panel
 * opens.
 */
export const speech: SpeechPort = {
  voices: async () =>
    readVoices(await Speech.getAvailableVoicesAsync(), (v) => ({
      id: v.identifier,
      language: v.language,
      name: v.name,
    })),
  onVoicesChanged: () => {},
  speak: (text, voice, { onDone, onError }) => {
    // The engine refuses a longer text by a rejection nobody could catch; a row that long, from
    // the service, ends the reading instead.
    if (text.length > Speech.maxSpeechInputLength) {
      onError();
      return;
    }
    // The voice decides the language; the language is given too, for an engine that looks at it.
    Speech.speak(text, {
      voice: voice.id,
      language: voice.language,
      onDone,
      onStopped: onError,
      onError,
    });
  },
  stop: () => {
    void Speech.stop().catch(() => {});
  },
};
