/*
 * Checks the division lookups, the three JSON tables behind them and the ward point reader. The
 * first group compares the lookups with a plain filter over the raw rows and pins the sharing and
 * freezing that let stores compare lists by reference. The second reads the tables themselves and
 * holds them to the rules that lookups and the ward locator lean on: dense text ids, one field
 * order, links that agree, coordinates under the exchanged columns. The tests only read, so their
 * order does not matter.
 */
import counties from './data/counties.json';
import subcounties from './data/subcounties.json';
import wards from './data/wards.json';
import { wardPoint } from './records';
import {
  allCounties,
  countyById,
  type CountyRecord,
  subCountiesOf,
  type SubCountyRecord,
  wardById,
  type WardRecord,
  wardsOf,
} from './tables';

const names = (rows: readonly { name: string }[]) => rows.map((r) => r.name);
/**
 * Matches the exact name, so a county stored with a trailing blank must be asked for with it; an
 * unknown name throws here instead of giving an empty list.
 */
const countyId = (name: string) => counties.find((c) => c.name === name)!.id;
const subCountyId = (county: string, name: string) =>
  subCountiesOf(countyId(county)).find((s) => s.name === name)!.id;

describe('division lookups on the built-in tables', () => {
  it('lists a county’s constituencies in table order, which is by name', () => {
    expect(subCountiesOf(countyId('Baringo')).map((s) => [s.id, s.name])).toEqual([
      ['1', 'Baringo Central'],
      ['2', 'Baringo North'],
      ['3', 'Baringo South'],
      ['4', 'Eldama Ravine'],
      ['5', 'Mogotio'],
      ['6', 'Tiaty'],
    ]);
    // Lugari and Likuyani belong to Kakamega alone.
    expect(names(subCountiesOf(countyId('Bungoma')))).toEqual([
      'Bumula',
      'Kabuchai',
      'Kanduyi',
      'Kimilili',
      'Mt. Elgon',
      'Sirisia',
      'Tongaren',
      'Webuye East',
      'Webuye West',
    ]);
    expect(names(subCountiesOf(countyId('Kakamega'))).filter((n) => /^L/.test(n))).toEqual([
      'Likuyani',
      'Lugari',
      'Lurambi',
    ]);
  });

  it.each([
    ['Kakamega', 'Lugari', ['Chekalini', 'Chevaywa', 'Lugari', 'Lumakanda', 'Lwandeti', 'Mautuma']],
    ['Migori', 'Awendo', ['Central Sakwa', 'North Sakwa', 'South Sakwa', 'West Sakwa']],
    [
      'Bungoma',
      'Tongaren',
      ['Mbakalo', 'Milima', 'Naitiri/Kabuyefwe', 'Ndalu/ Tabani', 'Soysambu/ Mitua', 'Tongaren'],
    ],
  ])('lists the wards of %s’s %s in table order', (county, subCounty, expected) => {
    expect(names(wardsOf(subCountyId(county, subCounty)))).toEqual(expected);
  });

  it('finds a county and a ward by id, names kept exactly', () => {
    // Id and code are separate texts: the row with id "24" has code "18".
    expect(countyById('24')).toEqual([expect.objectContaining({ name: 'Nyandarua ', code: '18' })]);
    expect(wardById(wards[0]!.id)).toEqual([wards[0]]);
  });

  // Ids are compared as text, never parsed. "035", " 35" and "1.0" would find a row if read as
  // numbers, and "291", "48" and "1451" are each one past the last id of their table.
  it.each<[string, string, (id: string) => readonly unknown[]]>([
    ['subCountiesOf', '', subCountiesOf],
    ['subCountiesOf', '0', subCountiesOf],
    ['subCountiesOf', '035', subCountiesOf],
    ['subCountiesOf', ' 35', subCountiesOf],
    ['wardsOf', '', wardsOf],
    ['wardsOf', '291', wardsOf],
    ['wardsOf', '1.0', wardsOf],
    ['countyById', '', countyById],
    ['countyById', '48', countyById],
    ['countyById', 'Baringo', countyById],
    ['wardById', '', wardById],
    ['wardById', '1451', wardById],
    ['wardById', '01', wardById],
  ])('%s(%p) is the shared empty list', (_name, id, lookup) => {
    expect(lookup(id)).toEqual([]);
    // toBe compares identity: a miss must answer the one NO_RECORDS array whichever table was
    // asked, so setting it over itself changes nothing in a store.
    expect(lookup(id)).toBe(subCountiesOf('no such id'));
    expect(Object.isFrozen(lookup(id))).toBe(true);
  });

  it('answers every id as a pass over the whole table would, with one frozen list per id', () => {
    // The slow but obvious answer the index is measured against; filter also keeps table order, so
    // the order within each group is checked too.
    const pass = <T>(rows: readonly T[], keep: (row: T) => boolean) => rows.filter(keep);
    for (const c of counties) {
      expect(subCountiesOf(c.id)).toEqual(pass(subcounties, (s) => s.county_id === c.id));
      expect(countyById(c.id)).toEqual([c]);
      expect(subCountiesOf(c.id)).toBe(subCountiesOf(c.id));
    }
    for (const s of subcounties) {
      expect(wardsOf(s.id)).toEqual(pass(wards, (w) => w.subcounty_id === s.id));
      expect(Object.isFrozen(wardsOf(s.id))).toBe(true);
    }
    for (const w of wards) expect(wardById(w.id)).toEqual([w]);
    expect(allCounties()).toEqual(counties);
    expect(allCounties()).toBe(allCounties());
    // Freezing the list does not reach its rows; this holds because rowsOf freezes a copy of each
    // row.
    expect(Object.isFrozen(allCounties()[0])).toBe(true);
  });
});

describe('the built-in tables', () => {
  it.each<[string, readonly { id: string }[], number]>([
    ['counties', counties, 47],
    ['sub-counties', subcounties, 290],
    ['wards', wards, 1450],
  ])('hold %s with ids "1" to "N" in ascending order', (_what, rows, count) => {
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
  });

  it('carry every field as text, in the record order the app reads', () => {
    const fields = (r: object) => Object.keys(r).join(',');
    const texts = (r: object) => Object.values(r).every((v) => typeof v === 'string');
    const county: (keyof CountyRecord)[] = ['id', 'name', 'lat', 'lng', 'category', 'code'];
    const sub: (keyof SubCountyRecord)[] = [
      'id',
      'county_id',
      'name',
      'lat',
      'lng',
      'category',
      'code',
      'loccode',
    ];
    const ward: (keyof WardRecord)[] = ['id', 'county_id', 'subcounty_id', 'name', 'lat', 'lng'];
    expect(new Set(counties.map(fields))).toEqual(new Set([county.join(',')]));
    expect(new Set(subcounties.map(fields))).toEqual(new Set([sub.join(',')]));
    expect(new Set(wards.map(fields))).toEqual(new Set([ward.join(',')]));
    expect([...counties, ...subcounties, ...wards].every(texts)).toBe(true);
    expect(counties.every((c) => c.category === 'Museum')).toBe(true);
  });

  it('link every ward to an existing sub-county of its own county, 3 to 8 wards each', () => {
    const countyOf = new Map(subcounties.map((s) => [s.id, s.county_id]));
    // A ward naming an unknown sub-county gets undefined from the map, which differs from its
    // county_id, so broken links and disagreeing counties both land in this list.
    expect(wards.filter((w) => countyOf.get(w.subcounty_id) !== w.county_id)).toEqual([]);
    // The Set drops repeated names, so a size below the list's length means two wards of one
    // sub-county share a name.
    const badCounts = subcounties
      .map((s) => [s.name, names(wardsOf(s.id))] as const)
      .filter(([, list]) => list.length < 3 || list.length > 8 || new Set(list).size < list.length);
    expect(badCounts).toEqual([]);
    expect(counties.filter((c) => subCountiesOf(c.id).length === 0)).toEqual([]);
  });

  it('give each ward a longitude under lat and a latitude under lng, in Kenya', () => {
    const misplaced = wards.filter((w) => {
      const [lon, lat] = [Number(w.lat), Number(w.lng)];
      // The patterns tell the columns apart by shape: "36.0500" fits the first and "-0.04500000"
      // the second. The ranges catch exchanged values as well, since no number above 33.9 is also
      // below 5.5.
      const formats = /^\d{2}\.\d{4}$/.test(w.lat) && /^-?\d\.\d{8}$/.test(w.lng);
      return !formats || !(lon > 33.9 && lon < 42 && lat > -4.8 && lat < 5.5);
    });
    expect(misplaced).toEqual([]);
    expect(wards.filter((w) => w.name === 'Test' || Number(w.lat) === 0)).toEqual([]);
  });

  it('hold no name with blanks around it or doubled, save the county "Nyandarua "', () => {
    const untidy = [...counties, ...subcounties, ...wards]
      .map((r) => r.name)
      .filter((n) => n !== n.trim() || /\s{2}/.test(n) || n === '');
    expect(untidy).toEqual(['Nyandarua ']);
  });
});

describe('a ward point', () => {
  it('takes the latitude from `lng` and the longitude from `lat`, texts unchanged', () => {
    // The trailing zeros matter: passing through Number would turn "35.970" into 35.97 and change
    // the text.
    expect(wardPoint({ lat: '35.970', lng: '-0.0450' })).toEqual({
      latitude: '-0.0450',
      longitude: '35.970',
    });
  });

  it('lies in Kenya for every ward of the table that has one', () => {
    const points = (wards as WardRecord[]).filter((w) => w.lat !== '').map(wardPoint);
    // Without this, a table of empty points would pass the next check with nothing tested.
    expect(points.length).toBeGreaterThan(1000);
    const outside = points.filter(({ latitude, longitude }) => {
      const [lat, lon] = [Number(latitude), Number(longitude)];
      // Written as a negated range so that NaN, which fails every comparison here, counts as
      // outside.
      return !(lat > -5 && lat < 5.5 && lon > 33.5 && lon < 42);
    });
    expect(outside).toEqual([]);
  });
});
