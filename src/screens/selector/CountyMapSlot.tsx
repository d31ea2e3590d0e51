import { useEffect } from 'react';
import { useStore } from 'zustand';

import {
  useSubDivisionsContext,
  useSubDivisionsContextStore,
} from '../../divisions/SubDivisionsContext';
import { wardBoundaries } from '../../divisions/wardBoundaries';
import { createChunkLoader } from '../../lib/chunkLoader';
import { importCountyMap } from './countyMapModule';

const countyMapCode = createChunkLoader(importCountyMap);

/** Asks for the outlines and the map's code: each loads once, and one that failed starts again. */
function wantMap() {
  void wardBoundaries.load();
  void countyMapCode.load();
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
  const boundaries = useStore(wardBoundaries.store, (s) =>
    s.status === 'ready' ? s.value.boundaries : null,
  );
  const code = useStore(countyMapCode.store, (s) => (s.status === 'ready' ? s.value : null));
  const missing = !boundaries || !code;

  useEffect(() => {
    if (!wanted || !missing) return undefined;
    wantMap();
    // A ward chosen while the map is missing: the network may be back by now. Watched, not read,
    // so that a choice does not redraw the map.
    return store.subscribe((next, prev) => {
      if (next.wardSelected !== prev.wardSelected) wantMap();
    });
  }, [store, wanted, countyId, missing]);

  if (!wanted || !boundaries || !code || countyName === undefined) return null;
  const county = boundaries.countyShapes(countyId);
  if (!county) return null;
  return <code.CountyMap county={county} grid={boundaries.grid} countyName={countyName} />;
}
