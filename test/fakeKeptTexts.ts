import type { KeptTextsPort, KeptWriteFailure } from '../src/platform/keptTextsPort';

/**
 * Kept texts in a map. `room` (characters of keys and texts together) makes a write that would
 * go beyond it answer "full"; `failWrites` makes every write fail another way; `failReads` makes
 * the first read reject.
 */
export function createFakeKeptTexts(
  options: {
    kept?: Record<string, string>;
    room?: number;
    failWrites?: KeptWriteFailure | null;
    failReads?: boolean;
  } = {},
) {
  const kept = new Map<string, string>(Object.entries(options.kept ?? {}));
  const settings = { room: options.room ?? Infinity, failWrites: options.failWrites ?? null };
  const writes: string[] = [];
  const removed: string[] = [];
  let failReads = options.failReads ?? false;
  const used = (without: string) =>
    [...kept].reduce((n, [k, v]) => (k === without ? n : n + k.length + v.length), 0);
  const port: KeptTextsPort = {
    readAll: async (prefix) => {
      if (failReads) {
        failReads = false;
        throw new Error('storage cannot be read');
      }
      return [...kept].filter(([key]) => key.startsWith(prefix));
    },
    write: async (key, text) => {
      writes.push(key);
      if (settings.failWrites) return { ok: false, failure: settings.failWrites };
      if (used(key) + key.length + text.length > settings.room) {
        return { ok: false, failure: 'full' };
      }
      kept.set(key, text);
      return { ok: true, value: undefined };
    },
    remove: async (keys) => {
      for (const key of keys) {
        removed.push(key);
        kept.delete(key);
      }
    },
  };
  return { port, kept, writes, removed, settings };
}
