/*
 * Tests the script loader against a fake page and fake timers. Each `add` is recorded as a tag
 * whose load or failure the test triggers by hand, so sharing, time limits, retries and late
 * events can be played out in a chosen order. The URL naming of retries is also checked on its
 * own.
 */
import { attemptUrl, makeChunkScriptLoader, type ScriptTags } from './chunkScripts';

const LIMIT = 45_000;

/** Script tags that stay on the "page" until removed, each ended when the test says. */
function page() {
  // Removed tags stay in this list, so a test can count the tags ever added and fire events on one
  // already taken away.
  const tags: { src: string; removed: boolean; load: () => void; fail: () => void }[] = [];
  const scriptTags: ScriptTags = {
    add(src, { loaded, failed }) {
      const tag = { src, removed: false, load: loaded, fail: failed };
      tags.push(tag);
      return { remove: () => void (tag.removed = true) };
    },
  };
  const load = makeChunkScriptLoader(scriptTags, (path) => `http://app.test${path}`, LIMIT);
  const onPage = () => tags.filter((t) => !t.removed).map((t) => t.src);
  return { load, tags, onPage };
}

const MAP = '/_expo/static/js/web/CountyMap-0123.js';
type Result = 'pending' | 'loaded' | 'failed';

/**
 * Handles the rejection as well, so an expected failure is not reported as unhandled, and lets a
 * test read the state between timer steps.
 */
function watch(load: Promise<void>) {
  const result = { now: 'pending' as Result };
  load.then(
    () => (result.now = 'loaded'),
    () => (result.now = 'failed'),
  );
  return result;
}

describe("the split files' script loader", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('adds one tag per file for callers side by side, and none once the file has run', async () => {
    const { load, tags, onPage } = page();
    const [a, b] = [watch(load(MAP)), watch(load(MAP))];
    expect(onPage()).toEqual([`http://app.test${MAP}`]);
    tags[0]!.load();
    // Advancing by 0 ms lets the promise callbacks run without bringing the limit nearer.
    await jest.advanceTimersByTimeAsync(0);
    expect([a.now, b.now]).toEqual(['loaded', 'loaded']);
    expect(onPage()).toEqual([]);
    // The settled promise is kept under its path, so this call gets it back and no second tag is
    // added.
    await expect(load(MAP)).resolves.toBeUndefined();
    expect(tags).toHaveLength(1);
  });

  // Both rows first wait 44,999 ms and are still pending; then one runs past the 45,000 ms limit
  // and the other reports a failed fetch.
  it.each<[string, (tag: { fail: () => void }) => Promise<unknown> | void]>([
    ['never loads', () => jest.advanceTimersByTimeAsync(LIMIT)],
    ['fails to fetch', (tag) => tag.fail()],
  ])('takes away a tag that %s, fails, and retries with a fresh tag', async (_, end) => {
    const { load, tags, onPage } = page();
    const first = watch(load(MAP));
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    expect(first.now).toBe('pending');
    await end(tags[0]!);
    await jest.advanceTimersByTimeAsync(0);
    expect(first.now).toBe('failed');
    expect(onPage()).toEqual([]);

    const second = watch(load(MAP));
    // Failure forgets the promise but keeps the attempt count, so this call starts load number 2.
    expect(tags).toHaveLength(2);
    // A URL of its own: the browser would hand a tag of the same URL the request still in flight.
    expect(onPage()).toEqual([`http://app.test${MAP}?attempt=2`]);
    // The old tag's late events change nothing.
    tags[0]!.load();
    await jest.advanceTimersByTimeAsync(0);
    expect(second.now).toBe('pending');
    tags[1]!.load();
    // A whole further limit passes to show that the finished load is not failed afterwards by its
    // timer.
    await jest.advanceTimersByTimeAsync(LIMIT);
    expect(second.now).toBe('loaded');
  });

  it.each([
    ['/a.js', 1, '/a.js'],
    ['/a.js', 3, '/a.js?attempt=3'],
    ['/a.js?platform=web', 2, '/a.js?platform=web&attempt=2'],
  ])('names the load of %s, attempt %d, %s', (url, attempt, named) => {
    expect(attemptUrl(url, attempt)).toBe(named);
  });
});
