import { createContext, type ReactNode, useContext, useState } from 'react';

import type { HttpPort } from './http';
import type { SavedAnswers } from './savedAnswers';

// The answers kept before a trip go on whichever screen shows, so their store lives with the
// app's stores. Only the saved answers screen starts one, and its code comes with that screen:
// here is the place it is made in, once, on the first need, from what the app hands it.

/** What the trip's store is made from. */
export type TripPorts = { http: HttpPort; savedAnswers: SavedAnswers; appUrl: string };

/** The store made from the ports on its first need, then the same one for the app's run. */
export type TripSlot = { once: <T>(make: (ports: TripPorts) => T) => T };

const Ctx = createContext<TripSlot | null>(null);
Ctx.displayName = 'Trip';

export function TripProvider({ ports, children }: { ports: TripPorts; children?: ReactNode }) {
  const [slot] = useState<TripSlot>(() => {
    let made: { value: unknown } | null = null;
    return { once: (make) => (made ??= { value: make(ports) }).value as ReturnType<typeof make> };
  });
  return <Ctx.Provider value={slot}>{children}</Ctx.Provider>;
}

export function useTripSlot(): TripSlot {
  const slot = useContext(Ctx);
  if (!slot) throw new Error('Trip is used outside its provider');
  return slot;
}
