/*
 * Reads the raw inputs of the division build from one directory and hands them on as a single
 * object. CSV text goes through `parseCsv`, JSON is parsed as it stands, and the ward shapefile is
 * streamed feature by feature into plain records. `loadSources` starts all the reads together, and
 * a failure in any one fails the whole load.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Geometry, Position } from 'geojson';
import * as shapefile from 'shapefile';

import { parseCsv } from './csv';
import type { Area, Point } from './geometry';

/** One feature of the ward polygon file, in file order, with the attributes the build reads. */
export type WardFeature = {
  /**
   * Position in the file counted from 0, so `features[i].index === i`.
   */
  index: number;
  ward: string;
  alias: string;
  constituency: string;
  wardCode: string;
  area: Area;
};

export type NamedCode = { code: string; name: string };
export type ConstituencyEntry = NamedCode & { county: string };

export type Sources = {
  /** The IEBC ward list with one chosen point per ward and the other sources' points. */
  merged: Record<string, string>[];
  /** One centroid per polygon feature, in the polygon file's order. */
  centroids: Record<string, string>[];
  features: WardFeature[];
  counties: NamedCode[];
  constituencies: ConstituencyEntry[];
};

/**
 * Gives both geometry kinds one shape: a lone polygon is wrapped as a list of one. Positions are
 * cut to their first two numbers, so a height is dropped. A feature with null or other geometry
 * throws, which stops the load instead of shifting later indexes.
 */
function toArea(geometry: Geometry | null, index: number): Area {
  const point = (p: Position): Point => [p[0]!, p[1]!];
  if (geometry?.type === 'Polygon') return [geometry.coordinates.map((r) => r.map(point))];
  if (geometry?.type === 'MultiPolygon') {
    return geometry.coordinates.map((polygon) => polygon.map((r) => r.map(point)));
  }
  throw new Error(`polygon feature ${index} has no polygon geometry`);
}

/**
 * A missing attribute becomes '', and a number its text (12 -> "12").
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

async function readFeatures(shpPath: string): Promise<WardFeature[]> {
  const source = await shapefile.open(shpPath, shpPath.replace(/\.shp$/, '.dbf'), {
    encoding: 'utf-8',
  });
  const features: WardFeature[] = [];
  for (;;) {
    const next = await source.read();
    if (next.done) break;
    const p = next.value.properties ?? {};
    const index = features.length;
    features.push({
      index,
      ward: text(p.ward),
      alias: text(p.wardalias),
      constituency: text(p.const),
      wardCode: text(p.wardcode),
      area: toArea(next.value.geometry, index),
    });
  }
  return features;
}

async function readJson<T>(file: string): Promise<T> {
  // `T` exists only at compile time: nothing here checks the parsed value against it.
  return JSON.parse(await readFile(file, 'utf8')) as T;
}

export async function loadSources(dir: string): Promise<Sources> {
  // The names on the left match the reads by position, so reorder both together.
  const [merged, centroids, features, counties, constituencies] = await Promise.all([
    readFile(path.join(dir, 'iebc_wards_merged.csv'), 'utf8').then(parseCsv),
    readFile(path.join(dir, 'benaboki_ward_centroids.csv'), 'utf8').then(parseCsv),
    readFeatures(path.join(dir, 'ward-polygons', 'Kenya_county_assemblies.shp')),
    readJson<NamedCode[]>(path.join(dir, 'kenya-locations', 'counties.json')),
    readJson<ConstituencyEntry[]>(path.join(dir, 'kenya-locations', 'constituencies.json')),
  ]);
  return { merged, centroids, features, counties, constituencies };
}
