/** A voice of the device, as the speech port lists it. */
export type SpeechVoice = {
  /** What the engine knows the voice by: a voice name on the phone, a voice URI in a browser. */
  id: string;
  /** Its language as a BCP 47 tag ("sw-KE", "en-US"); Android may write "sw_KE". */
  language: string;
  name: string;
};

/** How one utterance ended: said to its end, or cut short or failed. */
export type UtteranceEvents = { onDone: () => void; onError: () => void };

/** The device's speech engine, in the terms the speech store needs. */
export type SpeechPort = {
  /** The voices now. May be empty at first and fill later (see `onVoicesChanged`). */
  voices: () => Promise<readonly SpeechVoice[]>;
  /** Calls `listener` whenever the list of voices may have changed; where no such event exists, never. */
  onVoicesChanged: (listener: () => void) => void;
  /** Queues one utterance in the given voice. */
  speak: (text: string, voice: SpeechVoice, events: UtteranceEvents) => void;
  /** Stops what is being said and drops the queue. */
  stop: () => void;
};

/** Voices as the engine lists them, keeping only entries with the fields a voice needs. */
export function readVoices(
  listed: unknown,
  fields: (entry: Record<string, unknown>) => { id: unknown; language: unknown; name: unknown },
): SpeechVoice[] {
  if (!Array.isArray(listed)) return [];
  const voices: SpeechVoice[] = [];
  for (const entry of listed as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, language, name } = fields(entry as Record<string, unknown>);
    if (typeof id !== 'string' || typeof language !== 'string' || id === '') continue;
    voices.push({ id, language, name: typeof name === 'string' ? name : id });
  }
  return voices;
}

/** What of expo-speech saying one text needs; both adapters hand it the module. */
type Engine = Pick<typeof import('expo-speech'), 'speak' | 'maxSpeechInputLength'>;

/**
 * Says one text with expo-speech. The engine refuses a longer text by a rejection nobody could
 * catch, and may throw: either way, a row like that from the service ends the reading instead.
 */
export function sayWith(
  Speech: Engine,
  { text, voice }: { text: string; voice: SpeechVoice },
  { onDone, onError }: UtteranceEvents,
): void {
  if (text.length > Speech.maxSpeechInputLength) {
    onError();
    return;
  }
  try {
    // The voice decides the language; the language is given too, for an engine that looks at it.
    Speech.speak(text, {
      voice: voice.id,
      language: voice.language,
      onDone,
      onStopped: onError,
      onError,
    });
  } catch {
    onError();
  }
}
