import { wardBoundaries } from './wardBoundaries';

/** The ward at a point by its ids and names, for the location store (which knows no records). */
export type WardNamesAt = {
  wardId: string;
  ward: string;
  subCounty: string;
  county: string;
};

/** The ward's id at a point once the outlines are loaded; null before, or outside every ward. */
export function wardIdAt(latitude: number, longitude: number): string | null {
  return wardBoundaries.loaded()?.wardAt({ latitude, longitude })?.ward.id ?? null;
}

export function wardNamesAt(latitude: number, longitude: number): WardNamesAt | null {
  const place = wardBoundaries.loaded()?.wardAt({ latitude, longitude });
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
