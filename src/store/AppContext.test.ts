/*
 * Checks the app store's start-up flag, its toasts and what it says after a share. Each test
 * builds its own store from a recording toast and a stubbed share, then compares the texts a user
 * would read. Timers are faked throughout, so start-up time passes only when a test advances it.
 */
import type { ShareResult } from '../platform/share';
import type { Language } from '../words/catalogue';
import { inLanguageShown, type ToastMessage } from '../words/messages';
import { createAppContext } from './AppContext';

const NO_SHARE = { share: () => Promise.resolve<ShareResult>({ ok: true, value: 'shared' }) };

/** The toast as the user reads it, in the language given. */
function shownToasts(language: Language = 'en') {
  const texts: string[] = [];
  // Messages go in as keys or numbers and come out as text in the given language, which the
  // recorder collects in `texts`.
  const { toast } = inLanguageShown(
    { toast: { show: (text) => void texts.push(text) }, alert: { show: () => {} } },
    () => language,
  );
  return { toast, texts };
}

describe('AppContext', () => {
  // Must come before a store is created, so that its start-up delay runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends start-up 5000 ms after creation, once and for good', () => {
    const store = createAppContext({ toast: shownToasts().toast, share: NO_SHARE });
    const seen: boolean[] = [];
    store.subscribe((s) => seen.push(s.isLoadingApp));
    // 4999 ms leaves the flag set and 1 ms more clears it. The further minute shows that no second
    // change follows.
    jest.advanceTimersByTime(4999);
    expect(store.getState().isLoadingApp).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.getState().isLoadingApp).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(seen).toEqual([false]);
  });

  it.each<[ToastMessage, string]>([
    [{ key: 'somethingWentWrong' }, 'Something went wrong'],
    [{ key: 'kindlyFillOutAllFields' }, 'Kindly fill out all fields'],
    [42, '42'],
    [-1.5, '-1.5'],
  ])('shows %p as the toast text %p', (message, text) => {
    const { toast, texts } = shownToasts();
    createAppContext({ toast, share: NO_SHARE }).getState().showAppToast(message);
    expect(texts).toEqual([text]);
  });

  // The columns are a title, the share's result, and the toasts expected in English and in
  // Kiswahili. A cancelled share counts as a success and stays silent.
  it.each<[string, ShareResult, string[], string[]]>([
    ['shared', { ok: true, value: 'shared' }, [], []],
    ['cancelled', { ok: true, value: 'cancelled' }, [], []],
    ['copied', { ok: true, value: 'copied' }, ['Copied to the clipboard'], ['Imenakiliwa']],
    [
      'neither shared nor copied',
      { ok: false, failure: 'unavailable' },
      ['Something went wrong'],
      ['Samahani, kuna tatizo. Jaribu tena.'],
    ],
  ])('a share %s shows the toasts %p, in Kiswahili %p', async (_, result, english, kiswahili) => {
    for (const [language, toasts] of [
      ['en', english],
      ['sw', kiswahili],
    ] as const) {
      const { toast, texts } = shownToasts(language);
      const sent: string[] = [];
      const store = createAppContext({
        toast,
        share: {
          share: async (text) => {
            sent.push(text);
            return result;
          },
        },
      });
      // Kept to compare by identity afterwards: a new state object would fail the test even if it
      // held equal values.
      const before = store.getState();
      await store.getState().shareAnswer('Maize: H614');
      expect(sent).toEqual(['Maize: H614']);
      expect(texts).toEqual(toasts);
      // Sharing changes no field of the store.
      expect(store.getState()).toBe(before);
    }
  });
});
