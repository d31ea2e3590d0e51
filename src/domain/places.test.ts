import { distanceMetres, type Point } from './places';

// One metre of latitude, in degrees, on the mean Earth sphere (pi * 6371008.8 m / 180 per degree).
const METRE = 1 / 111_195.08;
const A: Point = { latitude: -1.2864, longitude: 36.8172 };
const north = (m: number): Point => ({ latitude: A.latitude + m * METRE, longitude: A.longitude });

describe('distanceMetres', () => {
  it.each([
    ['the same point', A, A, 0, 0.001],
    ['99 m north', A, north(99), 99, 0.01],
    [
      'a degree of longitude on the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      111_195,
      1,
    ],
    [
      'a degree of longitude at 60° N: half as far',
      { latitude: 60, longitude: 0 },
      { latitude: 60, longitude: 1 },
      55_597,
      1,
    ],
    [
      'across the antimeridian',
      { latitude: 0, longitude: 179.9995 },
      { latitude: 0, longitude: -179.9995 },
      111.2,
      0.1,
    ],
    // Published great-circle distance between the two city centres: about 441 km.
    ['Nairobi to Mombasa', A, { latitude: -4.0435, longitude: 39.6682 }, 440_740, 500],
  ])('%s', (_, a, b, metres, within) => {
    expect(Math.abs(distanceMetres(a, b) - metres)).toBeLessThanOrEqual(within);
    expect(distanceMetres(b, a)).toBeCloseTo(distanceMetres(a, b), 6);
  });
});
