/**
 * How long one slice of a long piece of work may hold the thread before it hands it back, as
 * React's scheduler does: what ran before it in the same task (a file's evaluation) and the slice
 * together stay under the 50 ms after which a browser counts a task as long, on a phone four times
 * slower than a desktop too.
 */
export const SLICE_MS = 5;

export type Slicing = {
  /** Hands the thread back; resolves when the work may go on. A new task by default. */
  pause?: () => Promise<void>;
  /** A clock in ms. */
  now?: () => number;
  budgetMs?: number;
};

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs `steps` to their end and resolves to what they return, pausing between two steps once the
 * slice has run its budget: work that yields often stays in tasks of about `budgetMs`, however
 * fast the device. A step that throws rejects.
 */
export async function runInSlices<T>(
  steps: Iterator<unknown, T>,
  { pause = nextTask, now = () => performance.now(), budgetMs = SLICE_MS }: Slicing = {},
): Promise<T> {
  let sliceStart = now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (now() - sliceStart >= budgetMs) {
      await pause();
      sliceStart = now();
    }
  }
}
