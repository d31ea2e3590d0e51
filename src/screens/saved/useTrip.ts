import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { createTrip, type TripState } from '../../advisory/trip';
import { useTripSlot } from '../../advisory/TripContext';
import { divisionLookups } from '../../divisions/tables';

/** The app's trip store, made on the first need; it outlives the screen that made it. */
export function useTripStore(): StoreApi<TripState> {
  return useTripSlot().once((ports) => createTrip({ ...ports, lookups: divisionLookups }));
}

/** Reads one slice of the trip's state; redraws when it changes. */
export function useTrip<T>(select: (state: TripState) => T): T {
  return useStore(useTripStore(), select);
}
