/*
 * These tests drive the chunk loader with imports that answer only when the test settles them, on
 * Jest's fake clock, so that pauses and time limits pass at once. They follow both the promise
 * that load returns and the statuses its store goes through, with and without the retry. Each test
 * makes its own loader, so no state carries over. An import must have started before it can be
 * settled, so a test calls load, and waits out a pause where there is one, before it reaches into
 * the recorded calls.
 */
import {
  CHUNK_RETRY_DELAY_MS,
  type ChunkLoaderOptions,
  type ChunkState,
  createChunkLoader,
  LOAD_TIME_LIMIT_MS,
} from './chunkLoader';

/** 'hang' answers only when the test settles it, as 'ok' does: a request that never answers. */
type Outcome = 'ok' | 'fail' | 'hang';

/** A loader whose imports answer the given outcomes in turn, each when the test says so. */
function scripted(outcomes: Outcome[], options?: ChunkLoaderOptions) {
  // One entry for each import started, so its length is both the number of tries and the index of
  // the next outcome.
  const calls: { settle: () => void }[] = [];
  const loader = createChunkLoader(
    () =>
      new Promise<string>((resolve, reject) => {
        // Read before the push, so the first import takes outcomes[0]. An import past the end of
        // the list gets undefined, which settles as a success.
        const outcome = outcomes[calls.length];
        calls.push({
          // The number in the value is the count of imports started by the time of settling, not
          // the place of this import in the list.
          settle: () =>
            outcome !== 'fail'
              ? resolve(`screen ${calls.length}`)
              : reject(new Error('chunk not fetched')),
        });
      }),
    options,
  );
  // The store's state before the first load is not recorded, so the lists expected below begin
  // with "loading".
  const seen: ChunkState<string>['status'][] = [];
  loader.store.subscribe((s) => seen.push(s.status));
  return { loader, calls, seen };
}

/** Lets the promise callbacks that are due run. */
const settled = () => jest.advanceTimersByTimeAsync(0);

const withRetry: ChunkLoaderOptions = { retryOnceAfterMs: CHUNK_RETRY_DELAY_MS };

describe('a chunk loader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('with one retry after a pause (the screens)', () => {
    it.each<[string, Outcome[], ChunkState<string>]>([
      ['a first success', ['ok'], { status: 'ready', value: 'screen 1' }],
      ['a failure, then a success', ['fail', 'ok'], { status: 'ready', value: 'screen 2' }],
      ['two failures', ['fail', 'fail'], { status: 'failed' }],
    ])('after %s ends in %p, with at most one retry', async (_, outcomes, end) => {
      // The spare "ok" would let an unwanted further import succeed, and the count of calls would
      // then show it.
      const { loader, calls, seen } = scripted([...outcomes, 'ok'], withRetry);
      const done = loader.load();
      expect(loader.store.getState().status).toBe('loading');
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
      expect(calls).toHaveLength(outcomes.length);
      // "loading" once, then the end, with nothing in between.
      expect(seen).toEqual(['loading', end.status]);
      // Nothing is tried by itself after that.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(calls).toHaveLength(outcomes.length);
    });

    it('starts again, with its own retry, when asked after a failure', async () => {
      // The first load uses up two failures. The third import fails as well, so the second load
      // can only end well if it has a retry of its own.
      const { loader, calls } = scripted(['fail', 'fail', 'fail', 'ok'], withRetry);
      const first = loader.load();
      calls[0]!.settle();
      // The async advance first runs the callbacks of the rejection, which start the pause, and
      // then lets the pause run out, so calls[1] exists afterwards.
      await jest.advanceTimersByTimeAsync(CHUNK_RETRY_DELAY_MS);
      calls[1]!.settle();
      await expect(first).resolves.toEqual({ status: 'failed' });

      const second = loader.load();
      expect(loader.store.getState().status).toBe('loading');
      calls[2]!.settle();
      await jest.advanceTimersByTimeAsync(CHUNK_RETRY_DELAY_MS);
      calls[3]!.settle();
      await expect(second).resolves.toEqual({ status: 'ready', value: 'screen 4' });
    });
  });

  describe('without a retry (tables, outlines, the map: their callers decide when)', () => {
    it('fails at the first failure, waits for the next call, and then starts again', async () => {
      const { loader, calls, seen } = scripted(['fail', 'ok']);
      const first = loader.load();
      calls[0]!.settle();
      await expect(first).resolves.toEqual({ status: 'failed' });
      // A whole minute passes without a second import: without the option, only a new call to load
      // starts one.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(calls).toHaveLength(1);
      expect(loader.loaded()).toBeNull();

      const second = loader.load();
      calls[1]!.settle();
      await expect(second).resolves.toEqual({ status: 'ready', value: 'screen 2' });
      expect(loader.loaded()).toBe('screen 2');
      expect(seen).toEqual(['loading', 'failed', 'loading', 'ready']);
    });
  });

  describe('a load that never answers', () => {
    it('fails at the time limit, drops its late answer, and the next call starts afresh', async () => {
      const { loader, calls, seen } = scripted(['hang', 'hang', 'ok']);
      const first = loader.load();
      // One millisecond before the limit the attempt still counts as loading, and the last one,
      // further down, turns it into a failure.
      await jest.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS - 1);
      expect(loader.store.getState().status).toBe('loading');
      // Until it has failed, a caller joins the stuck attempt.
      void loader.load();
      expect(calls).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await expect(first).resolves.toEqual({ status: 'failed' });

      const second = loader.load();
      // The failed attempt no longer holds callers back: this load starts an import although the
      // first has still not answered.
      expect(calls).toHaveLength(2);
      // The first answer comes at last, while the second attempt is on its way: it is dropped.
      calls[0]!.settle();
      await settled();
      expect(loader.store.getState().status).toBe('loading');
      // No time has passed since the second load began, so it gets the full limit, counted from
      // its own start.
      await jest.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS);
      await expect(second).resolves.toEqual({ status: 'failed' });

      const third = loader.load();
      calls[2]!.settle();
      await expect(third).resolves.toEqual({ status: 'ready', value: 'screen 3' });
      // The second's late answer changes nothing either.
      calls[1]!.settle();
      await settled();
      expect(loader.loaded()).toBe('screen 3');
      // The late answers add no status of their own: each of the three attempts shows one
      // "loading" and one end.
      expect(seen).toEqual(['loading', 'failed', 'loading', 'failed', 'loading', 'ready']);
    });

    it.each<[string, Outcome[], ChunkState<string>, number]>([
      ['a hang, then a success', ['hang', 'ok'], { status: 'ready', value: 'screen 2' }, 2],
      ['two hangs', ['hang', 'hang'], { status: 'failed' }, 2],
    ])('with a retry, after %s ends in %p', async (_, outcomes, end, tries) => {
      const { loader, calls } = scripted(outcomes, withRetry);
      const done = loader.load();
      // The first import hangs for the whole limit and only then does the pause begin, so the
      // second import starts after the sum of both.
      await jest.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS + CHUNK_RETRY_DELAY_MS);
      expect(calls).toHaveLength(2);
      // A second hang gets a full time limit of its own before the load ends as failed.
      if (outcomes[1] === 'ok') calls[1]!.settle();
      else await jest.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS);
      await expect(done).resolves.toEqual(end);
      expect(calls).toHaveLength(tries);
    });
  });

  it.each<[string, ChunkLoaderOptions | undefined]>([
    ['with a retry', withRetry],
    ['without one', undefined],
  ])(
    'shares one attempt between callers and imports nothing more once ready, %s',
    async (_, options) => {
      const { loader, calls } = scripted(['ok'], options);
      expect(loader.loaded()).toBeNull();
      // Both calls come before the import is settled, so the second has to join the attempt that
      // is under way.
      const [a, b] = [loader.load(), loader.load()];
      calls[0]!.settle();
      await settled();
      await expect(a).resolves.toEqual({ status: 'ready', value: 'screen 1' });
      await expect(b).resolves.toEqual({ status: 'ready', value: 'screen 1' });
      // Asked again once ready, the loader answers with the value it holds, and the count of
      // imports below stays at one.
      await expect(loader.load()).resolves.toEqual({ status: 'ready', value: 'screen 1' });
      expect(loader.loaded()).toBe('screen 1');
      expect(calls).toHaveLength(1);
    },
  );

  it.each<[string, ChunkLoaderOptions | undefined]>([
    ['with a retry', withRetry],
    ['without one', undefined],
  ])(
    'turns an import that throws at once into a failure, never a rejection, %s',
    async (_, options) => {
      // This import throws before it returns any promise, so the loader has to catch the error
      // itself or load would throw at its caller.
      const loader = createChunkLoader<string>(() => {
        throw new Error('no loader for chunks');
      }, options);
      const done = loader.load();
      // With the retry the failure comes only after the pause and a second throw. Without it the
      // load has already failed, and the extra time changes nothing.
      await jest.advanceTimersByTimeAsync(CHUNK_RETRY_DELAY_MS);
      await expect(done).resolves.toEqual({ status: 'failed' });
    },
  );
});
