/*
 * Checks how `withTimeLimit` settles for work that answers, fails, throws, hangs or reacts to the
 * abort, along with the signal's state and the timers left over. `run` turns each ending into a
 * string, so that one table can compare them all.
 */
import { TIMED_OUT, withTimeLimit } from './timeLimit';

type Work = (signal: AbortSignal) => Promise<string>;

const never = () => new Promise<string>(() => undefined);
/**
 * At 1000 ms this timer falls due together with the limit's. The limit's was set first, before the
 * work was called, and timers due at the same moment run in the order they were set, so the limit
 * wins.
 */
const after =
  (ms: number, settle: (signal: AbortSignal) => Promise<string>) => (signal: AbortSignal) =>
    new Promise<void>((resolve) => setTimeout(resolve, ms)).then(() => settle(signal));

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** How the limited work ends, and whether its signal was aborted by then. */
  async function run(work: Work, limitMs = 1000) {
    let signal: AbortSignal | undefined;
    const ended = withTimeLimit(limitMs, (given) => {
      signal = given;
      return work(given);
    }).then(
      (value) => (value === TIMED_OUT ? 'timed out' : `value ${value}`),
      (error: unknown) => `rejected ${String(error)}`,
    );
    // Goes well past the 1000 ms limit: a timer left uncleared by work that ended in time would
    // fire here and show as an aborted signal.
    await jest.advanceTimersByTimeAsync(5000);
    return { ended: await ended, aborted: signal?.aborted, timers: jest.getTimerCount() };
  }

  it.each<[string, Work, string, boolean]>([
    ['an answer in time', async () => 'fix', 'value fix', false],
    [
      'an answer just before the limit',
      after(999, async () => 'late fix'),
      'value late fix',
      false,
    ],
    [
      'a failure in time',
      async () => Promise.reject(new Error('denied')),
      'rejected Error: denied',
      false,
    ],
    [
      'a synchronous throw',
      () => {
        throw new Error('boom');
      },
      'rejected Error: boom',
      false,
    ],
    ['no answer at all', never, 'timed out', true],
    ['an answer at the limit itself', after(1000, async () => 'too late'), 'timed out', true],
    [
      'a rejection caused by the abort',
      (signal) =>
        new Promise((_, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
      'timed out',
      true,
    ],
  ])('%s', async (_name, work, ended, aborted) => {
    await expect(run(work)).resolves.toEqual({ ended, aborted, timers: 0 });
  });
});
