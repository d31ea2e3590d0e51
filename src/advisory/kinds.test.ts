/*
 * Checks how three loose flags become advisory kinds and back, and that the KINDS table keeps the
 * kinds distinguishable. The flags go in as crop, livestock, pasture, and the expected lists
 * follow the same order.
 */
import { KIND_ORDER } from '../domain/kinds';
import { flagsOf, kindOf, kindOfPage, KINDS, kindsOn } from './kinds';

describe('the kind flags', () => {
  it.each<[unknown, unknown, unknown, string | null, string[]]>([
    [true, false, false, 'crop', ['crop']],
    [false, true, false, 'livestock', ['livestock']],
    [false, false, true, 'pasture', ['pasture']],
    // the first true flag names the kind; every true flag counts for what is shown
    [true, true, false, 'crop', ['crop', 'livestock']],
    [false, true, true, 'livestock', ['livestock', 'pasture']],
    // only exactly true counts
    ['true', 1, null, null, []],
    [undefined, {}, true, 'pasture', ['pasture']],
    [false, false, false, null, []],
  ])('(%p, %p, %p): kind %p, shown %p', (crop, livestock, pasture, kind, shown) => {
    expect(kindOf(crop, livestock, pasture)).toBe(kind);
    expect(kindsOn(crop, livestock, pasture)).toEqual(shown);
  });
});

describe('the kind of a selector screen', () => {
  // Routes may leave flags out or carry other types; a missing flag, null, 'true' and 1 all count
  // as off.
  it.each<[object, string | null]>([
    [
      { isCropSelectorPage: true, isLivestockSelectorPage: false, isPastureSelectorPage: false },
      'crop',
    ],
    [{ isLivestockSelectorPage: true }, 'livestock'],
    [{ isCropSelectorPage: null, isPastureSelectorPage: true }, 'pasture'],
    [{ isCropSelectorPage: 'true', isLivestockSelectorPage: 1 }, null],
    [{}, null],
  ])('of the route %j is %p', (route, kind) => {
    expect(kindOfPage(route)).toBe(kind);
  });

  it.each([...KIND_ORDER, null])(
    'goes to the advisory operations as flags that name it again: %p',
    (kind) => {
      const flags = flagsOf(kind);
      // Read back with kindsOn rather than kindOf, so a surplus true flag would show: 'livestock'
      // becomes false, true, false and must give only ['livestock'].
      expect(kindsOn(...flags)).toEqual(kind === null ? [] : [kind]);
    },
  );
});

describe('the kinds table', () => {
  it('tells the kinds apart where the service and the screens need it', () => {
    for (const fact of ['path', 'emptyLine'] as const) {
      // A Set drops duplicates, so its size equals the number of kinds only when no two share the
      // value.
      expect(new Set(KIND_ORDER.map((kind) => KINDS[kind][fact])).size).toBe(KIND_ORDER.length);
    }
    for (const fact of ['title', 'headerTitle'] as const) {
      expect(new Set(KIND_ORDER.map((kind) => KINDS[kind].tile[fact])).size).toBe(
        KIND_ORDER.length,
      );
    }
    // Only the first column title has to differ: crop and pasture both use 'varietyColumn' for the
    // second.
    expect(new Set(KIND_ORDER.map((kind) => KINDS[kind].columnTitles[0])).size).toBe(
      KIND_ORDER.length,
    );
  });
});
