/*
 * Checks the three result stores through `getState` alone: first the exact keys of a new store,
 * then what each setter changes. The second test finds the setters by their `set` prefix, so only
 * the first needs its key list kept in step.
 */
import { createCropsFoundContext } from './CropsFoundContext';
import { createFoundResultTrue } from './FoundResultTrue';
import { createTownNameContext } from './TownNameContext';

describe('the result stores', () => {
  it.each([
    [
      'CropsFoundContext',
      createCropsFoundContext,
      [
        'cropsFound',
        'foundItems',
        'isCropSelector',
        'isLivestockSelector',
        'isPastureSelector',
        'setCropsFound',
        'setFoundItems',
        'setisCropSelector',
        'setisLivestockSelector',
        'setisPastureSelector',
      ],
    ],
    ['FoundResultTrue', createFoundResultTrue, ['foundResult', 'setFoundResult']],
    [
      'TownNameContext',
      createTownNameContext,
      [
        'townName',
        'countySelectedName',
        'townPlace',
        'setTownName',
        'setCountySelectedName',
        'setTownPlace',
      ],
    ],
  ] as const)('%s holds exactly its fields and setters', (_, create, keys) => {
    // Sorted on both sides, so order does not count, but an extra key fails just as a missing one
    // does.
    expect(Object.keys(create().getState()).sort()).toEqual([...keys].sort());
  });

  it.each([
    ['CropsFoundContext', createCropsFoundContext],
    ['FoundResultTrue', createFoundResultTrue],
    ['TownNameContext', createTownNameContext],
  ] as const)('each setter of %s writes the field it is named after, and no other', (_, create) => {
    const store = create();
    const setters = Object.keys(store.getState()).filter((key) => key.startsWith('set'));
    for (const name of setters) {
      const before: Record<string, unknown> = { ...store.getState() };
      // A new object is `===` to nothing already held, so a setter that stores it must show up as
      // a change.
      const sentinel = { from: name };
      (store.getState() as unknown as Record<string, (value: unknown) => void>)[name]!(sentinel);
      const after: Record<string, unknown> = { ...store.getState() };
      const changed = Object.keys(after).filter((key) => after[key] !== before[key]);
      // Case is dropped because the setters differ in it: `setCropsFound` leaves `CropsFound` for
      // `cropsFound`, while `setisCropSelector` leaves `isCropSelector`.
      expect(changed.map((key) => key.toLowerCase())).toEqual([name.slice(3).toLowerCase()]);
    }
  });
});
