import type { ShareResult } from '../platform/share';
import { createAppContext } from './AppContext';

const NO_SHARE = { share: () => Promise.resolve<ShareResult>({ ok: true, value: 'shared' }) };

describe('AppContext', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends start-up 5000 ms after creation, once and for good', () => {
    const store = createAppContext({ toast: { show: jest.fn() }, share: NO_SHARE });
    const seen: boolean[] = [];
    store.subscribe((s) => seen.push(s.isLoadingApp));
    jest.advanceTimersByTime(4999);
    expect(store.getState().isLoadingApp).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.getState().isLoadingApp).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(seen).toEqual([false]);
  });

  it.each([
    ['Something went wrong', 'Something went wrong'],
    [42, '42'],
    [-1.5, '-1.5'],
  ])('shows %p as the toast text %p', (message, text) => {
    const show = jest.fn();
    createAppContext({ toast: { show }, share: NO_SHARE }).getState().showAppToast(message);
    expect(show).toHaveBeenCalledWith(text);
  });

  it.each<[string, ShareResult, string[]]>([
    ['shared', { ok: true, value: 'shared' }, []],
    ['cancelled', { ok: true, value: 'cancelled' }, []],
    ['copied', { ok: true, value: 'copied' }, ['Copied to the clipboard']],
    ['neither shared nor copied', { ok: false, failure: 'unavailable' }, ['Something went wrong']],
  ])('a share %s shows the toasts %p', async (_, result, toasts) => {
    const show = jest.fn();
    const share = jest.fn(() => Promise.resolve(result));
    const store = createAppContext({ toast: { show }, share: { share } });
    const before = store.getState();
    await store.getState().shareAnswer('Maize: H614');
    expect(share).toHaveBeenCalledWith('Maize: H614');
    expect(show.mock.calls).toEqual(toasts.map((text) => [text]));
    // Sharing changes no field of the store.
    expect(store.getState()).toBe(before);
  });
});
