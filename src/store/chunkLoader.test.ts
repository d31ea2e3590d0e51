/*
 * Drives the chunk loader under fake timers, with imports that succeed or fail on command. A test
 * calls load, settles the recorded imports by hand and moves the clock across the retry pause,
 * then checks the state that the promise resolves to. The order matters: an import must have
 * started before it can be settled, and the second one starts only when the pause after the first
 * has run out.
 */
import { CHUNK_RETRY_DELAY_MS, createChunkLoader, type ChunkState } from './chunkLoader';

type Outcome = 'ok' | 'fail';

/** A loader whose imports answer the given outcomes in turn, each when the test says so. */
function scripted(outcomes: Outcome[]) {
  const calls: { settle: () => void }[] = [];
  const loader = createChunkLoader(
    () =>
      new Promise<string>((resolve, reject) => {
        // Picked when the import starts, so the second import takes outcomes[1]; past the end of
        // the list it is undefined, and settling then rejects.
        const outcome = outcomes[calls.length];
        calls.push({
          // The number in the value is read at settling time and counts the imports started so
          // far: settled before a third starts, the second gives "screen 2".
          settle: () =>
            outcome === 'ok'
              ? resolve(`screen ${calls.length}`)
              : reject(new Error('chunk not fetched')),
        });
      }),
  );
  const seen: ChunkState<string>['status'][] = [];
  loader.store.subscribe((s) => seen.push(s.status));
  return { loader, calls, seen };
}

/** Lets the promise callbacks that are due run. */
const settled = () => jest.advanceTimersByTimeAsync(0);

describe('a chunk loader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, Outcome[], ChunkState<string>]>([
    ['a first success', ['ok'], { status: 'ready', value: 'screen 1' }],
    ['a failure, then a success', ['fail', 'ok'], { status: 'ready', value: 'screen 2' }],
    ['two failures', ['fail', 'fail'], { status: 'failed' }],
  ])('after %s ends in %p, with at most one retry', async (_, outcomes, end) => {
    const { loader, calls, seen } = scripted([...outcomes, 'ok']);
    const done = loader.load();
    expect(loader.store.getState().status).toBe('loading');
    // load runs as far as the import before it first waits, so the call is already recorded here.
    calls[0]!.settle();
    await settled();
    if (outcomes.length > 1) {
      // The retry waits out its pause, still "loading".
      await jest.advanceTimersByTimeAsync(CHUNK_RETRY_DELAY_MS - 1);
      expect(calls).toHaveLength(1);
      expect(loader.store.getState().status).toBe('loading');
      await jest.advanceTimersByTimeAsync(1);
      expect(calls).toHaveLength(2);
      calls[1]!.settle();
    }
    await expect(done).resolves.toEqual(end);
    expect(loader.store.getState()).toEqual(end);
    // Two failures must stop at 2 imports; a third would mean a second retry.
    expect(calls).toHaveLength(outcomes.length);
    // "loading" once, then the end, with nothing in between.
    expect(seen).toEqual(['loading', end.status]);
  });

  it('shares one attempt between callers and imports nothing more once ready', async () => {
    const { loader, calls } = scripted(['ok']);
    // The second call comes while the first is pending and gets the same promise, hence one import
    // for both.
    const [a, b] = [loader.load(), loader.load()];
    calls[0]!.settle();
    await settled();
    await expect(a).resolves.toEqual({ status: 'ready', value: 'screen 1' });
    await expect(b).resolves.toEqual({ status: 'ready', value: 'screen 1' });
    await expect(loader.load()).resolves.toEqual({ status: 'ready', value: 'screen 1' });
    expect(calls).toHaveLength(1);
  });

  it('starts again, with its own retry, when asked after a failure', async () => {
    const { loader, calls } = scripted(['fail', 'fail', 'fail', 'ok']);
    const first = loader.load();
    calls[0]!.settle();
    await jest.advanceTimersByTimeAsync(CHUNK_RETRY_DELAY_MS);
    calls[1]!.settle();
    // The loader drops its pending promise before this one resolves, so the next load starts a new
    // run instead of returning the failed one.
    await expect(first).resolves.toEqual({ status: 'failed' });

    const second = loader.load();
    expect(loader.store.getState().status).toBe('loading');
    calls[2]!.settle();
    await jest.advanceTimersByTimeAsync(CHUNK_RETRY_DELAY_MS);
    calls[3]!.settle();
    await expect(second).resolves.toEqual({ status: 'ready', value: 'screen 4' });
  });

  it('turns an import that throws at once into a failure, never a rejection', async () => {
    const loader = createChunkLoader<string>(() => {
      // Thrown before any promise exists; the loader catches it only because it calls the import
      // inside its try block.
      throw new Error('no loader for chunks');
    });
    const done = loader.load();
    await jest.advanceTimersByTimeAsync(CHUNK_RETRY_DELAY_MS);
    await expect(done).resolves.toEqual({ status: 'failed' });
  });
});
