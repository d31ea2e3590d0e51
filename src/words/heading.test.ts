/*
 * Checks the exact text of the results heading and the location line, blanks included, in English
 * and Kiswahili. One suite rebuilds each English heading from separate phrases and expects
 * `resultsHeading` to give the same sentence for every listed kind and place. A table of literal
 * sentences then fixes both languages, which also catches a mistake the rebuilt sentence would
 * share. The last suite does the same for `locationLine`, with and without an address.
 */
import type { AdvisoryKind } from '../domain/kinds';
import type { ReplyPlace } from '../domain/places';
import { translatorFor } from './catalogue';
import { locationLine, resultsHeading } from './heading';

const en = translatorFor('en');
const sw = translatorFor('sw');

/**
 * Written out here instead of read from the catalogue, so a changed catalogue heading fails the
 * comparison. The `Record` type makes a new kind a type error until it has a phrase.
 */
const KIND_PHRASE: Record<AdvisoryKind, string> = {
  crop: 'crop varieties to grow',
  livestock: 'livestock breeds',
  pasture: 'pasture varieties',
};
/**
 * `null` takes the catalogue's "any" headings. With the nine places below, the four entries make
 * 36 English cases.
 */
const KINDS: (AdvisoryKind | null)[] = ['crop', 'livestock', 'pasture', null];

/** The English heading as the results panel has always joined it from the stores' phrases. */
function joinedFromPhrases(
  kind: AdvisoryKind | null,
  townName: string,
  countySelectedName: string,
) {
  // The blanks around an empty part stay. For crop, "Lembus Ward" and " in Baringo County" give
  // two spaces before "in"; an empty county leaves one space at the end; with both names empty,
  // the sentence ends in "at" and two spaces.
  return `Suitable ${kind ? KIND_PHRASE[kind] : ''} at ${townName} ${countySelectedName}`;
}

/**
 * A ward heading has no placeholder for the sub-county, so its default never shows in these
 * results. An empty county moves `resultsHeading` from the ward sentence to the address one,
 * filled with "Lembus Ward".
 */
const chosen = (ward: string, county: string, subCounty = 'Eldama Ravine'): ReplyPlace => ({
  asked: 'ward',
  place: { ward, subCounty, county },
});
const atAddress = (address: string): ReplyPlace => ({ asked: 'position', place: { address } });
/**
 * Has the same place shape as `chosen`, so only `asked` tells them apart: "position" makes the
 * ward, sub-county and county one address text, which then fills the address heading.
 */
const LEMBUS_AT: ReplyPlace = {
  asked: 'position',
  place: { ward: 'Lembus', subCounty: 'Eldama Ravine', county: 'Baringo' },
};

describe('the results heading', () => {
  // Each place with the phrases its request writes to `townName` and `countySelectedName`:
  // in English the heading is exactly their sentence, names' own blanks included.
  describe.each<[string, ReplyPlace | null, string, string]>([
    ['a chosen ward', chosen('Lembus', 'Baringo'), 'Lembus Ward', ' in Baringo County'],
    [
      'a ward and county ending in a blank',
      chosen('Vyulya ', 'Nyandarua '),
      'Vyulya  Ward',
      ' in Nyandarua  County',
    ],
    [
      'a ward whose name holds "Ward"',
      chosen('Embobut Ward ', 'Elgeyo Marakwet'),
      'Embobut Ward  Ward',
      ' in Elgeyo Marakwet County',
    ],
    ['a ward chosen with no county held', chosen('Lembus', '', ''), 'Lembus Ward', ''],
    ['an address', atAddress('Kenyatta Ave, Nairobi, Kenya'), 'Kenyatta Ave, Nairobi, Kenya', ''],
    ['an address that ends in "Ward"', atAddress('Hospital Ward'), 'Hospital Ward', ''],
    ['the ward at the position', LEMBUS_AT, 'Lembus Ward, Eldama Ravine, Baringo County', ''],
    ['no address yet', atAddress(''), '', ''],
    ['no reply yet', null, '', ''],
  ])('in English, for %s', (_, place, townName, countySelectedName) => {
    it.each(KINDS)('and the %s kind, is the sentence of the phrases', (kind) => {
      // `toBe` compares the whole string, so a lost or doubled blank fails.
      expect(resultsHeading(en, kind, place)).toBe(
        joinedFromPhrases(kind, townName, countySelectedName),
      );
    });
  });

  // The two languages part ways when the place is empty: English keeps its blanks, while Kiswahili
  // needs a sentence of its own.
  it.each<[AdvisoryKind | null, ReplyPlace | null, string, string]>([
    [
      'crop',
      chosen('Lembus', 'Baringo'),
      'Suitable crop varieties to grow at Lembus Ward  in Baringo County',
      'Aina za mazao zinazofaa kupandwa katika Wadi ya Lembus, Kaunti ya Baringo',
    ],
    [
      'livestock',
      chosen('Lembus', 'Baringo'),
      'Suitable livestock breeds at Lembus Ward  in Baringo County',
      'Aina za mifugo zinazofaa kufugwa katika Wadi ya Lembus, Kaunti ya Baringo',
    ],
    [
      'pasture',
      chosen('Lembus', 'Baringo'),
      'Suitable pasture varieties at Lembus Ward  in Baringo County',
      'Aina za malisho zinazofaa kupandwa katika Wadi ya Lembus, Kaunti ya Baringo',
    ],
    [
      null,
      chosen('Lembus', 'Baringo'),
      'Suitable  at Lembus Ward  in Baringo County',
      'Aina zinazofaa katika Wadi ya Lembus, Kaunti ya Baringo',
    ],
    [
      'crop',
      atAddress('Kenyatta Ave, Nairobi'),
      'Suitable crop varieties to grow at Kenyatta Ave, Nairobi ',
      'Aina za mazao zinazofaa kupandwa katika Kenyatta Ave, Nairobi',
    ],
    [
      'livestock',
      atAddress('Kenyatta Ave, Nairobi'),
      'Suitable livestock breeds at Kenyatta Ave, Nairobi ',
      'Aina za mifugo zinazofaa kufugwa katika Kenyatta Ave, Nairobi',
    ],
    [
      'pasture',
      atAddress('Hospital Ward'),
      'Suitable pasture varieties at Hospital Ward ',
      'Aina za malisho zinazofaa kupandwa katika Hospital Ward',
    ],
    [
      'crop',
      LEMBUS_AT,
      'Suitable crop varieties to grow at Lembus Ward, Eldama Ravine, Baringo County ',
      'Aina za mazao zinazofaa kupandwa katika Wadi ya Lembus, Eldama Ravine, Kaunti ya Baringo',
    ],
    [
      'livestock',
      LEMBUS_AT,
      'Suitable livestock breeds at Lembus Ward, Eldama Ravine, Baringo County ',
      'Aina za mifugo zinazofaa kufugwa katika Wadi ya Lembus, Eldama Ravine, Kaunti ya Baringo',
    ],
    [
      'pasture',
      LEMBUS_AT,
      'Suitable pasture varieties at Lembus Ward, Eldama Ravine, Baringo County ',
      'Aina za malisho zinazofaa kupandwa katika Wadi ya Lembus, Eldama Ravine, Kaunti ya Baringo',
    ],
    [
      null,
      LEMBUS_AT,
      'Suitable  at Lembus Ward, Eldama Ravine, Baringo County ',
      'Aina zinazofaa katika Wadi ya Lembus, Eldama Ravine, Kaunti ya Baringo',
    ],
    // Names as received, blanks and all; the Kiswahili sentence's own spaces are single.
    [
      'crop',
      chosen('Embobut Ward ', 'Elgeyo Marakwet'),
      'Suitable crop varieties to grow at Embobut Ward  Ward  in Elgeyo Marakwet County',
      'Aina za mazao zinazofaa kupandwa katika Wadi ya Embobut Ward , Kaunti ya Elgeyo Marakwet',
    ],
    [
      'livestock',
      chosen('Lembus', ''),
      'Suitable livestock breeds at Lembus Ward ',
      'Aina za mifugo zinazofaa kufugwa katika Wadi ya Lembus',
    ],
    // No place: English keeps its sentence's blanks, Kiswahili leaves out "katika".
    [
      'crop',
      atAddress(''),
      'Suitable crop varieties to grow at  ',
      'Aina za mazao zinazofaa kupandwa',
    ],
    ['livestock', null, 'Suitable livestock breeds at  ', 'Aina za mifugo zinazofaa kufugwa'],
    [
      'pasture',
      atAddress(''),
      'Suitable pasture varieties at  ',
      'Aina za malisho zinazofaa kupandwa',
    ],
    [null, null, 'Suitable  at  ', 'Aina zinazofaa'],
  ])('for the %s kind at %j reads %j and %j', (kind, place, english, kiswahili) => {
    // Compared as a pair, so a failure shows both languages even when the English one is already
    // wrong.
    expect([resultsHeading(en, kind, place), resultsHeading(sw, kind, place)]).toEqual([
      english,
      kiswahili,
    ]);
  });
});

describe('a location line', () => {
  // `as const` keeps the first column as the two literal keys `locationLine` accepts; as plain
  // strings they would not type-check.
  it.each([
    [
      'currentLocation',
      'Eldama Ravine',
      'Current Location: Eldama Ravine',
      'Mahali ulipo sasa: Eldama Ravine',
    ],
    [
      'myCurrentLocation',
      'Eldama Ravine',
      'My current Location is Eldama Ravine',
      'Mahali ulipo sasa: Eldama Ravine',
    ],
    // No place yet: the English label with its blank, the Kiswahili one without ": ".
    ['currentLocation', '', 'Current Location: ', 'Mahali ulipo sasa'],
    ['myCurrentLocation', '', 'My current Location is ', 'Mahali ulipo sasa'],
  ] as const)('%s with %j', (line, address, english, kiswahili) => {
    // For an empty address, the Kiswahili half proves that the separate label is used: filling the
    // usual text with nothing would give the same English, but would leave ": " at the end in
    // Kiswahili.
    expect([locationLine(en, line, address), locationLine(sw, line, address)]).toEqual([
      english,
      kiswahili,
    ]);
  });
});
