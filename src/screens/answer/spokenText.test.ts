/*
 * Checks the parts that spokenAnswer returns for reading an answer aloud, in English and in
 * Kiswahili. Fixture replies are decoded by readItems into a StoredAnswer, the same shape the
 * shared text is built from. The expected parts differ from the shared text in two ways: a
 * Kiswahili row has the one name without the service's own in brackets, and the app's name does
 * not close the list.
 */
import { BREEDS, CROPS, LEMBUS, PASTURES } from '../../../test/answers';
import { readItems } from '../../advisory/resultItems';
import type { AdvisoryKind } from '../../domain/kinds';
import type { ReplyPlace } from '../../domain/places';
import { type Language, translatorFor } from '../../words/catalogue';
import type { StoredAnswer } from './answerText';
import { spokenAnswer } from './spokenText';

// The place as the result store keeps it after each kind of request.
const AT_LEMBUS: ReplyPlace = { asked: 'ward', place: LEMBUS };
/**
 * With no ward names in the place, the heading can only use the address, which stays in English
 * within a Kiswahili heading.
 */
const AT_ADDRESS: ReplyPlace = { asked: 'position', place: { address: 'Eldama Ravine, Kenya' } };
// By position with no address known: the ward's names, worded in the language shown.
const AT_WARD_OF_POSITION: ReplyPlace = { asked: 'position', place: LEMBUS };

/**
 * Builds a stored answer of one kind, with the rows filed under that same kind, so that a section
 * finds them.
 */
function answer(kind: AdvisoryKind, data: unknown, place: ReplyPlace): StoredAnswer {
  // Null means that the data could not be decoded. It is stored as null foundItems, which the 'not
  // json' case expects to be read as the line that nothing suits.
  const rows = readItems(kind, data);
  return { kinds: [kind], place, foundItems: rows === null ? null : { kind, rows } };
}

describe('the answer read aloud', () => {
  // Several cases share a title and differ only in language, so the test name prints both. The
  // Language type in the tuple holds the second column to known codes, as translatorFor needs.
  it.each<[string, Language, StoredAnswer, string[]]>([
    [
      'crops at a ward',
      'en',
      answer('crop', CROPS, AT_LEMBUS),
      [
        'Suitable crop varieties to grow at Lembus Ward  in Baringo County',
        'Maize: H614, DH04',
        'Beans: Rosecoco',
      ],
    ],
    [
      'crops at a ward',
      'sw',
      answer('crop', CROPS, AT_LEMBUS),
      [
        'Aina za mazao zinazofaa kupandwa katika Wadi ya Lembus, Kaunti ya Baringo',
        'Mahindi: H614, DH04',
        'Maharagwe: Rosecoco',
      ],
    ],
    [
      'livestock at a ward, a row without breeds by its name alone',
      'en',
      answer('livestock', BREEDS, AT_LEMBUS),
      [
        'Suitable livestock breeds at Lembus Ward  in Baringo County',
        'Dairy cattle: Friesian, Ayrshire',
        'Goats',
      ],
    ],
    [
      'livestock at a ward',
      'sw',
      answer('livestock', BREEDS, AT_LEMBUS),
      [
        'Aina za mifugo zinazofaa kufugwa katika Wadi ya Lembus, Kaunti ya Baringo',
        "Ng'ombe wa maziwa: Friesian, Ayrshire",
        'Mbuzi',
      ],
    ],
    [
      'pasture at the phone’s position',
      'en',
      answer('pasture', PASTURES, AT_ADDRESS),
      ['Suitable pasture varieties at Eldama Ravine, Kenya ', 'Grass: Rhodes grass, Napier'],
    ],
    [
      'pasture at the phone’s position',
      'sw',
      answer('pasture', PASTURES, AT_ADDRESS),
      [
        'Aina za malisho zinazofaa kupandwa katika Eldama Ravine, Kenya',
        'Nyasi: Rhodes grass, Napier',
      ],
    ],
    [
      'crops at the ward of the phone’s position, no address known',
      'en',
      answer('crop', CROPS, AT_WARD_OF_POSITION),
      [
        'Suitable crop varieties to grow at Lembus Ward, Eldama Ravine, Baringo County ',
        'Maize: H614, DH04',
        'Beans: Rosecoco',
      ],
    ],
    [
      'crops at the ward of the phone’s position, no address known',
      'sw',
      answer('crop', CROPS, AT_WARD_OF_POSITION),
      [
        'Aina za mazao zinazofaa kupandwa katika Wadi ya Lembus, Eldama Ravine, Kaunti ya Baringo',
        'Mahindi: H614, DH04',
        'Maharagwe: Rosecoco',
      ],
    ],
    [
      'an empty crop answer',
      'en',
      answer('crop', [], AT_LEMBUS),
      [
        'Suitable crop varieties to grow at Lembus Ward  in Baringo County',
        'No crop varieties suitable in this area',
      ],
    ],
    [
      'an empty livestock answer at the position',
      'sw',
      answer('livestock', '', AT_ADDRESS),
      [
        'Aina za mifugo zinazofaa kufugwa katika Eldama Ravine, Kenya',
        'Hakuna aina za mifugo zinazofaa eneo hili',
      ],
    ],
    [
      'an empty pasture answer',
      'sw',
      answer('pasture', '[]', AT_LEMBUS),
      [
        'Aina za malisho zinazofaa kupandwa katika Wadi ya Lembus, Kaunti ya Baringo',
        'Hakuna aina za malisho zinazofaa eneo hili',
      ],
    ],
    [
      'rows that could not be read, as the empty line',
      'en',
      answer('pasture', 'not json', AT_LEMBUS),
      [
        'Suitable pasture varieties at Lembus Ward  in Baringo County',
        'No pasture variety suitable in this area',
      ],
    ],
  ])('%s (%s): the heading, then each row', (_, language, stored, parts) => {
    // The translator is made from the same code that is passed on, so headings and names agree in
    // language. The result is compared as a list, one part for the heading and one for each row,
    // with no splitting of a text.
    expect(spokenAnswer(translatorFor(language), language, stored)).toEqual(parts);
  });

  it('says nothing for a row with no name and no names', () => {
    // The spread comes first, so the foundItems below it replace the empty rows that answer()
    // decoded, while the kinds and the place are kept.
    const stored: StoredAnswer = {
      ...answer('crop', [], AT_LEMBUS),
      foundItems: { kind: 'crop', rows: [{ name: '', names: [] }] },
    };
    // The row list has one entry, so this is not an empty answer: the line that nothing suits is
    // not expected, and neither is a blank part for the nameless row. Only the heading is left to
    // say.
    expect(spokenAnswer(translatorFor('en'), 'en', stored)).toEqual([
      'Suitable crop varieties to grow at Lembus Ward  in Baringo County',
    ]);
  });
});
