/*
 * Puts three advisory stores through one shared check: a new store must hold its initial values,
 * and a subscriber must hear of a write only when the value differs from the one held. Each table
 * row supplies the store's factory and one field's reader and setter.
 */
import type { StoreApi } from 'zustand/vanilla';

import {
  createCropsFoundContext,
  createFoundResultTrue,
  createTownNameContext,
} from './resultStores';

/** Checks a store's initial values, then that its setter notifies only when the value differs. */
function storeCase<S extends object, V>(
  create: () => StoreApi<S>,
  initial: Partial<S>,
  read: (s: S) => V,
  write: (s: S, value: V) => void,
  value: V,
) {
  // Returns the check without running it, so that one table can hold stores of different state
  // types.
  return () => {
    const store = create();
    expect(store.getState()).toEqual(expect.objectContaining(initial));
    const notified: V[] = [];
    store.subscribe((s) => notified.push(read(s)));
    // Of the three writes, the first repeats the held value and the third repeats the second,
    // which leaves one notification.
    write(store.getState(), read(store.getState()));
    write(store.getState(), value);
    write(store.getState(), value);
    expect(notified).toEqual([value]);
  };
}

describe('advisory result stores', () => {
  it.each([
    [
      'CropsFoundContext',
      storeCase(
        createCropsFoundContext,
        {
          cropsFound: [],
          isCropSelector: null,
          isLivestockSelector: null,
          isPastureSelector: null,
        },
        (s) => s.isLivestockSelector,
        (s, v) => s.setisLivestockSelector(v),
        true,
      ),
    ],
    [
      'FoundResultTrue',
      storeCase(
        createFoundResultTrue,
        { foundResult: null },
        (s) => s.foundResult,
        (s, v) => s.setFoundResult(v),
        false,
      ),
    ],
    [
      'TownNameContext',
      storeCase(
        createTownNameContext,
        { townName: '', countySelectedName: '' },
        (s) => s.countySelectedName,
        (s, v) => s.setCountySelectedName(v),
        ' in Baringo County',
      ),
    ],
  ])('%s starts as nothing found; setting the held value is no change', (_name, run) => run());
});
