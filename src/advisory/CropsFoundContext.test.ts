/*
 * Checks that a fresh store holds an empty list and nulls, then gives the shared check one
 * selector flag, null at the start, to set to true.
 */
import { expectSetterSkipsHeldValue } from '../../test/storeCase';
import { createCropsFoundContext } from './CropsFoundContext';

describe('CropsFoundContext', () => {
  it('starts as nothing found; setting the held value is no change', () =>
    expectSetterSkipsHeldValue(
      createCropsFoundContext,
      {
        cropsFound: [],
        foundItems: null,
        isCropSelector: null,
        isLivestockSelector: null,
        isPastureSelector: null,
      },
      (s) => s.isLivestockSelector,
      (s, v) => s.setisLivestockSelector(v),
      true,
    ));
});
