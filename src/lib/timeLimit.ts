/** What a time-limited piece of work resolves to when its time runs out. */
export const TIMED_OUT: unique symbol = Symbol('timed out');

/**
 * Runs `work` with a signal that aborts once `ms` have passed. Settles as the work does, or
 * resolves TIMED_OUT at the limit; whatever the work does after that is dropped, so an aborted
 * request's rejection never surfaces as unhandled. The timer is cleared either way.
 */
export function withTimeLimit<T>(
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T | typeof TIMED_OUT> {
  const controller = new AbortController();
  return new Promise<T | typeof TIMED_OUT>((resolve, reject) => {
    const timer = setTimeout(() => {
      resolve(TIMED_OUT);
      controller.abort();
    }, ms);
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(work(controller.signal));
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
