/*
 * Checks the UTF-8 byte count and the cap test on hand-picked texts, then on generated ones
 * against Node's own encoder.
 */
import * as fc from 'fast-check';

import { utf8Bytes, utf8Exceeds } from './utf8';

describe('utf8', () => {
  it.each([
    ['letters', 'abc', 3],
    ['two-byte letters', 'ñé', 4],
    ['three-byte signs', '€', 3],
    ['an emoji pair: four bytes, not six', '🌽', 4],
    ['a lone high surrogate: its replacement', '\ud83cab', 5],
    ['a lone low surrogate: its replacement', 'a\udf3d', 4],
  ])('counts %s', (_name, text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
    // The cap is inclusive: '€' takes 3 bytes, so it fits a cap of 3 and exceeds a cap of 2.
    expect(utf8Exceeds(text, bytes)).toBe(false);
    expect(utf8Exceeds(text, bytes - 1)).toBe(true);
  });

  it('counts every text as an encoder writes it', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.nat(40), (text, cap) => {
        const written = Buffer.byteLength(text, 'utf8');
        expect(utf8Bytes(text)).toBe(written);
        expect(utf8Exceeds(text, cap)).toBe(written > cap);
      }),
    );
  });
});
