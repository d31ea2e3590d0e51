import type { KeptTextsPort } from '../platform/keptTextsPort';
import type { NamedWard, Place, ReplyPlace } from '../words/heading';
import type { AdvisoryKind } from './kinds';
import type { ResultRow } from './resultItems';

// The answers the app has shown, kept so that they can be shown again where there is no network.
// Each answer is one kept text, so that one that cannot be read costs only itself. The whole set
// is read once, in the background at start; after that every look-up is answered from memory and
// every write goes on behind the screen, in the order asked.

/** The prefix of every kept answer's key; nothing else is read or removed. */
export const SAVED_ANSWER_PREFIX = 'vorim.answer.';
/** The stored format; an entry of another version is dropped, never read. */
export const SAVED_ANSWER_VERSION = 1;
export const SAVED_ANSWERS_LIMIT = 200;

export type SavedAnswer = {
  kind: AdvisoryKind;
  /** The ward the answer is for, by id; null when it is kept for sharing only. */
  wardId: string | null;
  /** The request's place, as data: the heading is built from it when the answer shows again. */
  place: ReplyPlace;
  /** The service said that nothing suits the place. */
  noneSuitable: boolean;
  rows: readonly ResultRow[];
  /** When the answer came, in milliseconds since 1970. */
  savedAt: number;
};

export type SavedAnswers = {
  /** Keeps an answer that has just been shown, dated now; returns at once. */
  save: (answer: Omit<SavedAnswer, 'savedAt'>) => void;
  /** The newest answer of the kind for the ward, once the kept answers have been read. */
  find: (kind: AdvisoryKind, wardId: string) => Promise<SavedAnswer | null>;
  /** Every answer held, newest first. */
  list: () => SavedAnswer[];
  /** Settles when the kept answers have been read and every write asked for so far has ended. */
  settled: () => Promise<void>;
};

export type SavedAnswersDeps = {
  storage: KeptTextsPort;
  now: () => number;
  limit?: number;
};

function keyOf(answer: Pick<SavedAnswer, 'kind' | 'wardId' | 'savedAt'>): string {
  // A newer answer for the same kind and ward takes the older one's key, and so its place.
  return answer.wardId === null
    ? `${SAVED_ANSWER_PREFIX}${answer.kind}~${answer.savedAt}`
    : `${SAVED_ANSWER_PREFIX}${answer.kind}.${answer.wardId}`;
}

/** The stored text: short member names, rows as [name, names] pairs. */
type StoredAnswer = {
  v: number;
  kind: AdvisoryKind;
  ward: string | null;
  place: ReplyPlace;
  none: boolean;
  rows: [string, string[]][];
  at: number;
};

export function encodeAnswer(answer: SavedAnswer): string {
  const stored: StoredAnswer = {
    v: SAVED_ANSWER_VERSION,
    kind: answer.kind,
    ward: answer.wardId,
    place: answer.place,
    none: answer.noneSuitable,
    rows: answer.rows.map((row) => [row.name, [...row.names]]),
    at: answer.savedAt,
  };
  return JSON.stringify(stored);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';

// Types only from the kinds table, whose pictures need the bundler: this module is also used by
// tools that measure what the answers take. The record makes a new kind a compile error here.
const KNOWN_KINDS: Record<AdvisoryKind, true> = { crop: true, livestock: true, pasture: true };
const isKind = (value: unknown): value is AdvisoryKind =>
  isText(value) && Object.prototype.hasOwnProperty.call(KNOWN_KINDS, value);

function namedWardOf(value: Record<string, unknown>): NamedWard | null {
  const { ward, subCounty, county } = value;
  return isText(ward) && isText(subCounty) && isText(county) ? { ward, subCounty, county } : null;
}

function placeOf(value: unknown): Place | null {
  if (!isRecord(value)) return null;
  if (isText(value.address)) return { address: value.address };
  return namedWardOf(value);
}

/** The request's place as stored: a ward asked for by name, or the position's place. */
function replyPlaceOf(value: unknown): ReplyPlace | null {
  if (!isRecord(value) || !isRecord(value.place)) return null;
  if (value.asked === 'ward') {
    const place = namedWardOf(value.place);
    return place === null ? null : { asked: 'ward', place };
  }
  if (value.asked === 'position') {
    const place = placeOf(value.place);
    return place === null ? null : { asked: 'position', place };
  }
  return null;
}

function rowOf(value: unknown): ResultRow | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [name, names] = value as unknown[];
  if (!isText(name) || !Array.isArray(names) || !names.every(isText)) return null;
  return { name, names };
}

/** The answer a stored text holds, or null for anything else: broken, of another version, odd. */
export function decodeAnswer(text: string | null): SavedAnswer | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(json) || json.v !== SAVED_ANSWER_VERSION) return null;
  const kind = isKind(json.kind) ? json.kind : undefined;
  const wardId = json.ward === null || isText(json.ward) ? json.ward : undefined;
  const place = replyPlaceOf(json.place);
  const at = json.at;
  if (kind === undefined || wardId === undefined || place === null) return null;
  if (typeof json.none !== 'boolean' || !Array.isArray(json.rows)) return null;
  if (typeof at !== 'number' || !Number.isFinite(at) || at < 0) return null;
  const rows: ResultRow[] = [];
  for (const item of json.rows) {
    const row = rowOf(item);
    if (row === null) return null;
    rows.push(row);
  }
  return { kind, wardId, place, noneSuitable: json.none, rows, savedAt: at };
}

export function createSavedAnswers({
  storage,
  now,
  limit = SAVED_ANSWERS_LIMIT,
}: SavedAnswersDeps): SavedAnswers {
  const held = new Map<string, SavedAnswer>();
  // Writes and removals run one at a time, in the order asked, after the first read.
  let queue: Promise<void>;

  function oldestKey(except?: string): string | null {
    let oldest: [string, SavedAnswer] | null = null;
    for (const entry of held) {
      if (entry[0] !== except && (oldest === null || entry[1].savedAt < oldest[1].savedAt)) {
        oldest = entry;
      }
    }
    return oldest === null ? null : oldest[0];
  }

  /** Lets go of the oldest answers beyond the limit; their keys, to be removed from storage. */
  function trim(): string[] {
    const dropped: string[] = [];
    while (held.size > limit) {
      const key = oldestKey();
      if (key === null) break;
      held.delete(key);
      dropped.push(key);
    }
    return dropped;
  }

  function later(step: () => Promise<void>): void {
    queue = queue.then(step).catch(() => undefined);
  }

  async function remove(keys: string[]): Promise<void> {
    if (keys.length > 0) await storage.remove(keys);
  }

  async function write(key: string, answer: SavedAnswer): Promise<void> {
    const text = encodeAnswer(answer);
    // A full store gives up its oldest answers, one at a time, until the newest fits.
    while (held.get(key) === answer) {
      const result = await storage.write(key, text);
      if (result.ok || result.failure !== 'full') return;
      const oldest = oldestKey(key);
      if (oldest === null) return;
      held.delete(oldest);
      await remove([oldest]);
    }
  }

  async function readKept(): Promise<void> {
    const kept = await storage.readAll(SAVED_ANSWER_PREFIX);
    const unreadable: string[] = [];
    for (const [key, text] of kept) {
      const answer = decodeAnswer(text);
      if (answer === null || keyOf(answer) !== key) {
        unreadable.push(key);
        continue;
      }
      // An answer saved while the kept ones were being read is the newer one.
      const newer = held.get(key);
      if (newer === undefined || newer.savedAt < answer.savedAt) held.set(key, answer);
    }
    await remove([...unreadable, ...trim()]);
  }

  const loaded = Promise.resolve()
    .then(readKept)
    .catch(() => undefined);
  queue = loaded;

  return {
    save(answer) {
      const saved: SavedAnswer = { ...answer, rows: [...answer.rows], savedAt: now() };
      const key = keyOf(saved);
      held.delete(key);
      held.set(key, saved);
      const dropped = trim();
      later(async () => {
        await remove(dropped);
        await write(key, saved);
      });
    },
    async find(kind, wardId) {
      await loaded;
      return held.get(keyOf({ kind, wardId, savedAt: 0 })) ?? null;
    },
    list() {
      return [...held.values()].sort((a, b) => b.savedAt - a.savedAt);
    },
    settled() {
      return queue;
    },
  };
}
