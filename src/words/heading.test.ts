import { translatorFor } from './catalogue';
import { placeOfPhrases, placeOfReply, resultsHeading, type HeadingKind } from './heading';

const KIND_PHRASE: Record<HeadingKind, string> = {
  crop: 'crop varieties to grow',
  livestock: 'livestock breeds',
  pasture: 'pasture varieties',
};

/** The English heading as the results panel has always joined it from the stores' phrases. */
function joinedFromPhrases(kind: HeadingKind | null, townName: string, countySelectedName: string) {
  return (
    'Suitable' +
    ' ' +
    (kind ? KIND_PHRASE[kind] : '') +
    ' ' +
    'at ' +
    townName +
    ' ' +
    countySelectedName
  );
}

// Phrases as the advisory client writes them, names with their own blanks included.
const PHRASES: [string, string, string][] = [
  ['a ward', 'Lembus Ward', ' in Baringo County'],
  ['a ward and county ending in a blank', 'Vyulya  Ward', ' in Nyandarua  County'],
  ['a ward whose name holds "Ward"', 'Embobut Ward  Ward', ' in Elgeyo Marakwet County'],
  ['a ward with two blanks inside', 'Central  Ward Ward', ' in Kisii County'],
  ['an address', 'Kenyatta Ave, Nairobi, Kenya', ''],
  ['an address that ends in "Ward"', 'Hospital Ward', ''],
  ['no address yet', '', ''],
];
const KINDS: (HeadingKind | null)[] = ['crop', 'livestock', 'pasture', null];

describe('the results heading', () => {
  const en = translatorFor('en');
  const sw = translatorFor('sw');

  describe.each(PHRASES)('in English, after %s', (_, townName, countySelectedName) => {
    it.each(KINDS)('for the %s kind is the sentence of the phrases, to the space', (kind) => {
      const place = placeOfPhrases(townName, countySelectedName);
      expect(resultsHeading(en, kind, place)).toBe(
        joinedFromPhrases(kind, townName, countySelectedName),
      );
    });
  });

  it.each([
    [
      'crop',
      'Lembus Ward',
      ' in Baringo County',
      'Suitable crop varieties to grow at Lembus Ward  in Baringo County',
    ],
    [
      'livestock',
      'Kenyatta Ave, Nairobi',
      '',
      'Suitable livestock breeds at Kenyatta Ave, Nairobi ',
    ],
  ] as const)('reads in English, for %s: %j %j', (kind, townName, county, expected) => {
    expect(resultsHeading(en, kind, placeOfPhrases(townName, county))).toBe(expected);
  });

  it.each([
    [
      'crop',
      'Lembus Ward',
      ' in Baringo County',
      'Aina za mazao zinazofaa kupandwa katika Wadi ya Lembus, Kaunti ya Baringo',
    ],
    [
      'livestock',
      'Lembus Ward',
      ' in Baringo County',
      'Aina za mifugo zinazofaa katika Wadi ya Lembus, Kaunti ya Baringo',
    ],
    [
      'pasture',
      'Lembus Ward',
      ' in Baringo County',
      'Aina za malisho zinazofaa katika Wadi ya Lembus, Kaunti ya Baringo',
    ],
    [
      null,
      'Lembus Ward',
      ' in Baringo County',
      'Aina zinazofaa katika Wadi ya Lembus, Kaunti ya Baringo',
    ],
    [
      'crop',
      'Kenyatta Ave, Nairobi',
      '',
      'Aina za mazao zinazofaa kupandwa katika Kenyatta Ave, Nairobi',
    ],
    [
      'livestock',
      'Kenyatta Ave, Nairobi',
      '',
      'Aina za mifugo zinazofaa katika Kenyatta Ave, Nairobi',
    ],
    [
      'pasture',
      'Kenyatta Ave, Nairobi',
      '',
      'Aina za malisho zinazofaa katika Kenyatta Ave, Nairobi',
    ],
    // Names as received, blanks and all; the sentence's own spaces are single.
    [
      'crop',
      'Embobut Ward  Ward',
      ' in Elgeyo Marakwet County',
      'Aina za mazao zinazofaa kupandwa katika Wadi ya Embobut Ward , Kaunti ya Elgeyo Marakwet',
    ],
    ['pasture', 'Hospital Ward', '', 'Aina za malisho zinazofaa katika Hospital Ward'],
  ] as const)('reads in Kiswahili, for %s: %j %j', (kind, townName, county, expected) => {
    expect(resultsHeading(sw, kind, placeOfPhrases(townName, county))).toBe(expected);
  });

  describe('by position, named by the ward it lies in', () => {
    const LEMBUS_AT = { ward: 'Lembus', subCounty: 'Eldama Ravine', county: 'Baringo' };
    const LINE = 'Lembus Ward, Eldama Ravine, Baringo County';

    it.each(KINDS)('for the %s kind reads in English as the line did, to the space', (kind) => {
      expect(resultsHeading(en, kind, LEMBUS_AT)).toBe(joinedFromPhrases(kind, LINE, ''));
    });

    it.each([
      [
        'crop',
        'Aina za mazao zinazofaa kupandwa katika Wadi ya Lembus, Eldama Ravine, Kaunti ya Baringo',
      ],
      [
        'livestock',
        'Aina za mifugo zinazofaa katika Wadi ya Lembus, Eldama Ravine, Kaunti ya Baringo',
      ],
      [
        'pasture',
        'Aina za malisho zinazofaa katika Wadi ya Lembus, Eldama Ravine, Kaunti ya Baringo',
      ],
      [null, 'Aina zinazofaa katika Wadi ya Lembus, Eldama Ravine, Kaunti ya Baringo'],
    ] as const)('for the %s kind names the ward in Kiswahili', (kind, expected) => {
      expect(resultsHeading(sw, kind, LEMBUS_AT)).toBe(expected);
    });

    it('is read from the place kept beside the line, not from the line', () => {
      const held = { townName: LINE, countySelectedName: '', townPlace: LEMBUS_AT };
      expect(placeOfReply(held)).toBe(LEMBUS_AT);
      expect(placeOfReply({ ...held, townPlace: null })).toEqual({ address: LINE });
      expect(
        placeOfReply({
          townName: 'Lembus Ward',
          countySelectedName: ' in Baringo County',
          townPlace: null,
        }),
      ).toEqual({ ward: 'Lembus', county: 'Baringo' });
    });
  });

  it.each([
    ['Lembus Ward', ' in Baringo County', { ward: 'Lembus', county: 'Baringo' }],
    ['Vyulya  Ward', ' in Nyandarua  County', { ward: 'Vyulya ', county: 'Nyandarua ' }],
    [' Ward', ' in  County', { ward: '', county: '' }],
    ['Kenyatta Ave', '', { address: 'Kenyatta Ave' }],
    // Shapes the stores never write are kept whole rather than cut wrongly.
    ['Lembus', ' in Baringo County', { address: 'Lembus  in Baringo County' }],
    ['Lembus Ward', ' in County', { address: 'Lembus Ward  in County' }],
    ['Lembus Ward', 'Baringo County', { address: 'Lembus Ward Baringo County' }],
  ])('takes the names out of %j and %j', (townName, countySelectedName, place) => {
    expect(placeOfPhrases(townName, countySelectedName)).toEqual(place);
  });
});
