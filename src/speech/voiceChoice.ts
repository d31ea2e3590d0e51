import type { Language } from '../words/catalogue';
import type { SpeechVoice } from './speechPort';

/** What a voice's language tag says: its language, script and region, each "" when absent. */
export type TagParts = { language: string; script: string; region: string };

/**
 * Reads a BCP 47 tag ("sw-Latn-KE", "sw-KE", "zh-yue-HK", "sw-ke-x-local"), with the underscores
 * some engines write ("sw_KE"): the language in small letters, the script as "Latn", the region
 * in capitals or as its three digits. A tag that does not start with a language reads as none.
 */
export function tagParts(tag: string): TagParts {
  const subtags = tag.trim().split(/[-_]/);
  const parts: TagParts = { language: '', script: '', region: '' };
  const first = subtags[0] ?? '';
  if (!/^[a-z]{2,3}$|^[a-z]{5,8}$/i.test(first)) return parts;
  parts.language = first.toLowerCase();
  let i = 1;
  // Up to three extended language subtags, only after a language of two or three letters.
  for (let n = 0; n < 3 && first.length <= 3 && /^[a-z]{3}$/i.test(subtags[i] ?? ''); n++) i++;
  const script = subtags[i] ?? '';
  if (/^[a-z]{4}$/i.test(script)) {
    parts.script = script[0]!.toUpperCase() + script.slice(1).toLowerCase();
    i++;
  }
  const region = subtags[i] ?? '';
  if (/^[a-z]{2}$|^\d{3}$/i.test(region)) parts.region = region.toUpperCase();
  return parts;
}

/** The language part of a tag: "sw" of "sw-KE", "SW_ke", "sw-Latn-KE" or "sw". */
export function languagePart(tag: string): string {
  return tagParts(tag).language;
}

/**
 * The voice to read a language with: one whose language is that language, a Kenyan one first,
 * else the first listed. None when the device has no voice of it: another language's voice
 * reading these words would be worse than silence.
 */
export function voiceFor(voices: readonly SpeechVoice[], language: Language): SpeechVoice | null {
  const own = voices.filter((voice) => languagePart(voice.language) === language);
  return own.find((voice) => tagParts(voice.language).region === 'KE') ?? own[0] ?? null;
}
