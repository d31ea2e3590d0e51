import { decodeBoundaries, type WardBoundaries } from './boundaryFormat';
import { makeWardLocator, type GeoPoint } from './wardAtPoint';
import { importWardBoundaryAsset } from './wardBoundaryAsset';
import { divisionLookups, loadDivisionTables, type DivisionLookups } from './tables';
import { placeOfWard, reachableWards, type WardPlace } from './wardPlace';

export type LoadedWardBoundaries = {
  boundaries: WardBoundaries;
  /** The ward at a point with its sub-county and county, or null (see makeWardLocator). */
  wardAt(point: GeoPoint): WardPlace | null;
};

export type WardBoundaryLoad =
  { ok: true; value: LoadedWardBoundaries } | { ok: false; failure: 'unavailable' | 'malformed' };

export type WardBoundaryLoader = {
  /** Loads once; concurrent callers share one load, and a failed load is tried again next call. */
  load(): Promise<WardBoundaryLoad>;
  /** The boundaries once a load has succeeded, for lookups that cannot wait. */
  loaded(): LoadedWardBoundaries | null;
};

export function makeWardBoundaryLoader(
  importAsset: () => Promise<unknown>,
  lookups: DivisionLookups = divisionLookups,
): WardBoundaryLoader {
  let pending: Promise<WardBoundaryLoad> | null = null;
  let done: LoadedWardBoundaries | null = null;

  async function attempt(): Promise<WardBoundaryLoad> {
    let asset: unknown;
    try {
      asset = await importAsset();
    } catch {
      return { ok: false, failure: 'unavailable' };
    }
    const boundaries = decodeBoundaries(asset);
    if (!boundaries) return { ok: false, failure: 'malformed' };
    let locate: ReturnType<typeof makeWardLocator>;
    try {
      // Reads the ward table, which may not be readable yet; a throw here must not leave the shared
      // load rejected for good.
      locate = makeWardLocator(boundaries, reachableWards(lookups));
    } catch {
      return { ok: false, failure: 'unavailable' };
    }
    const value: LoadedWardBoundaries = {
      boundaries,
      wardAt: (point) => {
        const ward = locate(point);
        return ward ? placeOfWard(ward, lookups) : null;
      },
    };
    done = value;
    return { ok: true, value };
  }

  return {
    load() {
      pending ??= attempt().then((result) => {
        if (!result.ok) pending = null;
        return result;
      });
      return pending;
    },
    loaded: () => done,
  };
}

/** The built-in boundaries, loaded on first need; the wards they name must be readable first. */
const builtIn = makeWardBoundaryLoader(() => loadDivisionTables().then(importWardBoundaryAsset));

export const loadWardBoundaries = builtIn.load;
export const loadedWardBoundaries = builtIn.loaded;
