/*
 * These tests check the ward search at three levels: ranked lists over the built-in tables, the
 * ranking over small tables made here, and the helpers that split text and compare words. The
 * table cases all go through searchWards, which builds its index on its first search and keeps it
 * for the later ones. The made-up tables have searches of their own, so their order depends only
 * on the names chosen. The last group checks how much of a long text is read, by results and by
 * counting comparisons.
 */
import { makeLookups, type WardRecord } from './tables';
import { placeOfWard, reachableWards } from './wardPlace';
import {
  makeTableWardSearch,
  makeWardSearch,
  MAX_MATCHES,
  MAX_QUERY_LENGTH,
  MAX_QUERY_WORDS,
  queryWords,
  searchWards,
  searchWords,
  withinOneTypo,
} from './wardSearch';

const labels = (query: string) => searchWards(query).map((p) => p.label);

describe('ward search over the built-in tables', () => {
  // For "kabrnet baringo" the names tried are "kabrnetbaringo" and then "kabrnet", because
  // "baringo" starts a place word and may be left out of the name. The shorter one is a letter
  // away from "kabarnet", so the ward is found by one typo.
  it.each<[what: string, query: string, first: string[]]>([
    ['a whole name', 'Kabarnet', ['Kabarnet, Baringo Central, Baringo']],
    ['a name start', 'kabarn', ['Kabarnet, Baringo Central, Baringo']],
    ['the part after a slash', 'chapchap', ['Ewalel/Chapchap, Baringo Central, Baringo']],
    ['a word after a blank', 'andei', ['Mtito Andei, Kibwezi East, Makueni']],
    ['one letter missing', 'kabrnet', ['Kabarnet, Baringo Central, Baringo']],
    ['one letter wrong', 'kabarmet', ['Kabarnet, Baringo Central, Baringo']],
    ['two letters swapped', 'kbaarnet', ['Kabarnet, Baringo Central, Baringo']],
    ['one letter too many', 'kabarnett', ['Kabarnet, Baringo Central, Baringo']],
    ['a typo in an inner word', 'chapcap', ['Ewalel/Chapchap, Baringo Central, Baringo']],
    ['blanks, case and a slash', ' EWALEL / chap ', ['Ewalel/Chapchap, Baringo Central, Baringo']],
    [
      'an apostrophe left out',
      'igambangombe',
      ["Igambang'Ombe, Chuka/Igambang'ombe, Tharaka-Nithi"],
    ],
    ['a hyphen for a blank', 'mtito-andei', ['Mtito Andei, Kibwezi East, Makueni']],
    ['accents typed', 'kàbárnét', ['Kabarnet, Baringo Central, Baringo']],
    ['a shared name with its county', 'township wajir', ['Township, Wajir East, Wajir']],
    ['a shared name with its sub-county', 'Township Thika', ['Township, Thika Town, Kiambu']],
    ['a place word begun', 'township mand', ['Township, Mandera East, Mandera']],
    ['a name start with its place', 'lembus/p eldama', ['Lembus/Perkerra, Eldama Ravine, Baringo']],
    ['a typo with its place', 'kabrnet baringo', ['Kabarnet, Baringo Central, Baringo']],
  ])('finds %s: %p', (_what, query, first) => {
    // Only the head of the list is compared, so lesser matches may follow it. A list that is too
    // short still fails, since its slice is then shorter than the expected one.
    expect(labels(query).slice(0, first.length)).toEqual(first);
  });

  // "k baringo" is tried only as "kbaringo", since "k" alone is below MIN_QUERY_LENGTH. In
  // "kabarnet wajir" the last word starts no place word of that ward, so both words must match the
  // name. "kbarnt" is two letters shorter than "kabarnet", which is more than one typo allows.
  it.each([
    ['nothing like any ward', 'qqxz'],
    ['a ward with a place it does not lie in', 'kabarnet wajir'],
    ['one letter before a place', 'k baringo'],
    ['one letter', 'k'],
    ['only punctuation', " / - '"],
    ['two typos', 'kbarnt'],
    ['empty', ''],
  ])('lists no ward for %s (%p)', (_what, query) => {
    expect(searchWards(query)).toEqual([]);
  });

  it('lists each ward of a shared name with its own sub-county and county', () => {
    expect(labels('mwiki')).toEqual(['Mwiki, Ruiru, Kiambu', 'Mwiki, Kasarani, Nairobi']);
    // Both Huruma wards are whole-name matches with equal sort keys, so the county decides:
    // Nairobi before Uasin Gishu.
    expect(labels('huruma')).toEqual([
      'Huruma, Mathare, Nairobi',
      'Huruma, Turbo, Uasin Gishu',
      'Ruruma, Rabai, Kilifi', // one typo away, so after both
    ]);
    const townships = searchWards('township');
    // Nine wards are named Township; eight are listed, each in a different place.
    expect(townships).toHaveLength(MAX_MATCHES);
    // The ward name is the same in every label, so eight different labels mean eight different
    // places.
    expect(new Set(townships.map((p) => p.label)).size).toBe(MAX_MATCHES);
    for (const p of townships) {
      expect(p.ward.name).toBe('Township');
      expect(p.subCounty.id).toBe(p.ward.subcounty_id);
      expect(p.county.id).toBe(p.ward.county_id);
      expect(p.label).toBe(`Township, ${p.subCounty.name}, ${p.county.name}`);
    }
    // Ties go by county name, so the first eight are the same every time.
    expect(townships.map((p) => p.county.name)).toEqual([
      'Bungoma',
      'Garrisa',
      'Kiambu',
      'Kiambu',
      'Kitui',
      'Mandera',
      "Murang'a",
      'Nyamira',
    ]);
  });

  it('reaches every reachable ward by the line it is listed with', () => {
    // Wards are compared by identity, which works because the search index holds the same records
    // that reachableWards returns. A ward without a place would throw in the filter and so fail
    // the test too.
    const missed = reachableWards()
      .map((w) => placeOfWard(w)!)
      .filter((p) => !searchWards(p.label).some((found) => found.ward === p.ward));
    expect(missed.map((p) => p.label)).toEqual([]);
  });

  it('finds every reachable ward by its own name, whole-name matches first', () => {
    // This joins the words as the index does, "Ewalel/Chapchap" to "ewalelchapchap", so that
    // "whole" below means what the ranking counts as a whole name.
    const compact = (name: string) => searchWords(name).join('');
    const misses = reachableWards().filter((w) => {
      const found = searchWards(w.name);
      const whole = found.filter((p) => compact(p.ward.name) === compact(w.name));
      // Only a name shared by more than eight wards (Township) may leave this one out.
      const listed = found.some((p) => p.ward === w) || whole.length === MAX_MATCHES;
      // A ward also counts as a miss when a weaker match stands among the first results, where
      // only whole names belong.
      return !listed || found.slice(0, whole.length).some((p) => !whole.includes(p));
    });
    expect(misses.map((w) => w.name)).toEqual([]);
  });
});

describe('ward search ranking', () => {
  // One county and sub-county; the names are chosen so that each kind of match occurs once.
  const names = ['Mara', 'Mara Ward', 'Ol Mara', 'Maara', 'Marani', 'Kamara', 'Amara', 'Nara'];
  const lookups = makeLookups(
    [{ id: '1', name: 'C', lat: '', lng: '', category: '', code: '1' }],
    [
      {
        id: '1',
        county_id: '1',
        name: 'S',
        lat: '',
        lng: '',
        category: '',
        code: '',
        loccode: '',
      },
    ],
    names.map((name, i): WardRecord => ({
      id: String(i + 1),
      county_id: '1',
      subcounty_id: '1',
      name,
      lat: '36.0000',
      lng: '0.00000000',
    })),
  );
  const search = makeTableWardSearch(lookups);

  it('puts the whole name first, then name starts, then inner words, then one typo', () => {
    // "Mara Ward" comes before "Marani" because ties compare the words joined by a blank, and a
    // blank sorts before "n". Kamara is no typo match either, being two letters longer than the
    // query.
    expect(search('mara').map((p) => p.ward.name)).toEqual([
      'Mara', // whole name
      'Mara Ward', // name starts (by name)
      'Marani',
      'Ol Mara', // a later word starts
      'Amara', // one typo against the name (by name)
      'Maara',
      'Nara',
    ]); // Kamara holds "mara" only inside a word: no match
  });

  it('lists at most eight, and typo matches only where fewer beat them', () => {
    // Ten places named "Mara a" to "Mara j" and two named "Mira". For "mara" the ten are name
    // starts and sort first, so eight better matches are already counted when the Miras are
    // reached and their typo test is skipped.
    const many = makeWardSearch(
      Array.from({ length: 12 }, (_, i) => i)
        .map((i) =>
          placeOfWard(
            {
              id: String(i + 1),
              county_id: '1',
              subcounty_id: '1',
              name: i < 10 ? `Mara ${String.fromCharCode(97 + i)}` : 'Mira',
              lat: '36.0000',
              lng: '0.00000000',
            },
            lookups,
          ),
        )
        .flatMap((p) => p ?? []),
    );
    const found = many('mara');
    expect(found).toHaveLength(MAX_MATCHES);
    expect(found.every((p) => p.ward.name.startsWith('Mara '))).toBe(true);
    // The two whole names leave six of the eight lines. The typo matches, made against the word
    // "mara", fill them in name order from a to f.
    expect(many('mira').map((p) => p.ward.name)).toEqual([
      'Mira',
      'Mira',
      'Mara a',
      'Mara b',
      'Mara c',
      'Mara d',
      'Mara e',
      'Mara f',
    ]);
  });
});

describe('search helpers', () => {
  // An apostrophe splits a word, so "Ombe" stands alone here. The search still finds
  // "igambangombe" because it compares the words run together.
  it.each([
    ["Chuka/Igambang'Ombe", ['chuka', 'igambang', 'ombe']],
    ['Njabini\\Kiburu', ['njabini', 'kiburu']],
    ['Marenyo - Shianda', ['marenyo', 'shianda']],
    ['  Mt.  Elgon ', ['mt', 'elgon']],
    ['Ñgóng', ['ngong']],
  ])('splits %p into %p', (text, words) => {
    expect(searchWords(text)).toEqual(words);
  });

  // One swap of neighbours passes, as in "akbarnet", but "abkarnet" needs more than one and fails.
  // An empty text is one insertion away from "a" and two away from "ab".
  it.each<[string, string, boolean]>([
    ['kabarnet', 'kabarnet', true],
    ['kabrnet', 'kabarnet', true],
    ['kabarnet', 'kabrnet', true],
    ['kabarmet', 'kabarnet', true],
    ['akbarnet', 'kabarnet', true],
    ['kabarnte', 'kabarnet', true],
    ['kabarne', 'kabarnet', true],
    ['xkabarnet', 'kabarnet', true],
    ['kbrnet', 'kabarnet', false],
    ['abkarnet', 'kabarnet', false],
    ['kabarnetxx', 'kabarnet', false],
    ['tenkabar', 'kabarten', false],
    ['', 'a', true],
    ['', 'ab', false],
  ])('%p and %p are within one typo: %p', (a, b, expected) => {
    expect(withinOneTypo(a, b)).toBe(expected);
  });
});

describe('what a search reads of a long text', () => {
  const first = (query: string) => searchWards(query)[0]?.label;

  it('reads the first 60 characters and the first eight words of them', () => {
    expect(queryWords('a b c d e f g h i j k')).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    // 58 blanks leave room for two letters within the 60 characters read, so the cut falls inside
    // the word.
    expect(queryWords(`${' '.repeat(MAX_QUERY_LENGTH - 2)}kabarnet`)).toEqual(['ka']);
    expect(queryWords('x'.repeat(60_000))).toEqual(['x'.repeat(MAX_QUERY_LENGTH)]);
    // A word past the eighth, or past the 60th character, is not read.
    expect(first(`kabarnet${' baringo'.repeat(MAX_QUERY_WORDS - 1)}`)).toBe(
      'Kabarnet, Baringo Central, Baringo',
    );
    // The text is cut at 60 characters, which leaves the eighth word as "bar". That still starts
    // "baringo", and "wajir" lies beyond the cut.
    expect(first(`kabarnet${' baringo'.repeat(MAX_QUERY_WORDS - 1)} wajir`)).toBe(
      'Kabarnet, Baringo Central, Baringo',
    );
    // The counterpart of the case above: when "wajir" is among the words read, it rules the ward
    // out.
    expect(first('kabarnet wajir')).toBeUndefined();
    expect(first(`${' '.repeat(MAX_QUERY_LENGTH)}kabarnet`)).toBeUndefined();
  });

  it('does no more work for a pasted page than for what it reads of it', () => {
    // Each comparison of the ranking is a startsWith: count them.
    const compares = (query: string) => {
      // The spy sits on the shared prototype, so it also counts the calls made inside the search
      // module, and it still runs the real method.
      const spy = jest.spyOn(String.prototype, 'startsWith');
      searchWards(query);
      // The count is taken before mockRestore, which clears the recorded calls.
      const n = spy.mock.calls.length;
      spy.mockRestore();
      return n;
    };
    searchWards('ka'); // builds the index
    const page = 'ka ba ki '.repeat(7000);
    const read = 'ka ba ki ka ba ki ka ba';
    // Both texts read as the same eight words, so a difference in the counts below could come only
    // from the length of the page.
    expect(queryWords(page)).toEqual(queryWords(read));
    expect(compares(page)).toBe(compares(read));
    // Without this, two counts of zero would pass as equal.
    expect(compares(read)).toBeGreaterThan(0);
  });
});
