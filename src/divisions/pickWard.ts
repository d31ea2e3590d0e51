import type { StoreApi } from 'zustand/vanilla';

import type { SubDivisionsContextState } from './SubDivisionsContext';
import type { WardRecord } from './tables';

export type WardPick = {
  /** Stops the choice if it still waits for its ward list; nothing once it is made. */
  cancel(): void;
  /** True until the ward has been chosen or the choice was dropped. */
  isWaiting(): boolean;
};

/**
 * Chooses a ward of the chosen county as a person does with the pickers: its sub-county first,
 * then, once the ward list holds the ward (200 ms later), the ward itself. A ward of the sub-county
 * already listed is chosen at once. Another choice in the meantime (a picker, the clean-up after a
 * reply) is the newer one, and this one is dropped.
 */
export function pickWard(store: StoreApi<SubDivisionsContextState>, ward: WardRecord): WardPick {
  const listed = (s: SubDivisionsContextState) => s.wards.some((w) => w.id === ward.id);
  const before = store.getState();
  if (before.sub_countiesSelected === ward.subcounty_id && listed(before)) {
    before.handleWardChange(ward.id);
    return { cancel: () => {}, isWaiting: () => false };
  }

  before.handleSubCountyChange(ward.subcounty_id);
  const county = store.getState().countySelected;
  let waiting = true;
  const unsubscribe = store.subscribe((s) => {
    if (
      s.countySelected !== county ||
      s.sub_countiesSelected !== ward.subcounty_id ||
      s.wardSelected !== ''
    ) {
      stop();
    } else if (listed(s)) {
      stop();
      s.handleWardChange(ward.id);
    }
  });
  function stop() {
    waiting = false;
    unsubscribe();
  }
  return { cancel: stop, isWaiting: () => waiting };
}
