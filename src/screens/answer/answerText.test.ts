/*
 * Checks the text that answerText builds for a message, in English and in Kiswahili. Fixture
 * replies go through readItems, as a request's data would, and are spread together with a kind and
 * a place into one StoredAnswer; the text is then compared line by line. A second group checks the
 * characters instead: typographic marks become plain, letters outside the SMS alphabet stay, and
 * the app's own wording needs no character beyond it.
 */
import { BREEDS, CROPS, LEMBUS, PASTURES } from '../../../test/answers';
import { readItems } from '../../advisory/resultItems';
import type { AdvisoryKind } from '../../domain/kinds';
import { translatorFor } from '../../words/catalogue';
import { answerText, type StoredAnswer } from './answerText';

/**
 * Each translator is passed along with its own language code: the translator words the heading and
 * the empty lines, the code picks the names in answerName. A mismatched pair would mix the two
 * languages in one text.
 */
const en = translatorFor('en');
const sw = translatorFor('sw');

// The place as the result store keeps it after each kind of request.
const AT_LEMBUS: Pick<StoredAnswer, 'place'> = { place: { asked: 'ward', place: LEMBUS } };
/**
 * An address goes into the heading as it stands, so its English wording is expected unchanged in
 * the Kiswahili cases too.
 */
const AT_ADDRESS: Pick<StoredAnswer, 'place'> = {
  place: { asked: 'position', place: { address: 'Lembus, Eldama Ravine, Baringo County, Kenya' } },
};
// By position with no address known: the ward's names.
const AT_WARD_OF_POSITION: Pick<StoredAnswer, 'place'> = {
  place: { asked: 'position', place: LEMBUS },
};
// What a request stores: the rows it decoded, or none when the data could not be read.
function found(kind: AdvisoryKind, data: unknown) {
  // A null from readItems is not the same as an empty list, yet both end as the line that nothing
  // suits, since answerLines takes null foundItems as no rows.
  const rows = readItems(kind, data);
  return { foundItems: rows === null ? null : { kind, rows } };
}

/**
 * The const assertion keeps 'crop' a literal; as a plain string it would not fit the AdvisoryKind
 * list of StoredAnswer once spread into a case.
 */
const CROP = { kinds: ['crop'] } as const;
const LIVESTOCK = { kinds: ['livestock'] } as const;
const PASTURE = { kinds: ['pasture'] } as const;

describe('the shared answer', () => {
  // Each case joins three parts with no key in common: kinds, place and foundItems. The expected
  // headings are exact to the space, with two spaces before "in" for a ward and one at the end for
  // a position. The case with '{items}' as a variety shows that a name which looks like a
  // placeholder is put in as text and not filled again: 'A, B' and '{items}' give "A, B, {items}".
  it.each<[string, StoredAnswer, string[]]>([
    [
      'crops at a ward',
      { ...CROP, ...AT_LEMBUS, ...found('crop', CROPS) },
      [
        'Suitable crop varieties to grow at Lembus Ward  in Baringo County',
        'Maize: H614, DH04',
        'Beans: Rosecoco',
        'VORIM Selector',
      ],
    ],
    [
      'livestock at a ward, a row without breeds as its name alone',
      { ...LIVESTOCK, ...AT_LEMBUS, ...found('livestock', BREEDS) },
      [
        'Suitable livestock breeds at Lembus Ward  in Baringo County',
        'Dairy cattle: Friesian, Ayrshire',
        'Goats',
        'VORIM Selector',
      ],
    ],
    [
      'pasture at the phone’s position',
      { ...PASTURE, ...AT_ADDRESS, ...found('pasture', PASTURES) },
      [
        'Suitable pasture varieties at Lembus, Eldama Ravine, Baringo County, Kenya ',
        'Grass: Rhodes grass, Napier',
        'VORIM Selector',
      ],
    ],
    [
      'an empty crop answer',
      { ...CROP, ...AT_LEMBUS, ...found('crop', []) },
      [
        'Suitable crop varieties to grow at Lembus Ward  in Baringo County',
        'No crop varieties suitable in this area',
        'VORIM Selector',
      ],
    ],
    [
      'an empty livestock answer at the position',
      { ...LIVESTOCK, ...AT_ADDRESS, ...found('livestock', '') },
      [
        'Suitable livestock breeds at Lembus, Eldama Ravine, Baringo County, Kenya ',
        'No livestock breeds suitable in this area',
        'VORIM Selector',
      ],
    ],
    [
      'rows decoded as another kind, which the panel does not draw either',
      { ...PASTURE, ...AT_LEMBUS, ...found('crop', CROPS) },
      [
        'Suitable pasture varieties at Lembus Ward  in Baringo County',
        'No pasture variety suitable in this area',
        'VORIM Selector',
      ],
    ],
    [
      'names that hold the separators themselves',
      {
        ...CROP,
        ...AT_LEMBUS,
        ...found('crop', [{ Crop: 'Kale: local', Variety: ['A, B', '{items}'] }]),
      },
      [
        'Suitable crop varieties to grow at Lembus Ward  in Baringo County',
        'Kale: local: A, B, {items}',
        'VORIM Selector',
      ],
    ],
    [
      'crops at the ward of the position, named as before',
      { ...CROP, ...AT_WARD_OF_POSITION, ...found('crop', CROPS) },
      [
        'Suitable crop varieties to grow at Lembus Ward, Eldama Ravine, Baringo County ',
        'Maize: H614, DH04',
        'Beans: Rosecoco',
        'VORIM Selector',
      ],
    ],
  ])('in English: %s', (_, answer, lines) => {
    // The text is one string joined by line breaks, so splitting it gives back the heading, the
    // rows and, last, the app's name.
    expect(answerText(en, 'en', answer).split('\n')).toEqual(lines);
  });

  // Here a row carries both names, as "Mahindi (Maize)", unless answerName gives no separate
  // service name; "Desmodium" therefore stands alone. A service name with brackets of its own is
  // kept whole inside the outer ones: "Nyasi ya Rhodes (Rhodes grass (Chloris gayana))".
  it.each<[string, StoredAnswer, string[]]>([
    [
      'crops at a ward',
      { ...CROP, ...AT_LEMBUS, ...found('crop', CROPS) },
      [
        'Aina za mazao zinazofaa kupandwa katika Wadi ya Lembus, Kaunti ya Baringo',
        'Mahindi (Maize): H614, DH04',
        'Maharagwe (Beans): Rosecoco',
        'VORIM Selector',
      ],
    ],
    [
      'an empty pasture answer at the position',
      { ...PASTURE, ...AT_ADDRESS, ...found('pasture', '[]') },
      [
        'Aina za malisho zinazofaa kupandwa katika Lembus, Eldama Ravine, Baringo County, Kenya',
        'Hakuna aina za malisho zinazofaa eneo hili',
        'VORIM Selector',
      ],
    ],
    [
      'livestock at the ward of the position',
      { ...LIVESTOCK, ...AT_WARD_OF_POSITION, ...found('livestock', BREEDS) },
      [
        'Aina za mifugo zinazofaa kufugwa katika Wadi ya Lembus, Eldama Ravine, Kaunti ya Baringo',
        "Ng'ombe wa maziwa (Dairy cattle): Friesian, Ayrshire",
        'Mbuzi (Goats)',
        'VORIM Selector',
      ],
    ],
    [
      'pasture at the ward of the position',
      { ...PASTURE, ...AT_WARD_OF_POSITION, ...found('pasture', PASTURES) },
      [
        'Aina za malisho zinazofaa kupandwa katika Wadi ya Lembus, Eldama Ravine, Kaunti ya Baringo',
        'Nyasi (Grass): Rhodes grass, Napier',
        'VORIM Selector',
      ],
    ],
    [
      'livestock at a ward, nothing suits',
      { ...LIVESTOCK, ...AT_LEMBUS, ...found('livestock', '') },
      [
        'Aina za mifugo zinazofaa kufugwa katika Wadi ya Lembus, Kaunti ya Baringo',
        'Hakuna aina za mifugo zinazofaa eneo hili',
        'VORIM Selector',
      ],
    ],
    [
      'crops at an address',
      { ...CROP, ...AT_ADDRESS, ...found('crop', CROPS) },
      [
        'Aina za mazao zinazofaa kupandwa katika Lembus, Eldama Ravine, Baringo County, Kenya',
        'Mahindi (Maize): H614, DH04',
        'Maharagwe (Beans): Rosecoco',
        'VORIM Selector',
      ],
    ],
    [
      'a name kept in English, one the table lacks, and one with a part in brackets',
      {
        ...PASTURE,
        ...AT_LEMBUS,
        ...found(
          'pasture',
          JSON.stringify([
            { Type: 'Desmodium', Variety: ['Greenleaf'] },
            { Type: 'Silverleaf desmodium', Variety: [] },
            { Type: 'Rhodes grass (Chloris gayana)', Variety: ['Boma'] },
          ]),
        ),
      },
      [
        'Aina za malisho zinazofaa kupandwa katika Wadi ya Lembus, Kaunti ya Baringo',
        'Desmodium: Greenleaf',
        'Silverleaf desmodium',
        'Nyasi ya Rhodes (Rhodes grass (Chloris gayana)): Boma',
        'VORIM Selector',
      ],
    ],
  ])('in Kiswahili: %s', (_, answer, lines) => {
    expect(answerText(sw, 'sw', answer).split('\n')).toEqual(lines);
  });

  it('has a section for each kind shown, under the heading of the first', () => {
    // foundItems holds the rows of a single kind, so with two kinds shown only livestock can have
    // rows, and pasture falls to its empty line.
    const answer: StoredAnswer = {
      kinds: ['livestock', 'pasture'],
      ...AT_LEMBUS,
      ...found('livestock', BREEDS),
    };
    // Five lines: the heading from kinds[0], two livestock rows, the pasture line that nothing
    // suits, and the app's name once at the end, not once a section.
    expect(answerText(en, 'en', answer).split('\n')).toEqual([
      'Suitable livestock breeds at Lembus Ward  in Baringo County',
      'Dairy cattle: Friesian, Ayrshire',
      'Goats',
      'No pasture variety suitable in this area',
      'VORIM Selector',
    ]);
  });
});

/** The GSM 7-bit alphabet, its escaped extension too: what an SMS sends 153 characters a part. */
const GSM_7 = new Set(
  '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?¡' +
    'ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà^{}\\[~]|€',
);
/**
 * Spreading the string walks it by code point, so an emoji is reported as one character and not as
 * two halves. The result lists the offending characters in order, repeats included.
 */
const outsideGsm7 = (text: string) => [...text].filter((c) => !GSM_7.has(c));

describe('the shared answer as a text message', () => {
  // What a geocoder and the service may write: typographic marks in an address and in names.
  const TYPESET: StoredAnswer = {
    kinds: ['crop'],
    place: { asked: 'position', place: { address: 'Kapsabet – Eldoret Rd, “Chepterit”, Kenya' } },
    foundItems: {
      kind: 'crop',
      rows: [
        { name: 'Maize', names: ['H614…', 'Katumani—early'] },
        { name: 'Sukuma’s kale', names: ['‘Collard’'] },
      ],
    },
  };

  // The const assertion keeps each pair a tuple, so that language is typed as 'en' or 'sw' and t
  // as a translator, not each as a union of the two.
  it.each([
    ['en', en],
    ['sw', sw],
  ] as const)(
    'in %s keeps to the SMS alphabet, names passed on in their plain form',
    (language, t) => {
      const text = answerText(t, language, TYPESET);
      // Comparing the list with an empty one, and not just its length, makes a failure print the
      // characters that broke the rule.
      expect(outsideGsm7(text)).toEqual([]);
      expect(text).toContain('Kapsabet - Eldoret Rd, "Chepterit", Kenya');
      // Starts at the colon because the name before it differs by language. The line break at the
      // end shows that nothing follows the last variety.
      expect(text).toContain(': H614..., Katumani-early\n');
      // Expected in both languages, so this name has no second name in brackets between it and the
      // colon in Kiswahili either.
      expect(text).toContain("Sukuma's kale: 'Collard'");
    },
  );

  it.each<[string, AdvisoryKind, unknown]>([
    ['crop', 'crop', CROPS],
    ['livestock', 'livestock', BREEDS],
    ['pasture', 'pasture', PASTURES],
  ])('of %s, at a ward and at an address, is all in the SMS alphabet', (_, kind, data) => {
    // Two languages, two places and two replies make eight texts for each kind.
    for (const [language, t] of [
      ['en', en],
      ['sw', sw],
    ] as const) {
      for (const { place } of [AT_LEMBUS, AT_ADDRESS]) {
        // The second reply has no rows, so the wording of the empty line is checked against the
        // alphabet as well as that of the rows.
        for (const rows of [data, '[]']) {
          const text = answerText(t, language, { kinds: [kind], place, ...found(kind, rows) });
          // The language is put on both sides only so that a failure inside the loops tells which
          // one it was.
          expect([language, outsideGsm7(text)]).toEqual([language, []]);
        }
      }
    }
  });

  it('leaves letters outside the alphabet as the service sent them', () => {
    const answer: StoredAnswer = {
      ...CROP,
      ...AT_LEMBUS,
      foundItems: { kind: 'crop', rows: [{ name: 'Şeker “pamba”', names: ['Ελαία'] }] },
    };
    // Index 0 is the heading, so index 1 is the first row. The curly quotes round "pamba" turn
    // plain while Ş and the Greek word stay: only punctuation is replaced, even when the text
    // leaves the SMS alphabet because of the letters.
    expect(answerText(en, 'en', answer).split('\n')[1]).toBe('Şeker "pamba": Ελαία');
  });
});
