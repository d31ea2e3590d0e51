/*
 * Exercises the localStorage-backed texts without a browser, by handing `createKeptTexts` fakes
 * for the store, the locks and the window's events. The first group covers reading, writing and
 * removing, with stores that are full or throw on access. The second covers what tabs share:
 * running a step under a lock, and hearing another tab's change. Each test builds its own fakes,
 * so no state passes between tests.
 */
import { readBackByPrefix } from '../../test/keptTextsCases';
import { type BrowserSharing, createKeptTexts } from './keptTexts.web';

/** A localStorage of a map, that says it is full once it holds `room` characters. */
function browserStorage(room = Infinity) {
  const kept = new Map<string, string>();
  return {
    kept,
    get length() {
      return kept.size;
    },
    // An index past the last key gives null, as localStorage does; a Map lists its keys in
    // insertion order.
    key: (i: number) => [...kept.keys()][i] ?? null,
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // The old text under the same key is left out of the sum, since the write replaces it. Only
      // the texts count, not the keys.
      const used = [...kept].reduce((n, [k, v]) => (k === key ? n : n + v.length), 0);
      if (used + value.length > room) {
        throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
      }
      kept.set(key, value);
    },
    removeItem: (key: string) => void kept.delete(key),
  };
}

describe('kept texts in the browser (localStorage)', () => {
  it('read back by prefix only, write and remove', async () => {
    const storage = browserStorage();
    await readBackByPrefix(createKeptTexts(() => storage));
    expect([...storage.kept.keys()]).toEqual(['vorim.language']);
  });

  it('a full store says "full", a refused one "failed", neither throws', async () => {
    // 'too long' has 8 characters, so 0 + 8 > 5 throws and `isFullStore` turns the error into
    // "full".
    const full = createKeptTexts(() => browserStorage(5));
    expect(await full.write('k', 'too long')).toEqual({ ok: false, failure: 'full' });
    // Here reaching the store throws, before any call on it. `write` and `remove` catch that,
    // while `readAll` lets it become a rejection.
    const refused = createKeptTexts(() => {
      throw new Error('SecurityError');
    });
    expect(await refused.write('k', 'v')).toEqual({ ok: false, failure: 'failed' });
    await expect(refused.remove(['k'])).resolves.toBeUndefined();
    await expect(refused.readAll('vorim.')).rejects.toThrow('SecurityError');
  });
});

describe('kept texts shared by the tabs of the site', () => {
  type Listener = (event: { key: string | null; storageArea: unknown }) => void;
  /** The window's `storage` events, fired by the test as another tab's writes would. */
  function browserWindow() {
    const listeners = new Set<Listener>();
    return {
      listeners,
      fire: (key: string | null, storageArea: unknown) => {
        for (const listener of listeners) listener({ key, storageArea });
      },
      addEventListener: (_type: 'storage', listener: Listener) => void listeners.add(listener),
      removeEventListener: (_type: 'storage', listener: Listener) =>
        void listeners.delete(listener),
    };
  }
  // Locks and events are absent unless a test passes them, so the real `navigator` and `window`
  // are never consulted.
  const over = (through: Partial<BrowserSharing>, storage = browserStorage()) =>
    createKeptTexts(() => storage, { locks: () => undefined, events: () => undefined, ...through })
      .shared!;

  it('run a step under the named Web Lock, or at once where the browser has none', async () => {
    const taken: string[] = [];
    const locks = {
      request: <T>(name: string, step: () => Promise<T>) => {
        taken.push(name);
        return step();
      },
    };
    await expect(over({ locks: () => locks }).exclusive('vorim.x', async () => 7)).resolves.toBe(7);
    expect(taken).toEqual(['vorim.x']);
    await expect(over({}).exclusive('vorim.x', async () => 8)).resolves.toBe(8);
  });

  it('run a step once when the lock is refused, and never again when the step itself fails', async () => {
    // Rejects without calling the step, so `exclusive` knows it has not started and may run it
    // itself.
    const refused = {
      request: () =>
        Promise.reject(Object.assign(new Error('no locks'), { name: 'SecurityError' })),
    };
    const runs = jest.fn(async () => 'ran');
    await expect(over({ locks: () => refused }).exclusive('n', runs)).resolves.toBe('ran');
    // Calls the step before failing, so `exclusive` must pass the error on; a second run could
    // repeat its effects.
    const granted = { request: <T>(_name: string, step: () => Promise<T>) => step() };
    const failing = jest.fn(async () => {
      throw new Error('step failed');
    });
    await expect(over({ locks: () => granted }).exclusive('n', failing)).rejects.toThrow(
      'step failed',
    );
    expect([runs.mock.calls.length, failing.mock.calls.length]).toEqual([1, 1]);
  });

  it("hear another tab's change of a key with the prefix in this storage, until stopped", () => {
    const storage = browserStorage();
    const page = browserWindow();
    const shared = over({ events: () => page }, storage);
    const heard = jest.fn();
    const stop = shared.watch('vorim.answer.', heard);
    page.fire('vorim.answer.crop.1', storage);
    page.fire(null, storage); // the whole store cleared
    page.fire('vorim.language', storage);
    // An equal but separate store: the watcher compares `storageArea` by identity, so the matching
    // key is not enough.
    page.fire('vorim.answer.crop.1', browserStorage()); // sessionStorage, say
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    page.fire('vorim.answer.crop.1', storage);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(page.listeners.size).toBe(0);
  });
});
