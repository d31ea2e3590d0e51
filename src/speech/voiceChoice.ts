import type { Language } from '../words/catalogue';
import type { SpeechVoice } from '../platform/speechPort';

/** The language part of a tag: "sw" of "sw-KE", "SW_ke" or "sw". */
export function languagePart(tag: string): string {
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase();
}

function region(tag: string): string {
  return (tag.split(/[-_]/)[1] ?? '').toUpperCase();
}

/**
 * The voice to read a language with: one whose language is that language, a Kenyan one first,
 * else the first listed. None when the device has no voice of it: another language's voice
 * reading these words would be worse than silence.
 */
export function voiceFor(voices: readonly SpeechVoice[], language: Language): SpeechVoice | null {
  const own = voices.filter((voice) => languagePart(voice.language) === language);
  return own.find((voice) => region(voice.language) === 'KE') ?? own[0] ?? null;
}
