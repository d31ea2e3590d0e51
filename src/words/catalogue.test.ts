/*
 * Tests the catalogue check first, then the translators that read the same catalogues. The check
 * must pass the real texts and report exact messages for copies of the Kiswahili texts broken one
 * way at a time. The translator tests cover filling placeholders, leaving values untouched,
 * repeating plain texts from the per-language cache, and handing out one lasting function per
 * language.
 */
import { catalogueProblems } from '../../test/checkCatalogue';
import { type Catalogue, catalogues, translatorFor } from './catalogue';

describe('the catalogue check', () => {
  it('finds nothing wrong with the app catalogue', () => {
    expect(catalogueProblems(catalogues)).toEqual([]);
  });

  // Builds a pair with real English and a damaged Kiswahili copy. The spread matters: patching or
  // deleting on the shared catalogue itself would spoil the later tests. The wider type lets a
  // patch carry a key that English lacks, such as "closeAll".
  const fault = (patch: Partial<Catalogue> & Record<string, string>, drop?: keyof Catalogue) => {
    const sw: Record<string, string> = { ...catalogues.sw, ...patch };
    if (drop) delete sw[drop];
    return { en: catalogues.en, sw };
  };
  it.each([
    ['a missing key', fault({}, 'close'), 'sw: "close" is missing'],
    [
      'a key English lacks',
      fault({ closeAll: 'Funga zote' }),
      'sw: "closeAll" is not an English key',
    ],
    [
      'a renamed placeholder',
      fault({ countyMap: 'Ramani ya Kaunti ya {kaunti}' }),
      'sw: "countyMap" has {kaunti} where English has {county}',
    ],
    [
      'a dropped placeholder',
      fault({ currentLocation: 'Mahali ulipo sasa' }),
      'sw: "currentLocation" has no placeholder where English has {address}',
    ],
    ['an empty text', fault({ share: ' ' }), 'sw: "share" is empty'],
    ['a stray brace', fault({ share: 'Tuma {' }), 'sw: "share" has a stray brace'],
    [
      'a placeholder that is not a name',
      fault({ countyMap: 'Ramani ya Kaunti ya {county name}' }),
      [
        'sw: "countyMap" has a placeholder that is not a plain name',
        'sw: "countyMap" has {county name} where English has {county}',
      ],
    ],
    ['a text left in English', fault({ close: 'Close' }), 'sw: "close" is still the English text'],
  ])('reports %s', (_, broken, problems) => {
    // Wrapping and flattening lets a row give one message or a list. The whole list is compared,
    // so an extra message or another order fails too.
    expect(catalogueProblems(broken)).toEqual([problems].flat());
  });
});

describe('t', () => {
  // Values go in untrimmed: "Nyandarua " with its trailing blank gives two blanks before "County"
  // in English and a blank at the end in Kiswahili.
  it.each([
    ['close', undefined, 'Close', 'Funga'],
    ['loading', undefined, 'Loading ...', 'Subiri kidogo...'],
    [
      'currentLocation',
      { address: 'Kenyatta Ave, Nairobi' },
      'Current Location: Kenyatta Ave, Nairobi',
      'Mahali ulipo sasa: Kenyatta Ave, Nairobi',
    ],
    // No address yet: the label alone, its trailing blank kept.
    ['currentLocation', { address: '' }, 'Current Location: ', 'Mahali ulipo sasa: '],
    [
      'myCurrentLocation',
      { address: 'Eldama Ravine' },
      'My current Location is Eldama Ravine',
      'Mahali ulipo sasa: Eldama Ravine',
    ],
    [
      'wardPlace',
      { ward: 'Lembus', subCounty: 'Baringo Central', county: 'Baringo' },
      'Lembus Ward, Baringo Central, Baringo County',
      'Wadi ya Lembus, Baringo Central, Kaunti ya Baringo',
    ],
    [
      'countyMap',
      { county: 'Nyandarua ' },
      'Map of Nyandarua  County',
      'Ramani ya Kaunti ya Nyandarua ',
    ],
  ] as const)('%s with %j', (key, params, english, kiswahili) => {
    // The cast is needed because a row's key is a union here, which the per-key parameter types
    // cannot match. Rows with undefined still pass a second argument, so they take the path with
    // parameters and bypass the cache of plain texts.
    const call = (language: 'en' | 'sw') =>
      (translatorFor(language) as (k: string, p?: object) => string)(key, params);
    expect([call('en'), call('sw')]).toEqual([english, kiswahili]);
  });

  it('shows a value as received: no placeholders, nesting or escaping inside it', () => {
    // Holds what i18next could act on: a placeholder, a nesting call, double braces and characters
    // that HTML escaping would change.
    const address = '{county} $t(close) {{ward}} <b>Tom & Jerry</b>';
    expect(translatorFor('en')('currentLocation', { address })).toBe(
      `Current Location: ${address}`,
    );
    expect(translatorFor('sw')('currentLocation', { address })).toBe(
      `Mahali ulipo sasa: ${address}`,
    );
  });

  it('gives every text without placeholders as its catalogue holds it, call after call', () => {
    // English comes round again after Kiswahili to show that the two caches do not mix.
    for (const language of ['en', 'sw', 'en'] as const) {
      const t = translatorFor(language) as (k: string) => string;
      const texts = Object.entries(catalogues[language]).filter(([, text]) => !text.includes('{'));
      // Without a minimum, a filter that let nothing through would leave the loop below empty and
      // the test passing.
      expect(texts.length).toBeGreaterThan(40);
      // On a language's first round, the first call asks i18next and stores the text; the second
      // reads it back from the cache.
      for (const [key, text] of texts) expect([t(key), t(key)]).toEqual([text, text]);
    }
  });

  it('keeps one t per language, so a screen that holds it redraws only on a switch', () => {
    // Compares identity, not behaviour: a new function at every call would count as a change for a
    // screen that depends on it.
    expect(translatorFor('sw')).toBe(translatorFor('sw'));
    expect(translatorFor('en')).not.toBe(translatorFor('sw'));
  });
});
