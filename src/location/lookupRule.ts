/**
 * When a new position is worth an address lookup. Every lookup is a paid request on the operator's
 * key and data on the farmer's bundle, so a position only earns one when the place has changed
 * since the address on screen was found, and no more often than every half minute.
 */

import { distanceMetres, type Point } from '../domain/places';
import { createBackoff } from '../lib/retry';

/** The id of the ward at a point, or null when it is not known (outlines not loaded, no ward). */
export type WardAt = (point: Point) => string | null;

/** A move shorter than this, within the same ward, keeps the address that is shown. */
export const LOOKUP_MIN_DISTANCE_M = 100;
/** Lookups start at least this far apart. */
export const LOOKUP_MIN_INTERVAL_MS = 30_000;

export type LookupHistory = {
  /** Where the lookup whose address is shown was made; null while no lookup has answered. */
  answered: Point | null;
  /** When the last lookup started, in ms, answered or not; null before the first. */
  lastStartedAt: number | null;
};

export type LookupDecision =
  /** Look up the position now. */
  | { kind: 'now' }
  /** The position has moved, but too soon: decide again at `at` (ms), for the newest position. */
  | { kind: 'at'; at: number }
  /** The address shown still belongs to this position. */
  | { kind: 'not' };

/**
 * Whether `position` is another place than `answered`: no lookup has answered yet, it lies at
 * least 100 m away, or both wards are known and differ (a ward boundary can be a few metres off).
 */
export function hasMoved(answered: Point | null, position: Point, wardAt?: WardAt): boolean {
  if (answered === null) return true;
  if (distanceMetres(answered, position) >= LOOKUP_MIN_DISTANCE_M) return true;
  if (!wardAt) return false;
  const before = wardAt(answered);
  const now = before === null ? null : wardAt(position);
  return now !== null && now !== before;
}

/** Whether to look up `position` at `now` (ms), later, or not at all. */
export function decideLookup(
  history: LookupHistory,
  position: Point,
  { now, wardAt }: { now: number; wardAt?: WardAt },
): LookupDecision {
  if (!hasMoved(history.answered, position, wardAt)) return { kind: 'not' };
  if (history.lastStartedAt === null) return { kind: 'now' };
  const at = history.lastStartedAt + LOOKUP_MIN_INTERVAL_MS;
  // A phone's clock can be set back (network time): a start "in the future" holds nothing up.
  if (now >= at || now < history.lastStartedAt) return { kind: 'now' };
  return { kind: 'at', at };
}

export type LookupSchedule = {
  /** Looks up the position held now, if there is one, whatever the rule says. */
  lookUpNow: () => void;
  /** Looks the position up now, once the half minute is up, or not at all (see decideLookup). */
  consider: () => void;
};

/**
 * The lookups of one store. Never cancelled: the newest lookup whose reply has come sets the
 * address, and its point is then the one later positions are measured from. After a failure
 * the one waiting timer tries again, ever more slowly, since a phone standing still brings no
 * new fix.
 */
export function createLookupSchedule(deps: {
  lookUp: (point: Point) => Promise<string>;
  /** The position held now, or null before the first fix. */
  position: () => Point | null;
  show: (address: string) => void;
  /** Sets a timer; the returned function cancels it. */
  later: (step: () => void, ms: number) => () => void;
  wardAt?: WardAt;
}): LookupSchedule {
  let answered: Point | null = null;
  let lastStartedAt: number | null = null;
  let cancelWaiting: (() => void) | null = null;
  // Lookups by number: a reply older than the one shown is dropped, whenever it comes.
  let started = 0;
  let shown = 0;
  // Failed lookups in a row; while backing off only the waiting timer may start one.
  const backoff = createBackoff();
  let backingOff = false;

  function wait(ms: number, then: () => void): void {
    cancelWaiting?.();
    cancelWaiting = deps.later(() => {
      cancelWaiting = null;
      then();
    }, ms);
  }

  function lookUpNow(): void {
    const point = deps.position();
    if (!point) return;
    lastStartedAt = Date.now();
    const number = ++started;
    deps.lookUp(point).then(
      (address) => {
        if (number < shown) return;
        shown = number;
        backoff.succeeded();
        answered = point;
        deps.show(address);
      },
      () => {
        // An older lookup's failure says nothing while a newer one is on its way.
        if (number !== started) return;
        backingOff = true;
        wait(backoff.failed(), () => {
          backingOff = false;
          consider();
        });
      },
    );
  }

  function consider(): void {
    const point = deps.position();
    if (backingOff || !point) return;
    const decision = decideLookup({ answered, lastStartedAt }, point, {
      now: Date.now(),
      wardAt: deps.wardAt,
    });
    if (decision.kind === 'now') lookUpNow();
    // One waiting timer at most; it decides afresh for the position it finds when it fires.
    else if (decision.kind === 'at' && !cancelWaiting) wait(decision.at - Date.now(), consider);
  }

  return { lookUpNow, consider };
}
