/**
 * When a new position is worth an address lookup. Every lookup is a paid request on the operator's
 * key and data on the farmer's bundle, so a position only earns one when the place has changed
 * since the address on screen was found, and no more often than every half minute.
 */

import { distanceMetres, type Point } from '../geo/places';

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
  now: number,
  wardAt?: WardAt,
): LookupDecision {
  if (!hasMoved(history.answered, position, wardAt)) return { kind: 'not' };
  if (history.lastStartedAt === null) return { kind: 'now' };
  const at = history.lastStartedAt + LOOKUP_MIN_INTERVAL_MS;
  // A phone's clock can be set back (network time): a start "in the future" holds nothing up.
  if (now >= at || now < history.lastStartedAt) return { kind: 'now' };
  return { kind: 'at', at };
}

/** The waits after one, two, three and four failed lookups (or outline loads) in a row. */
const RETRY_WAITS_MS = [30_000, 60_000, 120_000, 240_000] as const;
/** After that: a phone that stays offline is still asked for every ten minutes. */
export const RETRY_LONGEST_MS = 600_000;

/** How long to wait before trying again after this many failures in a row (at least one). */
export function retryDelayMs(failuresInARow: number): number {
  return RETRY_WAITS_MS[Math.max(0, failuresInARow - 1)] ?? RETRY_LONGEST_MS;
}
