import type { LocatedWard, Point } from '../domain/places';
import { LOAD_TIME_LIMIT_MS } from '../lib/chunkLoader';
import { createBackoff } from '../lib/retry';
import { withTimeLimit } from '../lib/timeLimit';
import type { WardPlaces } from './ports';

/**
 * Names the ward of the position held. The outlines load on the first fix. A failed load, or one
 * that has not answered within the loads' time limit, is tried again once a wait is over that
 * grows as a failed lookup's does: the phone may stand still, so no new fix may come to ask.
 * Returns the step to run on each new fix.
 */
export function createWardPlacer(deps: {
  wardPlaces: WardPlaces;
  /** The position held, or null before the first fix. */
  position: () => Point | null;
  /** The ward named now. */
  shown: () => LocatedWard | null;
  show: (ward: LocatedWard | null) => void;
  /** Sets a timer that the store clears when it is disposed. */
  later: (step: () => void, ms: number) => void;
}): () => void {
  const { wardPlaces } = deps;
  let outlines: 'none' | 'loading' | 'waiting' | 'loaded' = 'none';
  const backoff = createBackoff();

  function loadOutlines(): void {
    outlines = 'loading';
    const loaded = (ready: boolean) => {
      if (ready) {
        outlines = 'loaded';
        return placeWard();
      }
      outlines = 'waiting';
      deps.later(() => {
        outlines = 'none';
        placeWard();
      }, backoff.failed());
    };
    withTimeLimit(LOAD_TIME_LIMIT_MS, () => wardPlaces.load()).then(
      (ready) => loaded(ready === true),
      () => loaded(false),
    );
  }

  /** Keeps the held object while the ward is the same. */
  function placeWard(): void {
    const point = deps.position();
    if (!point) return;
    if (outlines === 'none') loadOutlines();
    if (outlines !== 'loaded') return;
    const found = wardPlaces.at(point);
    if (found?.wardId !== deps.shown()?.wardId) deps.show(found);
  }

  return placeWard;
}
