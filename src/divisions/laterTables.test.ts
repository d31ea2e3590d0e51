/*
 * Runs makeLaterTables against a scripted import: the counties are readable at once, the other two
 * tables throw until load resolves, and a failed load can be repeated. Each test builds its own
 * tables, so neither fetched rows nor the call count carry over to the next.
 */
import { type LaterRows, makeLaterTables } from './laterTables';
import { type CountyRecord, makeLookups, type SubCountyRecord, type WardRecord } from './tables';

const county: CountyRecord = { id: '1', name: 'Mombasa', lat: '', lng: '', category: '', code: '' };
const sub: SubCountyRecord = {
  ...county,
  id: '10',
  county_id: '1',
  name: 'Changamwe',
  loccode: '',
};
const ward: WardRecord = {
  id: '100',
  county_id: '1',
  subcounty_id: '10',
  name: 'Port Reitz',
  lat: '39.6',
  lng: '-4.0',
};
const rows: LaterRows = { subcounties: [sub], wards: [ward] };

/** Later tables whose import answers `outcomes` in turn. */
function tables(outcomes: ('ok' | 'fail')[]) {
  let calls = 0;
  // Each import uses up the next outcome, so `calls` counts real fetches; a fetch beyond the end
  // of `outcomes` reads undefined and rejects.
  const built = makeLaterTables([county], () => {
    const outcome = outcomes[calls++];
    return outcome === 'ok' ? Promise.resolve(rows) : Promise.reject(new Error('not fetched'));
  });
  return { built, calls: () => calls };
}

describe('tables that come later', () => {
  it('give the counties at once, and the sub-counties and wards only once loaded', async () => {
    const { built } = tables(['ok']);
    const lookups = makeLookups(built.rows.counties, built.rows.subcounties, built.rows.wards);
    expect(lookups.allCounties()).toEqual([county]);
    // Read too early, it says so rather than answer "no wards".
    expect(() => lookups.subCountiesOf('1')).toThrow(/before they loaded/);
    expect(() => lookups.wardById('100')).toThrow(/before they loaded/);

    await built.load();
    // The lookups kept no half-built index from the early reads.
    expect(lookups.subCountiesOf('1')).toEqual([sub]);
    expect(lookups.wardsOf('10')).toEqual([ward]);
    expect(lookups.wardById('100')).toEqual([ward]);
  });

  it('fetch once for callers side by side and after success', async () => {
    const { built, calls } = tables(['ok']);
    // The second call starts before the first has settled, so both must share one import; the
    // third comes after success and must not fetch again.
    await Promise.all([built.load(), built.load()]);
    await built.load();
    expect(calls()).toBe(1);
  });

  it('reject a failed fetch and fetch again on the next load', async () => {
    const { built, calls } = tables(['fail', 'ok']);
    // The first load uses up 'fail' and leaves the wards unreadable; the second uses 'ok', which
    // brings the count to 2.
    await expect(built.load()).rejects.toThrow('did not load');
    expect(() => built.rows.wards()).toThrow();
    await expect(built.load()).resolves.toBeUndefined();
    expect(built.rows.wards()).toEqual([ward]);
    expect(calls()).toBe(2);
  });
});
