import type { Point } from '../geo/places';
import { type ChunkLoader, createChunkLoader } from '../lib/chunkLoader';
import { decodeBoundaries, type WardBoundaries } from './boundaryFormat';
import { type DivisionLookups, divisionLookups, loadDivisionTables } from './tables';
import { makeWardLocator } from './wardAtPoint';
import { importWardBoundaryAsset } from './wardBoundaryAsset';
import { placeOfWard, reachableWards, type WardPlace } from './wardPlace';

export type LoadedWardBoundaries = {
  boundaries: WardBoundaries;
  /** The ward at a point with its sub-county and county, or null (see makeWardLocator). */
  wardAt(point: Point): WardPlace | null;
};

/**
 * The outlines from `importAsset`, ready to answer. A file that cannot be fetched or is out of
 * shape, or a ward table not readable yet, is a failed load that the next call tries again.
 */
export function makeWardBoundaryLoader(
  importAsset: () => Promise<unknown>,
  lookups: DivisionLookups = divisionLookups,
): ChunkLoader<LoadedWardBoundaries> {
  return createChunkLoader(async () => {
    const boundaries = decodeBoundaries(await importAsset());
    if (!boundaries) throw new Error('The ward outlines are out of shape.');
    const locate = makeWardLocator(boundaries, reachableWards(lookups));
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
