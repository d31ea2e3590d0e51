/*
 * Drives `nextPaint` on fake timers through its two ways of resolving: a drawn frame, and the time
 * limit when none comes.
 */
import { nextPaint } from './afterPaint';

describe('nextPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves after the next frame and a task after it, leaving no timer behind', async () => {
    let resolved = false;
    void nextPaint(100).then(() => (resolved = true));
    await Promise.resolve();
    expect(resolved).toBe(false);
    // Enough for one frame at 60 Hz, about 16.7 ms, and far short of the 100 ms limit, which
    // therefore cannot be what resolves it.
    jest.advanceTimersByTime(17);
    await Promise.resolve();
    expect(resolved).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('resolves after its limit when no frame is drawn (a background tab)', async () => {
    // The stub never runs its callback, leaving only the limit's timer.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      let resolved = false;
      void nextPaint(100).then(() => (resolved = true));
      jest.advanceTimersByTime(99);
      await Promise.resolve();
      expect(resolved).toBe(false);
      jest.advanceTimersByTime(1);
      await Promise.resolve();
      expect(resolved).toBe(true);
    } finally {
      frames.mockRestore();
    }
  });
});
