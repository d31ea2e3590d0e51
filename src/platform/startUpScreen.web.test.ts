/*
 * Checks when `whenStartUpShown` reports and with what elapsed time, using a hand-made page and
 * clock in place of `document` and `performance`. `become` sets the clock and the visibility first
 * and runs the listeners last, so a case plays a tab's life step by step without timers.
 */
import { whenStartUpShown } from './startUpScreen.web';

/** A page whose tab is shown or hidden by the test, and whose first paint comes when told. */
function fakePage(visibility: DocumentVisibilityState, paintedAt: number | null = null) {
  const listeners = new Set<() => void>();
  // The script comes 10 s into the page's life: a paint at 8500 gives 10000 - 8500 = 1500 ms
  // already shown.
  let now = 10_000;
  const page = {
    visibilityState: visibility,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const clock = {
    now: () => now,
    getEntriesByName: (name: string) =>
      name === 'first-paint' && paintedAt !== null ? [{ startTime: paintedAt }] : [],
  };
  const become = (state: DocumentVisibilityState, at: number) => {
    now = at;
    page.visibilityState = state;
    // The paint falls 16 ms after the tab is shown, still ahead of the clock: 60000 - 60016 is
    // negative, and the result is held at 0.
    if (state === 'visible' && paintedAt === null) paintedAt = at + 16;
    listeners.forEach((listener) => listener());
  };
  return { page, clock, become, listeners };
}

describe('when the start-up screen is first shown', () => {
  function watch(fake: ReturnType<typeof fakePage>) {
    const shown = jest.fn();
    whenStartUpShown(shown, fake.page as unknown as Document, fake.clock as unknown as Performance);
    return shown;
  }

  it.each<[string, DocumentVisibilityState, number | null, number]>([
    ['a visible page, painted 1.5 s before the script', 'visible', 8500, 1500],
    ['a visible page not painted yet', 'visible', null, 0],
    ['a page painted and then hidden before the script came', 'hidden', 6000, 4000],
  ])('at once for %s', (_, visibility, paintedAt, alreadyMs) => {
    const shown = watch(fakePage(visibility, paintedAt));
    expect(shown.mock.calls).toEqual([[alreadyMs]]);
  });

  it('for a page opened in a background tab, once the tab is first shown', () => {
    const fake = fakePage('hidden');
    const shown = watch(fake);
    // A change event that leaves the tab hidden must neither report nor use up the listener.
    fake.become('hidden', 20_000);
    expect(shown).not.toHaveBeenCalled();
    fake.become('visible', 60_000);
    expect(shown.mock.calls).toEqual([[0]]);
    // Showing the tab again must not report twice, since the listener went at the first showing.
    fake.become('hidden', 61_000);
    fake.become('visible', 62_000);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(fake.listeners.size).toBe(0);
  });
});
