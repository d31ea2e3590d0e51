import { voice } from '../../test/fakeSpeech';
import type { Language } from '../words/catalogue';
import { languagePart, voiceFor } from './voiceChoice';

describe('the voice for a language', () => {
  const kenyanSwahili = voice('sw-ke-x-local', 'sw-KE');
  const tanzanianSwahili = voice('sw-tz', 'sw-TZ');
  const american = voice('en-us', 'en-US');
  const kenyanEnglish = voice('en-ke', 'en_KE');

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
  ])('%s', (_, language, voices, chosen) => {
    expect(voiceFor(voices, language)?.id ?? null).toBe(chosen);
  });

  it.each([
    ['sw-KE', 'sw'],
    ['SW_ke', 'sw'],
    ['en', 'en'],
    ['', ''],
  ])('reads the language of "%s" as "%s"', (tag, part) => {
    expect(languagePart(tag)).toBe(part);
  });
});
