import type { LocatedWard, Point } from '../domain/places';
import { wardBoundaries } from './wardBoundaries';

/** The ward at a point, for the location store (which knows no records); null before the
 * outlines are loaded, or outside every ward. */
export function wardNamesAt(point: Point): LocatedWard | null {
  const place = wardBoundaries.loaded()?.wardAt(point);
  if (!place) return null;
  return {
    wardId: place.ward.id,
    ward: place.ward.name,
    subCounty: place.subCounty.name,
    county: place.county.name,
  };
}

/** Loads the built-in outlines; true once they answer. Never rejects; false may be tried again. */
export function loadWardNames(): Promise<boolean> {
  return wardBoundaries.load().then((state) => state.status === 'ready');
}
