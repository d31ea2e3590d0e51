/*
 * Runs the browser's kept texts against a localStorage built on a map. The storage is handed in as
 * a function, so a case can give a working store, a full one, or one that throws as soon as it is
 * reached.
 */
import { readBackByPrefix } from '../../test/keptTextsCases';
import { createKeptTexts } from './keptTexts.web';

/** A localStorage of a map, that says it is full once it holds `room` characters. */
function browserStorage(room = Infinity) {
  const kept = new Map<string, string>();
  return {
    kept,
    get length() {
      return kept.size;
    },
    key: (i: number) => [...kept.keys()][i] ?? null,
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Only values count towards the room, not keys, and the value already under this key is left
      // out because the write replaces it. With room for 5, the 8 characters of 'too long' throw.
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
    const full = createKeptTexts(() => browserStorage(5));
    expect(await full.write('k', 'too long')).toEqual({ ok: false, failure: 'full' });
    const refused = createKeptTexts(() => {
      throw new Error('SecurityError');
    });
    expect(await refused.write('k', 'v')).toEqual({ ok: false, failure: 'failed' });
    await expect(refused.remove(['k'])).resolves.toBeUndefined();
    // Reading has no catch of its own, unlike write and remove, so the refusal reaches the caller.
    await expect(refused.readAll('vorim.')).rejects.toThrow('SecurityError');
  });
});
