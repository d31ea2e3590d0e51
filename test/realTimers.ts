// After the test framework, in every test file. The stores set plain timers that a test under
// real timers leaves running when it ends (the start-up screen's 5 s, a kept answer's 6 s wait);
// Jest's worker would wait for them at its end and be killed ("A worker process has failed to
// exit gracefully"). A file's real timers end with the file, as its stores do.
const pending = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

function trackedSetTimeout(handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) {
  const timer = realSetTimeout(
    (...given: unknown[]) => {
      pending.delete(timer);
      handler(...given);
    },
    ms,
    ...args,
  );
  pending.add(timer);
  return timer;
}

globalThis.setTimeout = Object.assign(trackedSetTimeout, realSetTimeout) as typeof setTimeout;
globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
  if (timer !== undefined) pending.delete(timer);
  realClearTimeout(timer);
}) as typeof clearTimeout;

afterAll(() => {
  for (const timer of pending) realClearTimeout(timer);
  pending.clear();
});
