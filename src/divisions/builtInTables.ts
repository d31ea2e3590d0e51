import type { BuiltInTables } from './laterTables';
import type { CountyRecord, SubCountyRecord, WardRecord } from './records';

/**
 * On the phone the tables ship inside the one bundle, which Hermes maps from storage: each is
 * required on its first lookup, and there is nothing to fetch.
 */
export const builtInTables: BuiltInTables = {
  rows: {
    counties: () => require('./data/counties.json') as CountyRecord[],
    subcounties: () => require('./data/subcounties.json') as SubCountyRecord[],
    wards: () => require('./data/wards.json') as WardRecord[],
  },
  load: () => Promise.resolve(),
};
