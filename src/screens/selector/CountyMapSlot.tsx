import { useEffect, useState } from 'react';

import type { WardBoundaries } from '../../divisions/boundaryFormat';
import {
  useSubDivisionsContext,
  useSubDivisionsContextStore,
} from '../../divisions/SubDivisionsContext';
import { loadWardBoundaries } from '../../divisions/wardBoundaries';
import type { CountyMap } from './CountyMap';
import { importCountyMap } from './countyMapModule';

type MapParts = { boundaries: WardBoundaries; CountyMap: typeof CountyMap };

let ready: MapParts | null = null;
let pending: Promise<MapParts | null> | null = null;

/** The outlines and the map's code, loaded once; after a failure the next call tries again. */
function loadMapParts(): Promise<MapParts | null> {
  pending ??= Promise.all([loadWardBoundaries(), importCountyMap()]).then(
    ([loaded, module]) => {
      if (!loaded.ok) {
        pending = null;
        return null;
      }
      ready = { boundaries: loaded.value.boundaries, CountyMap: module.CountyMap };
      return ready;
    },
    () => {
      pending = null;
      return null;
    },
  );
  return pending;
}

/**
 * The map of the chosen county, below "Get Advisory". Nothing is loaded until a county is chosen;
 * the form works meanwhile and the map shows when its parts arrive. A failed load shows no map
 * and is tried again when the map is next wanted: another county or ward chosen, or the screen
 * opened again (which draws this anew).
 */
export function CountyMapSlot() {
  const countyId = useSubDivisionsContext((s) => s.countySelected);
  const countyName = useSubDivisionsContext((s) => s.countySelectedJson[0]?.name);
  const wanted = countyId !== '';
  const store = useSubDivisionsContextStore();
  const [, arrived] = useState(0);

  useEffect(() => {
    if (!wanted || ready) return;
    let live = true;
    const tryLoad = () => {
      if (ready) return;
      void loadMapParts().then((parts) => {
        if (live && parts) arrived((n) => n + 1);
      });
    };
    tryLoad();
    // A ward chosen while the map is missing: the network may be back by now. Watched, not read,
    // so that a choice does not redraw the map.
    const stop = store.subscribe((next, prev) => {
      if (next.wardSelected !== prev.wardSelected) tryLoad();
    });
    return () => {
      live = false;
      stop();
    };
  }, [store, wanted, countyId]);

  if (!wanted || !ready || countyName === undefined) return null;
  const county = ready.boundaries.countyShapes(countyId);
  if (!county) return null;
  const { CountyMap: Map } = ready;
  return <Map county={county} grid={ready.boundaries.grid} countyName={countyName} />;
}
