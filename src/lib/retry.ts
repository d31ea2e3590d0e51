/**
 * How work that failed is tried again: once more after a short pause (a dropped connection often
 * comes back within a second), or, for work that keeps being wanted, after waits that grow with
 * each failure in a row.
 */

/** The waits after one, two, three and four failures in a row. */
const RETRY_WAITS_MS = [30_000, 60_000, 120_000, 240_000] as const;
/** After that: a phone that stays offline is still asked for every ten minutes. */
export const RETRY_LONGEST_MS = 600_000;

/** How long to wait before trying again after this many failures in a row (at least one). */
export function retryDelayMs(failuresInARow: number): number {
  return RETRY_WAITS_MS[Math.max(0, failuresInARow - 1)] ?? RETRY_LONGEST_MS;
}

export type Backoff = {
  /** Counts one more failure in a row; returns how long to wait before the next try. */
  failed: () => number;
  /** A success: the next failure waits the shortest time again. */
  succeeded: () => void;
};

/** The failures in a row of one kind of work, and the wait each one earns. */
export function createBackoff(): Backoff {
  let failures = 0;
  return {
    failed: () => retryDelayMs(++failures),
    succeeded: () => {
      failures = 0;
    },
  };
}

/**
 * Runs `attempt`, and when it comes back empty (null) runs it once more after `pauseMs`. Without
 * a pause there is no second try: the caller decides when to try again.
 */
export async function retryOnce<T>(
  attempt: () => Promise<T | null>,
  pauseMs: number | undefined,
): Promise<T | null> {
  const got = await attempt();
  if (got !== null || pauseMs === undefined) return got;
  await new Promise((wake) => setTimeout(wake, pauseMs));
  return attempt();
}
