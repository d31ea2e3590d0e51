/** What an operation that can fail resolves to: its value, or why it failed. */
export type Outcome<T, F> = { ok: true; value: T } | { ok: false; failure: F };

export function succeeded<T>(value: T): { ok: true; value: T } {
  return { ok: true, value };
}

export function failed<F>(failure: F): { ok: false; failure: F } {
  return { ok: false, failure };
}

/** Drops the outcome of whatever a step returned, a rejected promise included. */
export function ignoreOutcome(outcome: unknown): void {
  const then = (outcome as { then?: unknown } | null)?.then;
  if (typeof then === 'function') then.call(outcome, undefined, () => {});
}

/**
 * Runs a step that must not stop the steps after it: anything it throws, and the rejection of any
 * promise it returns, end here. For calls into ports and outer stores, whose faults are not ours.
 */
export function quietly(step: () => unknown): void {
  try {
    ignoreOutcome(step());
  } catch {
    // the next step runs all the same
  }
}
