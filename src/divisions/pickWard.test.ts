/*
 * Checks that pickWard, run on a division store with the built-in tables, chooses a ward in timed
 * steps and gives it up when another choice, a clean-up or a cancel comes first. Each test starts
 * with the county chosen and its sub-counties listed, then moves fake timers by hand.
 */
import { pickWard } from './pickWard';
import { createSubDivisionsContext } from './SubDivisionsContext';
import { divisionLookups } from './tables';

// Baringo (35) > Eldama Ravine (4) > Lembus (16); Baringo Central (1) > Kabarnet (2).
const LEMBUS = divisionLookups.wardById('16')[0]!;

function storeInBaringo() {
  const store = createSubDivisionsContext();
  store.getState().handleCountyChange('35');
  // Exactly SUB_COUNTIES_DELAY_MS, so the county's refill has fired and the sub-county list is
  // filled before a pick starts.
  jest.advanceTimersByTime(100);
  return store;
}

describe('choosing a ward as the pickers would', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sets the sub-county, then the ward once the ward list holds it', () => {
    const store = storeInBaringo();
    const pick = pickWard(store, LEMBUS);
    expect(store.getState()).toMatchObject({ sub_countiesSelected: '4', wardSelected: '' });
    // The ward list is refilled at 200 ms, so at 199 the pick must still wait; the next
    // millisecond completes it.
    jest.advanceTimersByTime(199);
    expect(pick.isWaiting()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.getState()).toMatchObject({ wardSelected: '16', wardDataSelected: [LEMBUS] });
    expect(pick.isWaiting()).toBe(false);
  });

  it.each([
    [
      'the county picker',
      (s: ReturnType<typeof storeInBaringo>) => s.getState().handleCountyChange('9'),
    ],
    [
      'the sub-county picker',
      (s: ReturnType<typeof storeInBaringo>) => s.getState().handleSubCountyChange('1'),
    ],
    [
      'a ward picked by hand from the old list',
      (s: ReturnType<typeof storeInBaringo>) => s.getState().handleWardChange('2'),
    ],
    [
      'the clean-up after a reply',
      (s: ReturnType<typeof storeInBaringo>) => s.getState().clearDivisions(),
    ],
    [
      'cancel',
      (_s: ReturnType<typeof storeInBaringo>, pick: ReturnType<typeof pickWard>) => pick.cancel(),
    ],
  ])('drops the ward when %s comes first', (_, first) => {
    const store = storeInBaringo();
    const pick = pickWard(store, LEMBUS);
    first(store, pick);
    // Twice the ward delay, so a pick that had not been dropped would have set ward 16 by now.
    jest.advanceTimersByTime(400);
    expect(pick.isWaiting()).toBe(false);
    expect(store.getState().wardSelected).not.toBe('16');
    expect(store.getState().wardDataSelected).not.toContain(LEMBUS);
  });
});
