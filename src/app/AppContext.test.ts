/*
 * Checks the app store by itself, without rendering: the loading flag that drops once on a timer,
 * and the toast call that turns its message into text.
 */
import { createAppContext } from './AppContext';

describe('AppContext', () => {
  // Must come before createAppContext, which starts its timer at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends start-up 5000 ms after creation, once and for good', () => {
    const store = createAppContext({ toast: { show: jest.fn() } });
    const seen: boolean[] = [];
    store.subscribe((s) => seen.push(s.isLoadingApp));
    jest.advanceTimersByTime(4999);
    expect(store.getState().isLoadingApp).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.getState().isLoadingApp).toBe(false);
    jest.advanceTimersByTime(60_000);
    // Subscribers are called on updates, not on subscribing, so a single false means a single
    // update.
    expect(seen).toEqual([false]);
  });

  it.each([
    ['Something went wrong', 'Something went wrong'],
    [42, '42'],
    [-1.5, '-1.5'],
  ])('shows %p as the toast text %p', (message, text) => {
    const show = jest.fn();
    createAppContext({ toast: { show } }).getState().showAppToast(message);
    expect(show).toHaveBeenCalledWith(text);
  });
});
