import counties from './data/counties.json';
import { type BuiltInTables, makeLaterTables } from './laterTables';
import type { SubCountyRecord, WardRecord } from './records';

/**
 * In the browser the sub-county and ward tables, most of the app's bytes, are files of their own
 * (the bundler writes each `import()` apart), fetched while the start-up screen shows rather than
 * before it can paint. The small county table stays in the first script: the division store
 * lists the counties from the moment it is created.
 */
export const builtInTables: BuiltInTables = makeLaterTables(counties, () =>
  Promise.all([import('./data/subcounties.json'), import('./data/wards.json')]).then(
    ([subcounties, wards]: [{ default: SubCountyRecord[] }, { default: WardRecord[] }]) => ({
      subcounties: subcounties.default,
      wards: wards.default,
    }),
  ),
);
