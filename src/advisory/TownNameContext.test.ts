/*
 * Runs the shared store check twice, once for the English phrases and once for the place as data,
 * since each run exercises one setter.
 */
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

  // The value set is an object, so this case covers a held reference where the one above covers a
  // string.
  it('holds no place as data at first; setting the held place is no change', () =>
    expectSetterSkipsHeldValue(
      createTownNameContext,
      { townPlace: null },
      (s) => s.townPlace,
      (s, v) => s.setTownPlace(v),
      {
        asked: 'position',
        place: { ward: 'Lembus', subCounty: 'Eldama Ravine', county: 'Baringo' },
      },
    ));
});
