import { expectSetterSkipsHeldValue } from '../../test/storeCase';
import { createTownNameContext } from './TownNameContext';

describe('TownNameContext', () => {
  it('starts as nothing found; setting the held value is no change', () =>
    expectSetterSkipsHeldValue(
      createTownNameContext,
      { townName: '', countySelectedName: '' },
      (s) => s.countySelectedName,
      (s, v) => s.setCountySelectedName(v),
      ' in Baringo County',
    ));
});
