/*
 * Pins the waits between tries: the table by failure count, the counter that steps through it, and
 * the single delayed second try of `retryOnce`. Only the last needs fake timers, since the other
 * two return a number and start nothing.
 */
import { createBackoff, retryDelayMs, retryOnce } from './retry';

describe('retryDelayMs', () => {
  it.each([
    [1, 30],
    [2, 60],
    [3, 120],
    [4, 240],
    [5, 600],
    [6, 600],
    [7, 600],
    [60, 600],
  ])('after %i failures in a row waits %i s', (failures, seconds) => {
    expect(retryDelayMs(failures)).toBe(seconds * 1000);
  });
});

describe('a backoff', () => {
  it('waits longer with each failure in a row, and from the start after a success', () => {
    const backoff = createBackoff();
    expect([backoff.failed(), backoff.failed(), backoff.failed()]).toEqual([
      30_000, 60_000, 120_000,
    ]);
    backoff.succeeded();
    expect(backoff.failed()).toBe(30_000);
  });
});

describe('retryOnce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tries a second time only after the pause, and no third time', async () => {
    const attempt = jest.fn(async (): Promise<string | null> => null);
    let result: string | null | undefined;
    void retryOnce(attempt, 1000).then((got) => (result = got));
    await jest.advanceTimersByTimeAsync(999);
    expect(attempt).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempt).toHaveBeenCalledTimes(2);
    expect(result).toBeNull();
  });

  it.each([
    ['a first try that succeeds', ['ok'], 1000, 'ok', 1],
    ['a second try that succeeds', [null, 'ok'], 1000, 'ok', 2],
    ['no pause given: one try only', [null, 'ok'], undefined, null, 1],
  ] as const)('%s', async (_, replies, pauseMs, expected, tries) => {
    const queue: (string | null)[] = [...replies];
    // An empty queue gives undefined, which `retryOnce` would take for a success; the fallback
    // turns it into the null that counts as a failure.
    const attempt = jest.fn(async () => queue.shift() ?? null);
    const pending = retryOnce(attempt, pauseMs);
    // The timers run before the promise is awaited: the fake clock does not move by itself, so
    // awaiting first would hang on the pause.
    await jest.runAllTimersAsync();
    await expect(pending).resolves.toBe(expected);
    expect(attempt).toHaveBeenCalledTimes(tries);
  });
});
