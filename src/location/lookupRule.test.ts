/*
 * Checks the lookup rule as pure functions: positions, ward lookups and clock times go in as plain
 * values, so no timer or device is needed. The first group settles whether a position counts as
 * another place, by distance or by ward. The second adds the time since the last start and expects
 * a lookup now, at a later moment, or not at all. Both measure from one fixed point and offsets
 * north of it.
 */
import type { Point } from '../domain/places';
import { decideLookup, hasMoved, type WardAt } from './lookupRule';

// One metre of latitude, in degrees, on the mean Earth sphere (pi * 6371008.8 m / 180 per degree).
const METRE = 1 / 111_195.08;
const A: Point = { latitude: -1.2864, longitude: 36.8172 };
/**
 * Moves along the meridian only, so the offset in metres is the whole distance; a negative value
 * goes south.
 */
const north = (m: number): Point => ({ latitude: A.latitude + m * METRE, longitude: A.longitude });

describe('hasMoved', () => {
  // Wards by latitude band: the boundary runs 40 m north of A.
  const bands: WardAt = ({ latitude }) =>
    latitude < A.latitude + 40 * METRE ? 'Kilimani' : 'Kileleshwa';
  const unknownNorth: WardAt = ({ latitude }) =>
    latitude < A.latitude + 40 * METRE ? 'Kilimani' : null;
  // With no ward known at the answered point, hasMoved returns false without asking for the ward
  // at the new position.
  const unknownAtA: WardAt = ({ latitude }) => (latitude === A.latitude ? null : 'Kileleshwa');

  // The 99 m and 101 m rows sit either side of the 100 m limit; the exact limit is not covered.
  it.each<[string, Point | null, Point, WardAt | undefined, boolean]>([
    ['nothing answered yet', null, A, undefined, true],
    ['the same point', A, A, undefined, false],
    ['99 m away', A, north(99), undefined, false],
    ['101 m away', A, north(101), undefined, true],
    ['60 m away, across a ward boundary', A, north(60), bands, true],
    ['30 m away, in the same ward', A, north(30), bands, false],
    ['200 m away, in the same ward: distance alone is enough', A, north(-200), bands, true],
    ['60 m away, the ward there unknown', A, north(60), unknownNorth, false],
    ['60 m away, the ward of the shown address unknown', A, north(60), unknownAtA, false],
  ])('%s: %p', (_, answered, position, wardAt, moved) => {
    expect(hasMoved(answered, position, wardAt)).toBe(moved);
  });
});

describe('decideLookup', () => {
  // Past 100 m, so these rows count as moved without any ward lookup.
  const far = north(150);
  // The wait runs from the last start: 1000 + 30,000 gives 31,000, so 30,999 must still wait. With
  // the clock set back to 50,000, waiting would otherwise last until 130,000.
  it.each([
    ['the first fix', { answered: null, lastStartedAt: null }, A, 0, { kind: 'now' }],
    [
      'moved, 30 s after the last start',
      { answered: A, lastStartedAt: 1000 },
      far,
      31_000,
      { kind: 'now' },
    ],
    [
      'moved, 29.999 s after',
      { answered: A, lastStartedAt: 1000 },
      far,
      30_999,
      { kind: 'at', at: 31_000 },
    ],
    ['moved, at once', { answered: A, lastStartedAt: 1000 }, far, 1000, { kind: 'at', at: 31_000 }],
    [
      'not moved, long after',
      { answered: A, lastStartedAt: 1000 },
      north(50),
      3_600_000,
      { kind: 'not' },
    ],
    [
      'moved, the clock set back since the last start',
      { answered: A, lastStartedAt: 100_000 },
      far,
      50_000,
      { kind: 'now' },
    ],
    // The first lookup failed or has not answered yet: any position is worth one, in its time.
    [
      'nothing answered, 10 s after a start',
      { answered: null, lastStartedAt: 5000 },
      A,
      15_000,
      { kind: 'at', at: 35_000 },
    ],
    [
      'nothing answered, 30 s after a start',
      { answered: null, lastStartedAt: 5000 },
      A,
      35_000,
      { kind: 'now' },
    ],
  ])('%s', (_, history, position, now, decision) => {
    expect(decideLookup(history, position, { now })).toEqual(decision);
  });

  it('counts a ward change as moved, and still keeps the half minute', () => {
    // A itself falls in South, since the comparison is strict.
    const wardAt: WardAt = ({ latitude }) => (latitude > A.latitude ? 'North' : 'South');
    const history = { answered: A, lastStartedAt: 0 };
    expect(decideLookup(history, north(20), { now: 10_000, wardAt })).toEqual({
      kind: 'at',
      at: 30_000,
    });
    expect(decideLookup(history, north(20), { now: 30_000, wardAt })).toEqual({ kind: 'now' });
    expect(decideLookup(history, north(-20), { now: 30_000, wardAt })).toEqual({ kind: 'not' });
  });
});
