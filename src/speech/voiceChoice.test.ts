/*
 * Pins down how a voice is picked for a language and how the language tags behind that choice are
 * read. `voiceFor` filters and ranks voices by what `tagParts` finds in their tags, so the tag
 * table covers the spellings the choice depends on.
 */
import { voice } from '../../test/fakeSpeech';
import type { Language } from '../words/catalogue';
import { languagePart, tagParts, voiceFor } from './voiceChoice';

describe('the voice for a language', () => {
  const kenyanSwahili = voice('sw-ke-x-local', 'sw-KE');
  const tanzanianSwahili = voice('sw-tz', 'sw-TZ');
  const american = voice('en-us', 'en-US');
  const kenyanEnglish = voice('en-ke', 'en_KE');

  // Each row gives a title, the language wanted, the voices in listed order and the expected id.
  // The Kenyan voice comes second where it should win, so taking the first match would fail.
  it.each<[string, Language, ReturnType<typeof voice>[], string | null]>([
    ['a voice of the language', 'sw', [american, tanzanianSwahili], 'sw-tz'],
    [
      'a Kenyan voice before others of it',
      'sw',
      [tanzanianSwahili, kenyanSwahili],
      'sw-ke-x-local',
    ],
    ['the first listed when none is Kenyan', 'en', [american, voice('en-gb', 'en-GB')], 'en-us'],
    ['a Kenyan voice written with an underscore', 'en', [american, kenyanEnglish], 'en-ke'],
    ['none when only another language has a voice', 'sw', [american, kenyanEnglish], null],
    ['none from an empty list', 'en', [], null],
    ['none for a language whose name only starts alike', 'sw', [voice('swe', 'swe-SE')], null],
    ['a bare language tag, in capitals', 'sw', [voice('sw', 'SW')], 'sw'],
    [
      'a Kenyan voice whose tag carries a script',
      'sw',
      [tanzanianSwahili, voice('sw-latn-ke', 'sw-Latn-KE')],
      'sw-latn-ke',
    ],
  ])('%s', (_, language, voices, chosen) => {
    expect(voiceFor(voices, language)?.id ?? null).toBe(chosen);
  });

  // In "zh-yue-Hant-HK", "yue" is skipped as an extended language, leaving "Hant" and "HK". In
  // "sw-x-ke" the "x" stands where a region could be and fits no pattern, so reading ends before
  // "ke".
  it.each<[string, string, string, string]>([
    ['sw', 'sw', '', ''],
    ['sw-KE', 'sw', '', 'KE'],
    ['SW_ke', 'sw', '', 'KE'],
    ['sw-Latn-KE', 'sw', 'Latn', 'KE'],
    ['sw_latn_ke', 'sw', 'Latn', 'KE'],
    ['sw-LATN', 'sw', 'Latn', ''],
    ['en-KE-x-ke', 'en', '', 'KE'],
    ['sw-ke-x-local', 'sw', '', 'KE'],
    ['sw-x-ke', 'sw', '', ''],
    ['es-419', 'es', '', '419'],
    ['zh-yue-Hant-HK', 'zh', 'Hant', 'HK'],
    ['swa-KE', 'swa', '', 'KE'],
    ['en-basiceng', 'en', '', ''],
    ['sw-KE-u-nu-latn', 'sw', '', 'KE'],
    [' sw-KE ', 'sw', '', 'KE'],
    ['x-private-KE', '', '', ''],
    ['i-klingon', '', '', ''],
    ['12-KE', '', '', ''],
    ['', '', '', ''],
  ])('reads "%s" as language "%s", script "%s", region "%s"', (tag, language, script, region) => {
    expect(tagParts(tag)).toEqual({ language, script, region });
  });

  // `languagePart` passes on the language from `tagParts`, so a few tags suffice here.
  it.each([
    ['sw-KE', 'sw'],
    ['SW_ke', 'sw'],
    ['en', 'en'],
    ['', ''],
  ])('reads the language of "%s" as "%s"', (tag, part) => {
    expect(languagePart(tag)).toBe(part);
  });
});
