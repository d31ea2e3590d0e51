/*
 * Checks that the flag starts as null, and sets it to false because null and false are distinct
 * values here.
 */
import { expectSetterSkipsHeldValue } from '../../test/storeCase';
import { createFoundResultTrue } from './FoundResultTrue';

describe('FoundResultTrue', () => {
  it('starts as nothing found; setting the held value is no change', () =>
    expectSetterSkipsHeldValue(
      createFoundResultTrue,
      { foundResult: null },
      (s) => s.foundResult,
      (s, v) => s.setFoundResult(v),
      false,
    ));
});
