import { inLanguageShown } from '../language/LanguageContext';
import type { Language } from '../words/catalogue';
import type { ToastMessage } from '../words/messages';
import { createAppContext } from './AppContext';
import type { ShareResult } from './share';

const NO_SHARE = { share: () => Promise.resolve<ShareResult>({ ok: true, value: 'shared' }) };
/** The phone: nothing was on the screen before the app. */
const FROM_NOW = { whenShown: (shown: (alreadyShownMs: number) => void) => shown(0) };

/** The toast as the user reads it, in the language given. */
function shownToasts(language: Language = 'en') {
  const texts: string[] = [];
  const { toast } = inLanguageShown(
    { toast: { show: (text) => void texts.push(text) }, alert: { show: () => {} } },
    () => language,
  );
  return { toast, texts };
}

describe('AppContext', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // On the web the page has drawn the start-up screen before the script came: the 5000 ms count
  // from that first paint, not from the app's start.
  it.each([
    ['the phone: nothing shown before the app', 0, 5000],
    ['a script that came 1.5 s after the first paint', 1500, 3500],
    ['a script that came 4999 ms after it', 4999, 1],
    ['a script that came after 5 s', 6500, 0],
  ])('ends start-up once and for good, %s', (_, shownMs, leftMs) => {
    let shown: (alreadyShownMs: number) => void = () => {};
    const startUp = { whenShown: jest.fn((callback: typeof shown) => (shown = callback)) };
    const store = createAppContext({ toast: shownToasts().toast, share: NO_SHARE, startUp });
    const seen: boolean[] = [];
    store.subscribe((s) => seen.push(s.isLoadingApp));
    // A page opened in a background tab is shown later: nothing counts until then.
    jest.advanceTimersByTime(60_000);
    expect(store.getState().isLoadingApp).toBe(true);
    shown(shownMs);
    if (leftMs > 0) {
      jest.advanceTimersByTime(leftMs - 1);
      expect(store.getState().isLoadingApp).toBe(true);
    }
    jest.advanceTimersByTime(1);
    expect(store.getState().isLoadingApp).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(seen).toEqual([false]);
    // Asked once, at creation, and a second answer does not move the count.
    shown(0);
    jest.advanceTimersByTime(60_000);
    expect(seen).toEqual([false]);
    expect(startUp.whenShown).toHaveBeenCalledTimes(1);
  });

  it.each<[ToastMessage, string]>([
    [{ key: 'somethingWentWrong' }, 'Something went wrong'],
    [{ key: 'kindlyFillOutAllFields' }, 'Kindly fill out all fields'],
    [42, '42'],
    [-1.5, '-1.5'],
  ])('shows %p as the toast text %p', (message, text) => {
    const { toast, texts } = shownToasts();
    createAppContext({ toast, share: NO_SHARE, startUp: FROM_NOW })
      .getState()
      .showAppToast(message);
    expect(texts).toEqual([text]);
  });

  it.each<[string, ShareResult, string[], string[]]>([
    ['shared', { ok: true, value: 'shared' }, [], []],
    ['cancelled', { ok: true, value: 'cancelled' }, [], []],
    [
      'copied',
      { ok: true, value: 'copied' },
      ['Copied to the clipboard'],
      ['Jibu limenakiliwa. Libandike kwenye ujumbe.'],
    ],
    [
      'neither shared nor copied',
      { ok: false, failure: 'unavailable' },
      ['Something went wrong'],
      ['Samahani, kuna tatizo.'],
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
        startUp: FROM_NOW,
      });
      const before = store.getState();
      await store.getState().shareAnswer('Maize: H614');
      expect(sent).toEqual(['Maize: H614']);
      expect(texts).toEqual(toasts);
      // Sharing changes no field of the store.
      expect(store.getState()).toBe(before);
    }
  });
});
