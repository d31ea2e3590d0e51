import type { Point } from '../domain/places';
import { type ChunkLoader, createChunkLoader } from '../lib/chunkLoader';
import { runInSlices, type Slicing } from '../lib/slices';
import { decodingInSteps, type WardBoundaries } from './boundaryFormat';
import { type DivisionLookups, divisionLookups, loadDivisionTables } from './tables';
import { makeWardLocator } from './wardAtPoint';
import { importWardBoundaryAsset } from './wardBoundaryAsset';
import { placeOfWard, reachableWards, type WardPlace } from './wardPlace';

export type LoadedWardBoundaries = {
  boundaries: WardBoundaries;
  /** The ward at a point with its sub-county and county, or null (see makeWardLocator). */
  wardAt(point: Point): WardPlace | null;
};

/** The decoding's steps, then the locator's index of table points as a step of its own. */
function* readying(asset: unknown, lookups: DivisionLookups) {
  const boundaries = yield* decodingInSteps(asset);
  if (!boundaries) throw new Error('The ward outlines are out of shape.');
  yield;
  return { boundaries, locate: makeWardLocator(boundaries, reachableWards(lookups)) };
}

/**
 * The outlines from `importAsset`, ready to answer. A file that cannot be fetched or is out of
 * shape, or a ward table not readable yet, is a failed load that the next call tries again.
 * They are decoded in slices, county by county, so that a tap or a frame is not kept waiting
 * for all of them.
 */
export function makeWardBoundaryLoader(
  importAsset: () => Promise<unknown>,
  lookups: DivisionLookups = divisionLookups,
  slicing?: Slicing,
): ChunkLoader<LoadedWardBoundaries> {
  return createChunkLoader(async () => {
    const steps = readying(await importAsset(), lookups);
    const { boundaries, locate } = await runInSlices(steps, slicing);
    return {
      boundaries,
      wardAt: (point) => {
        const ward = locate(point);
        return ward ? placeOfWard(ward, lookups) : null;
      },
    };
  });
}

/** The built-in outlines, loaded on first need; the wards they name must be readable first. */
export const wardBoundaries = makeWardBoundaryLoader(() =>
  loadDivisionTables().then(importWardBoundaryAsset),
);
