/*
 * Joins the parsed sources into county, sub-county and ward tables, and returns them with a
 * printable report and the ward polygons that outlines are built from. Counties come first, then
 * constituencies, then ward drafts, because each step looks up the objects made by the one before.
 * Ids are row positions, so they are given only after sorting. The ward step collects its findings
 * in one shared `WardPass`, which the report reads at the end. Any failed check throws, so a
 * caller gets either complete tables or none.
 */
import type { CountyRecord, SubCountyRecord, WardRecord } from '../../src/divisions/tables';
import { box, type WardArea } from './boundaries';
import { COUNTY_ROWS } from './countyTable';
import { centroid, contains, distanceKm, innerPoint, type Point } from './geometry';
import type { Sources, WardFeature } from './sources';
import { nameKey, normalizeBlanks, roundDecimalText, titleCase } from './text';

/**
 * Rows refer to each other by id text: a ward names both its sub-county and its county, and
 * `checkTables` makes sure the two agree.
 */
export type Tables = {
  counties: CountyRecord[];
  subcounties: SubCountyRecord[];
  wards: WardRecord[];
};

/** Each ward's source polygon, under the ward's id; the wards without one are not listed. */
export type BuildResult = Tables & { report: string[]; wardAreas: WardArea[] };

/**
 * Compared for exact equality in `checkTables`, so a single dropped or extra source row stops the
 * build.
 */
export const EXPECTED = { counties: 47, subcounties: 290, wards: 1450 } as const;
/**
 * Both bounds are inclusive; the expected totals average 1450 / 290 = 5 wards.
 */
const WARDS_PER_CONSTITUENCY = { min: 3, max: 8 } as const;
/** How far the polygon file's centroid list may lie from a centroid computed here, in degrees. */
const CENTROID_TOLERANCE = 1e-6;

/**
 * The message is built by the caller before the test runs, so any `field` call inside it also
 * runs, and can throw, when the condition holds. The `asserts` return type lets callers use a
 * checked value without a further undefined test.
 */
function check(ok: boolean, message: string): asserts ok {
  if (!ok) throw new Error(`division data check failed: ${message}`);
}

/** Plain UTF-16 code unit order: no locale, so the order is the same on every machine. */
function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A source's numeric code without its leading zeros ("007" -> "7"). */
function code(value: string | undefined, what: string): string {
  // Digits only: an empty cell, a sign or a stray blank stops the build here, where `Number('')`
  // would quietly give 0. With the zeros gone, codes padded differently in two lists become the
  // same map key.
  check(value !== undefined && /^\d+$/.test(value), `${what} "${value}" is not a number`);
  return String(Number(value));
}

/**
 * Only a missing column fails; an empty cell comes back as an empty string, and callers that need
 * content must test for it themselves.
 */
function field(row: Record<string, string>, name: string): string {
  const value = row[name];
  check(value !== undefined, `column "${name}" missing`);
  return value;
}

/**
 * One object per constituency is shared by the map and the ward drafts, so later code compares
 * constituencies by identity. `record` stays unset until `constituencyRows` has sorted them, since
 * its id is the sorted position.
 */
type Constituency = {
  code: string;
  county: CountyRecord;
  name: string;
  record?: SubCountyRecord;
};

/**
 * A ward before sorting gives it an id. `lat` and `lng` hold the rounded text that ends up in the
 * table, and `feature` is null when the point did not come from a polygon.
 */
type WardDraft = {
  constituency: Constituency;
  name: string;
  lat: string;
  lng: string;
  feature: WardFeature | null;
};

/** Letters only, so that "Lunga lunga" and "Lungalunga" are one constituency's name. */
function letterKey(name: string): string {
  return nameKey(name).replace(/\P{L}/gu, '');
}

/**
 * Takes the stored text, so containment tests see the rounded point the app will get and not the
 * source's longer one. The result is longitude first, the order the polygons use.
 */
function pointOf(lat: string, lng: string): Point {
  // Ward records keep the longitude under `lat` and the latitude under `lng`.
  return [Number(lat), Number(lng)];
}

/** Counties: the app's own rows, joined to the sources by IEBC county code. */
function countyRows(src: Sources) {
  // Their `loccode` (an embedded third-party weather widget) and the wards' spare columns COL 7
  // to COL 10 are not carried: nothing in the app reads them. Never-read coordinates stay empty,
  // not a made-up 0.
  const counties: CountyRecord[] = COUNTY_ROWS.map(([id, name, countyCode]) => ({
    id,
    name,
    lat: '',
    lng: '',
    category: 'Museum',
    code: countyCode,
  }));
  // A duplicate code would collapse into one map entry, which the size comparison reveals. The
  // lookups use codes without leading zeros, so `COUNTY_ROWS` must write them that way too.
  const byCode = new Map(counties.map((c) => [c.code, c]));
  check(byCode.size === counties.length, 'county codes are not unique');
  // This tests one direction only: each source county has a row. A row that no constituency
  // belongs to is caught later, by `checkTables`.
  for (const c of src.counties) {
    check(byCode.has(code(c.code, 'county code')), `no county has code ${c.code}`);
  }
  return { counties, byCode };
}

/** Constituencies, from the IEBC ward list; their title-case names from the constituency list. */
function constituencyRows(src: Sources, countyByCode: Map<string, CountyRecord>) {
  // Keyed by the county's exact name, so a constituency whose `county` is spelled differently
  // finds nothing and fails the county comparison below.
  const listCountyCode = new Map(src.counties.map((c) => [c.name, code(c.code, 'county code')]));
  const listConstituency = new Map(src.constituencies.map((c) => [code(c.code, 'code'), c]));
  const constituencies = new Map<string, Constituency>();
  // There is one row per ward, so a constituency turns up several times. Its first row creates it
  // and is compared with the constituency list; later rows only confirm the county.
  for (const row of src.merged) {
    const countyCode = code(field(row, 'county_code'), 'county_code');
    const constCode = code(field(row, 'constituency_code'), 'constituency_code');
    const county = countyByCode.get(countyCode);
    check(county !== undefined, `ward ${field(row, 'ward')} names county code ${countyCode}`);
    const known = constituencies.get(constCode);
    if (known) {
      // Identity is enough here, because `countyByCode` returns the same object for the same code.
      check(known.county === county, `constituency ${constCode} lies in two counties`);
      continue;
    }
    const listed = listConstituency.get(constCode);
    check(listed !== undefined, `constituency ${constCode} is missing from the constituency list`);
    check(
      nameKey(listed.name) === nameKey(field(row, 'constituency')),
      `constituency ${constCode} is "${listed.name}" in one list, "${row.constituency}" in the other`,
    );
    check(
      listCountyCode.get(listed.county) === countyCode,
      `constituency ${listed.name} lies in ${listed.county} in one list, code ${countyCode} in the other`,
    );
    constituencies.set(constCode, { code: constCode, county, name: normalizeBlanks(listed.name) });
  }
  // The order decides the ids, so adding or renaming a constituency, or renaming a county, can
  // shift the ids of the sub-counties after it.
  const ordered = [...constituencies.values()].sort(
    (a, b) => byCharCode(a.county.name, b.county.name) || byCharCode(a.name, b.name),
  );
  const subcounties: SubCountyRecord[] = ordered.map((c, i) => {
    const record = {
      id: String(i + 1),
      county_id: c.county.id,
      name: c.name,
      lat: '',
      lng: '',
      category: '',
      code: '',
      loccode: '',
    };
    // Writes into the object that the map also holds, which is how ward drafts later find their
    // sub-county's id.
    c.record = record;
    return record;
  });
  return { constituencies, subcounties };
}

/** Polygons by their centroid's text: the centroid list runs in the polygon file's order. */
function featuresByCentroid(src: Sources): Map<string, WardFeature> {
  // The two lists are paired by index below, so equal length comes first; name, code and centroid
  // then confirm each pair.
  check(src.centroids.length === src.features.length, 'centroid list and polygon file differ');
  const featureAt = new Map<string, WardFeature>();
  src.features.forEach((f, i) => {
    const row = src.centroids[i]!;
    check(
      field(row, 'ward') === f.ward && code(field(row, 'ward_code'), 'ward_code') === f.wardCode,
      `centroid row ${i + 2} is not polygon feature ${i}`,
    );
    // An unreadable number becomes NaN, and a comparison with NaN is false, so it fails this check
    // as well.
    const [lon, lat] = centroid(f.area);
    check(
      Math.abs(lon - Number(field(row, 'lon'))) < CENTROID_TOLERANCE &&
        Math.abs(lat - Number(field(row, 'lat'))) < CENTROID_TOLERANCE,
      `centroid of polygon feature ${i} (${f.ward}) is not the listed one`,
    );
    // The key is the list's own text, latitude first, and `polygonOf` must build it identically:
    // "36.80" and "36.8" would be different keys.
    const key = `${row.lat},${row.lon}`;
    // Without this, `set` would replace the earlier polygon and a ward could be given the wrong
    // outline.
    check(!featureAt.has(key), `two polygon features share the centroid ${key}`);
    featureAt.set(key, f);
  });
  return featureAt;
}

/** What the ward pass gathers for the report, beside the drafts themselves. */
type WardPass = {
  constituencies: Map<string, Constituency>;
  featureAt: Map<string, WardFeature>;
  /**
   * Serves three purposes: it refuses a polygon to a second ward, names a polygon's owner in
   * `crossCheck`, and its size is the number of wards with a polygon.
   */
  used: Map<WardFeature, WardDraft>;
  named: { polygon: number; titled: number };
  moved: { centroidOutside: string[]; roundingOutside: string[] };
  withoutPolygon: WardDraft[];
  flagged: string[];
  relabelled: string[];
  constituencyKeys: Set<string>;
};

/** The ward's polygon, when its point comes from one; checks the row's points either way. */
function polygonOf(pass: WardPass, row: Record<string, string>, constituency: Constituency) {
  const iebcName = field(row, 'ward');
  if (row.point_source !== 'benaboki') {
    check(
      row.point_source === 'arc',
      `ward ${iebcName}: unknown point source "${row.point_source}"`,
    );
    // A row with an `arc` point must leave the polygon column empty, so that a ward cannot carry a
    // polygon centroid that goes unused.
    check(row.benaboki_lat === '', `ward ${iebcName}: a polygon point it does not use`);
    check(
      row.lat === row.arc_lat && row.lon === row.arc_lon,
      `ward ${iebcName}: its point is not the Red Cross point`,
    );
    return null;
  }
  const key = `${field(row, 'benaboki_lat')},${field(row, 'benaboki_lon')}`;
  const found = pass.featureAt.get(key);
  check(found !== undefined, `ward ${iebcName}: no polygon has the centroid ${key}`);
  // `wardDraft` records the polygon only after this function returns, so an entry here belongs to
  // an earlier row.
  check(!pass.used.has(found), `ward ${iebcName}: polygon ${found.index} is taken by another ward`);
  check(
    `${found.ward} / ${found.constituency}` === field(row, 'benaboki_feature'),
    `ward ${iebcName}: polygon ${found.index} is not "${row.benaboki_feature}"`,
  );
  // Compared as text, like the key above, so the row's point must be written exactly as the
  // centroid is.
  check(
    row.lat === row.benaboki_lat && row.lon === row.benaboki_lon,
    `ward ${iebcName}: its point is not its polygon's centroid`,
  );
  // Noted for the report, not a failure. A label that matches no known constituency is left out,
  // so the list holds only polygons labelled with another real constituency.
  const label = letterKey(found.constituency);
  if (label !== letterKey(constituency.name) && pass.constituencyKeys.has(label)) {
    pass.relabelled.push(
      `${titleCase(iebcName)} (${constituency.name}): polygon labelled ${row.benaboki_feature}`,
    );
  }
  return found;
}

/** Moves a point that its polygon does not hold (once rounded) to the pole of inaccessibility. */
function keepInside(pass: WardPass, draft: WardDraft, row: Record<string, string>): void {
  const area = draft.feature!.area;
  if (contains(area, pointOf(draft.lat, draft.lng))) return;
  // The unrounded point tells the two causes apart. With a polygon edge at 36.81998, a longitude
  // of 36.81996 is inside, but stored as 36.8200 it is outside, so the ward is listed under
  // `roundingOutside`.
  const rawInside = contains(area, [Number(row.lon), Number(row.lat)]);
  (rawInside ? pass.moved.roundingOutside : pass.moved.centroidOutside).push(draft.name);
  const [lon, lat] = innerPoint(area);
  draft.lat = lon.toFixed(4);
  draft.lng = lat.toFixed(8);
  // The replacement point is rounded too, and in a very narrow polygon that could push it out
  // again.
  check(
    contains(area, pointOf(draft.lat, draft.lng)),
    `ward ${draft.name}: even the rounded pole of inaccessibility lies outside its polygon`,
  );
}

/** A row the sources disagree on (CHECK): how far the other sources' points lie. */
function flag(pass: WardPass, draft: WardDraft, row: Record<string, string>): void {
  const { feature, name, constituency } = draft;
  check(feature !== null, `ward ${name}: sources disagree and it has no polygon`);
  // A source with an empty coordinate is dropped before its distance is worked out; otherwise the
  // empty text would be read as 0.
  const others = [
    ['Red Cross', row.arc_lon, row.arc_lat],
    ['name list', row.gaithoben_lon, row.gaithoben_lat],
  ]
    .filter(([, lon, lat]) => lon && lat)
    .map(([label, lon, lat]) => {
      const p: Point = [Number(lon), Number(lat)];
      const km = distanceKm(p, pointOf(draft.lat, draft.lng)).toFixed(1);
      return `${label} ${km} km, ${contains(feature.area, p) ? 'inside' : 'outside'}`;
    });
  pass.flagged.push(`${name} (${constituency.name}): polygon point kept; ${others.join('; ')}`);
}

/** Wards: membership and spelling from the IEBC list, the point from the ward's own polygon. */
function wardDraft(pass: WardPass, row: Record<string, string>): WardDraft {
  // The lookup cannot miss, because `constituencyRows` built the map from these same rows.
  const constituency = pass.constituencies.get(code(field(row, 'constituency_code'), 'code'))!;
  const iebcName = field(row, 'ward');
  const feature = polygonOf(pass, row, constituency);
  // The IEBC list decides the spelling; the polygon file's title case is kept where it spells
  // the same name, and its rule applied to the IEBC name elsewhere.
  const spelled = feature !== null && nameKey(feature.ward) === nameKey(iebcName);
  pass.named[spelled ? 'polygon' : 'titled']++;
  const draft: WardDraft = {
    constituency,
    name: spelled ? normalizeBlanks(feature.ward) : titleCase(iebcName),
    lat: roundDecimalText(field(row, 'lon'), 4),
    lng: roundDecimalText(field(row, 'lat'), 8),
    feature,
  };
  // The order matters: `keepInside` may rewrite the draft's point, and `flag` afterwards measures
  // its distances from the final one.
  if (feature) {
    pass.used.set(feature, draft);
    keepInside(pass, draft, row);
  } else {
    pass.withoutPolygon.push(draft);
  }
  if (row.flag === 'CHECK') flag(pass, draft, row);
  return draft;
}

function wardDrafts(src: Sources, constituencies: Map<string, Constituency>) {
  // Building the polygon index here means that every centroid is verified before the first ward is
  // drafted.
  const pass: WardPass = {
    constituencies,
    featureAt: featuresByCentroid(src),
    used: new Map(),
    named: { polygon: 0, titled: 0 },
    moved: { centroidOutside: [], roundingOutside: [] },
    withoutPolygon: [],
    flagged: [],
    relabelled: [],
    constituencyKeys: new Set([...constituencies.values()].map((c) => letterKey(c.name))),
  };
  const wardCodes = new Set<string>();
  const drafts = src.merged.map((row) => {
    // Leading zeros are stripped before the duplicate test, so "0012" and "12" count as the same
    // ward.
    const wardCode = code(field(row, 'ward_code'), 'ward_code');
    check(!wardCodes.has(wardCode), `ward code ${wardCode} listed twice`);
    wardCodes.add(wardCode);
    return wardDraft(pass, row);
  });
  // Ids are compared as numbers, since as text "10" would sort before "9". The sort needs the
  // `record` that `constituencyRows` filled in.
  drafts.sort(
    (a, b) =>
      Number(a.constituency.record!.id) - Number(b.constituency.record!.id) ||
      byCharCode(a.name, b.name),
  );
  return { drafts, pass };
}

/** The figures the build prints, to go into a change's notes. */
function summary(src: Sources, tables: Tables, pass: WardPass): string[] {
  const { used, moved, withoutPolygon, flagged, relabelled, named } = pass;
  // Gives "0" for an empty list and, for instance, "2 [A, B]" for two names.
  const listed = (names: string[]) =>
    `${names.length}${names.length ? ` [${names.join(', ')}]` : ''}`;
  return [
    ...withoutPolygon.map((d) => {
      // Takes the first polygon in file order that holds the point, whether or not a ward uses it;
      // this only adds to the report line.
      const host = src.features.find((f) => contains(f.area, pointOf(d.lat, d.lng)));
      return (
        `ward without a polygon: ${d.name} (${d.constituency.name}) takes the Red Cross point` +
        (host ? `, which lies in the polygon labelled ${host.ward} / ${host.constituency}` : '')
      );
    }),
    `rows: ${tables.counties.length} counties, ${tables.subcounties.length} sub-counties, ` +
      `${tables.wards.length} wards`,
    `ward points inside their own polygon: ${used.size} of ${used.size} with a polygon, ` +
      `${withoutPolygon.length} without one`,
    `points moved to the pole of inaccessibility: ${moved.centroidOutside.length + moved.roundingOutside.length} ` +
      `(centroid outside: ${listed(moved.centroidOutside)}; ` +
      `outside only once rounded: ${listed(moved.roundingOutside)})`,
    `rows where the sources disagree by over 10 km (CHECK): ${flagged.length}, decided by the polygon`,
    ...flagged.map((line) => `  ${line}`),
    `polygons labelled with another constituency, used for the ward they hold: ${relabelled.length}`,
    ...relabelled.map((line) => `  ${line}`),
    `polygon features that are no ward of the list: ${src.features.length - used.size} ` +
      `[${src.features
        .filter((f) => !used.has(f))
        .map((f) => `${f.ward} / ${f.constituency}`)
        .join(', ')}]`,
    `ward names: ${named.polygon} as the polygon file spells them, ${named.titled} title-cased ` +
      `from the IEBC list`,
  ];
}

export function buildTables(src: Sources): BuildResult {
  const { counties, byCode } = countyRows(src);
  const { constituencies, subcounties } = constituencyRows(src, byCode);
  const { drafts, pass } = wardDrafts(src, constituencies);
  // `wards` stays parallel to `drafts`: the polygon list below pairs them by index, so neither may
  // be reordered in between.
  const wards: WardRecord[] = drafts.map((d, i) => ({
    id: String(i + 1),
    county_id: d.constituency.county.id,
    subcounty_id: d.constituency.record!.id,
    name: d.name,
    lat: d.lat,
    lng: d.lng,
  }));
  const tables = { counties, subcounties, wards };
  checkTables(tables);
  const wardAreas: WardArea[] = drafts.flatMap((d, i) =>
    d.feature
      ? [{ wardId: wards[i]!.id, countyId: wards[i]!.county_id, area: d.feature.area }]
      : [],
  );
  const report = [...summary(src, tables, pass), ...crossCheck(drafts, src.features, pass.used)];
  return { ...tables, report, wardAreas };
}

/** Points that also fall inside a polygon of a ward in another constituency (overlapping edges). */
function crossCheck(
  drafts: WardDraft[],
  features: WardFeature[],
  used: Map<WardFeature, WardDraft>,
): string[] {
  // The first ring of each polygon is enough for the box, since holes lie within it. A feature
  // with no points gets an infinite, inverted box that no point can pass.
  const boxes = features.map((f) => box(f.area.flatMap((polygon) => polygon[0] ?? [])));
  const foreign: string[] = [];
  for (const d of drafts) {
    const p = pointOf(d.lat, d.lng);
    features.forEach((f, i) => {
      const owner = used.get(f);
      const [x0, y0, x1, y1] = boxes[i]!;
      // Unowned polygons, the ward's own one and those of its own constituency are skipped, so an
      // overlap between sister wards is not reported.
      if (!owner || owner === d || owner.constituency === d.constituency) return;
      // The cheap box test comes first because every ward point is tried against the whole polygon
      // list; a point on the box's edge still goes on to `contains`.
      if (p[0] < x0 || p[0] > x1 || p[1] < y0 || p[1] > y1 || !contains(f.area, p)) return;
      foreign.push(
        `${d.name} (${d.constituency.name}) also in ${owner.name} (${owner.constituency.name})`,
      );
    });
  }
  return [
    `ward points that also lie in a ward of another constituency: ${foreign.length}`,
    ...foreign.map((line) => `  ${line}`),
  ];
}

/** The checks the app's lookups and pickers rely on; any failure stops the build. */
export function checkTables({ counties, subcounties, wards }: Tables): void {
  check(counties.length === EXPECTED.counties, `${counties.length} counties`);
  check(subcounties.length === EXPECTED.subcounties, `${subcounties.length} sub-counties`);
  check(wards.length === EXPECTED.wards, `${wards.length} wards`);
  for (const [what, rows] of [
    ['county', counties],
    ['sub-county', subcounties],
    ['ward', wards],
  ] as const) {
    // Ids must run "1", "2", "3" in row order, which also makes them unique, so the sets and maps
    // below lose no row.
    rows.forEach((r, i) => check(r.id === String(i + 1), `${what} row ${i} has id "${r.id}"`));
  }
  const countyIds = new Set(counties.map((c) => c.id));
  const countyOfSub = new Map(subcounties.map((s) => [s.id, s.county_id]));
  const perCounty = new Map<string, number>();
  const perSub = new Map<string, number>();
  for (const s of subcounties) {
    check(countyIds.has(s.county_id), `sub-county ${s.name} names county "${s.county_id}"`);
    perCounty.set(s.county_id, (perCounty.get(s.county_id) ?? 0) + 1);
  }
  for (const w of wards) {
    check(countyOfSub.has(w.subcounty_id), `ward ${w.name} names sub-county "${w.subcounty_id}"`);
    check(
      countyOfSub.get(w.subcounty_id) === w.county_id,
      `ward ${w.name}: county is not its sub-county's`,
    );
    // The pattern fixes the stored precision as well: "36.8200" passes and "36.82" does not.
    check(/^\d{2}\.\d{4}$/.test(w.lat), `ward ${w.name}: longitude "${w.lat}"`);
    // One digit before the point, with an optional minus, so "-1.28333333" passes while a
    // longitude put here by mistake fails.
    check(/^-?\d\.\d{8}$/.test(w.lng), `ward ${w.name}: latitude "${w.lng}"`);
    perSub.set(w.subcounty_id, (perSub.get(w.subcounty_id) ?? 0) + 1);
  }
  for (const c of counties)
    check((perCounty.get(c.id) ?? 0) > 0, `county ${c.name} has no sub-county`);
  // A sub-county that no ward names counts as 0 and so falls below the minimum.
  for (const s of subcounties) {
    const n = perSub.get(s.id) ?? 0;
    check(
      n >= WARDS_PER_CONSTITUENCY.min && n <= WARDS_PER_CONSTITUENCY.max,
      `sub-county ${s.name} has ${n} wards`,
    );
  }
  for (const r of [...subcounties, ...wards]) {
    check(
      r.name === normalizeBlanks(r.name) && r.name !== '',
      `name with stray blanks "${r.name}"`,
    );
  }
  // A picker list must not offer one name twice.
  const listed = new Set<string>();
  // The parent is part of the key, so the same name may appear under different parents. The
  // "county" and "sub-county" prefixes keep the two kinds apart where their ids are equal.
  for (const [parent, name] of [
    ...subcounties.map((s) => [`county ${s.county_id}`, s.name]),
    ...wards.map((w) => [`sub-county ${w.subcounty_id}`, w.name]),
  ]) {
    check(!listed.has(`${parent}|${name}`), `${parent} lists "${name}" twice`);
    listed.add(`${parent}|${name}`);
  }
}
