import * as Speech from 'expo-speech';

import { readVoices, sayWith, type SpeechPort } from './speechPort';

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
  speak: (text, voice, events) => sayWith(Speech, { text, voice }, events),
  stop: () => {
    void Speech.stop().catch(() => {});
  },
};
