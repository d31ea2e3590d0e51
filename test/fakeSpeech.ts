import type { SpeechPort, SpeechVoice, UtteranceEvents } from '../src/speech/speechPort';

export type FakeSpeech = {
  port: SpeechPort;
  /** Each utterance asked for, in order: its text and the id of its voice. */
  said: { text: string; voice: string }[];
  /** How often the engine was told to stop. */
  stops: () => number;
  /** The utterance being said ends as said through. */
  finish: () => void;
  /** The utterance being said fails. */
  fail: () => void;
  /** The device's list of voices changes, and says so if it can. */
  setVoices: (voices: SpeechVoice[]) => void;
};

export const voice = (id: string, language: string): SpeechVoice => ({ id, language, name: id });

/** A speech engine that records what it is asked to say; utterances end only when a test says. */
export function createFakeSpeech(voices: SpeechVoice[] = []): FakeSpeech {
  let listed = voices;
  const listeners: (() => void)[] = [];
  const said: FakeSpeech['said'] = [];
  let current: UtteranceEvents | null = null;
  let stops = 0;
  const end = (how: keyof UtteranceEvents) => {
    const events = current;
    current = null;
    events?.[how]();
  };
  return {
    port: {
      voices: async () => listed,
      onVoicesChanged: (listener) => listeners.push(listener),
      speak: (text, chosen, events) => {
        said.push({ text, voice: chosen.id });
        current = events;
      },
      stop: () => {
        stops += 1;
        current = null;
      },
    },
    said,
    stops: () => stops,
    finish: () => end('onDone'),
    fail: () => end('onError'),
    setVoices: (next) => {
      listed = next;
      for (const listener of listeners) listener();
    },
  };
}
