import { type AdvisoryKind, isAdvisoryKind } from '../geo/kinds';
import type { NamedWard } from '../geo/places';
import { TIMED_OUT, withTimeLimit } from '../lib/timeLimit';
import type { KeptTextsPort } from '../platform/keptTextsPort';
import type { ResultRow } from './resultItems';

// The answers the app has shown, kept so that they can be shown again when the service's own
// answer does not come. Each answer is one kept text, so that one that cannot be read costs only
// itself. The whole set is read once, in the background at start; after that every look-up is
// answered from memory and every write goes on behind the screen, in the order asked.
//
// Which answer is the oldest is told by a count that only goes up, kept in every entry, never by
// the phone's clock: a clock set back must not make the answer just saved the first to go.

/** The prefix of every kept answer's key; nothing else is read or removed. */
export const SAVED_ANSWER_PREFIX = 'vorim.answer.';
/** The stored format. The one before it is read too; any other is dropped, never read. */
export const SAVED_ANSWER_VERSION = 2;
const FIRST_VERSION = 1;
export const SAVED_ANSWERS_LIMIT = 200;
/** How long a look-up waits for the first read of the kept answers before it answers from memory. */
export const FIRST_READ_LIMIT_MS = 3000;
/** How many times a full store is made room in for one answer before it stays in memory only. */
export const FULL_STORE_ROUNDS = 3;

/** An answer kept for a ward: the ward asked for by name, or the ward at the phone's position. */
export type SavedAnswer = {
  kind: AdvisoryKind;
  /** The ward the answer is for, by id. */
  wardId: string;
  /**
   * The request's place, as data: the heading is built from it when the answer shows again. A
   * position is kept by the names of its ward, never by its address.
   */
  place: KeptPlace;
  /** The service said that nothing suits the place. */
  noneSuitable: boolean;
  rows: readonly ResultRow[];
  /** When the answer came, in milliseconds since 1970: shown, never used to order. */
  savedAt: number;
};

export type KeptPlace = { asked: 'ward' | 'position'; place: NamedWard };

export type SavedAnswers = {
  /** Keeps an answer that has just been shown, dated now; returns at once. */
  save: (answer: Omit<SavedAnswer, 'savedAt'>) => void;
  /**
   * The answer of the kind for the ward, once the kept answers have been read or, while the
   * first read is still going, after at most FIRST_READ_LIMIT_MS from what is held by then.
   */
  find: (kind: AdvisoryKind, wardId: string) => Promise<SavedAnswer | null>;
  /**
   * Every answer held, the last saved first. The same list is handed back until the answers
   * held change, so a screen can read it as a snapshot.
   */
  list: () => readonly SavedAnswer[];
  /** Calls `listener` after each change of the answers held; returns the call that stops it. */
  subscribe: (listener: () => void) => () => void;
  /** Lets go of the answer of the kind for the ward, in storage too. */
  remove: (kind: AdvisoryKind, wardId: string) => void;
  /** Settles when the kept answers have been read and every write asked for so far has ended. */
  settled: () => Promise<void>;
};

export type SavedAnswersDeps = {
  storage: KeptTextsPort;
  now: () => number;
  limit?: number;
};

// A newer answer for the same kind and ward takes the older one's key, and so its place.
function keyOf({ kind, wardId }: Pick<SavedAnswer, 'kind' | 'wardId'>): string {
  return `${SAVED_ANSWER_PREFIX}${kind}.${wardId}`;
}

/** The stored text: short member names, rows as [name, names] pairs, `n` the order count. */
type StoredAnswer = {
  v: number;
  n: number;
  kind: AdvisoryKind;
  ward: string;
  place: KeptPlace;
  none: boolean;
  rows: [string, string[]][];
  at: number;
};

const namesOf = ({ ward, subCounty, county }: NamedWard): NamedWard => ({
  ward,
  subCounty,
  county,
});

/** The stored text of an answer, the `order`-th saved. */
export function encodeAnswer(answer: SavedAnswer, order: number): string {
  const stored: StoredAnswer = {
    v: SAVED_ANSWER_VERSION,
    n: order,
    kind: answer.kind,
    ward: answer.wardId,
    // The names alone, whatever else the place held: no address is ever written.
    place: { asked: answer.place.asked, place: namesOf(answer.place.place) },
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

function namedWardOf(value: unknown): NamedWard | null {
  if (!isRecord(value)) return null;
  const { ward, subCounty, county } = value;
  return isText(ward) && isText(subCounty) && isText(county) ? { ward, subCounty, county } : null;
}

/**
 * The request's place as stored: the ward asked for by name, or the ward at the position. An
 * address is no place to keep (the first version kept one): such an entry is not read.
 */
function keptPlaceOf(value: unknown): KeptPlace | null {
  if (!isRecord(value) || (value.asked !== 'ward' && value.asked !== 'position')) return null;
  if (isRecord(value.place) && 'address' in value.place) return null;
  const place = namedWardOf(value.place);
  return place === null ? null : { asked: value.asked, place };
}

function rowOf(value: unknown): ResultRow | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [name, names] = value as unknown[];
  if (!isText(name) || !Array.isArray(names) || !names.every(isText)) return null;
  return { name, names };
}

/** A stored answer and its order count; null for an entry of the first version, which had none. */
type Entry = { answer: SavedAnswer; order: number | null };

/** The entry a stored text holds, or null for anything else: broken, of another version, odd. */
function decodeEntry(text: string | null): Entry | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(json) || (json.v !== SAVED_ANSWER_VERSION && json.v !== FIRST_VERSION)) {
    return null;
  }
  const order = json.v === FIRST_VERSION ? null : json.n;
  if (order !== null && (typeof order !== 'number' || !Number.isSafeInteger(order))) return null;
  const kind = isAdvisoryKind(json.kind) ? json.kind : undefined;
  // The first version kept answers with no ward too: those are dropped.
  const wardId = isText(json.ward) ? json.ward : undefined;
  const place = keptPlaceOf(json.place);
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
  return { answer: { kind, wardId, place, noneSuitable: json.none, rows, savedAt: at }, order };
}

/** The answer a stored text holds, or null when it is not one to read. */
export function decodeAnswer(text: string | null): SavedAnswer | null {
  return decodeEntry(text)?.answer ?? null;
}

/** What a key and its text take in storage, in UTF-8 bytes. */
function bytesOf(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    // A surrogate pair is one character of four bytes: two for each half.
    else if (code >= 0xd800 && code < 0xe000) bytes += 2;
    else bytes += 3;
  }
  return bytes;
}

/** An answer held, with its place in the order of saving (larger is newer). */
type Held = { answer: SavedAnswer; order: number };

/** The answers held in memory, each with its place in the order of saving, and who hears of changes. */
function createHeldAnswers(limit: number) {
  const answers = new Map<string, Held>();
  // Counts on from the kept answers once they have been read; the answers saved before that
  // are moved above them then.
  let nextOrder = 1;
  const listeners = new Set<() => void>();
  let listed: readonly SavedAnswer[] | null = null;

  /** The answers held have changed: the list is made anew and every listener told. */
  function changed(): void {
    listed = null;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // one listener's fault must not keep the others from hearing
      }
    }
  }

  const byAge = (a: string, b: string) =>
    (answers.get(a)?.order ?? -Infinity) - (answers.get(b)?.order ?? -Infinity);

  /** Lets go of the oldest answers beyond the limit, never `keep`; their keys, to be removed. */
  function trim(keep?: string): string[] {
    const excess = answers.size - limit;
    if (excess <= 0) return [];
    const dropped = [...answers.keys()]
      .filter((key) => key !== keep)
      .sort(byAge)
      .slice(0, excess);
    for (const key of dropped) answers.delete(key);
    return dropped;
  }

  /** Holds an answer under its key as the newest. */
  function hold(key: string, answer: SavedAnswer): Held {
    const entry: Held = { answer, order: nextOrder++ };
    answers.delete(key);
    answers.set(key, entry);
    return entry;
  }

  /**
   * Takes the kept answers as read, counted up to `highest`: the answers saved while they were
   * read are newer than all of them, and one saved then for the same key stays.
   */
  function takeKept(found: readonly (readonly [string, SavedAnswer, number])[], highest: number) {
    for (const entry of answers.values()) entry.order += highest;
    nextOrder += highest;
    for (const [key, answer, order] of found) {
      if (!answers.has(key)) answers.set(key, { answer, order });
    }
  }

  function list(): readonly SavedAnswer[] {
    listed ??= [...answers.values()].sort((a, b) => b.order - a.order).map((entry) => entry.answer);
    return listed;
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  return { answers, byAge, changed, trim, hold, takeKept, list, subscribe };
}

type HeldAnswers = ReturnType<typeof createHeldAnswers>;

/** What is in storage, as far as this run knows, and the writes and removals that keep it so. */
function createAnswerStorage(storage: KeptTextsPort, held: HeldAnswers) {
  /** Key → bytes. */
  const stored = new Map<string, number>();

  async function remove(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    for (const key of keys) stored.delete(key);
    await storage.remove(keys);
  }

  /**
   * Frees at least `bytes` in storage by removing the oldest stored answers but `keep`; they stay
   * held for the rest of the run. False when there is nothing left to remove.
   */
  async function makeRoom(bytes: number, keep: string): Promise<boolean> {
    const oldest = [...stored.keys()].filter((key) => key !== keep).sort(held.byAge);
    const removed: string[] = [];
    let freed = 0;
    for (const key of oldest) {
      if (freed >= bytes) break;
      removed.push(key);
      freed += stored.get(key) ?? 0;
    }
    await remove(removed);
    return removed.length > 0;
  }

  async function write(key: string, entry: Held): Promise<void> {
    const text = encodeAnswer(entry.answer, entry.order);
    const bytes = bytesOf(key) + bytesOf(text);
    for (let round = 0; held.answers.get(key) === entry; round++) {
      const result = await storage.write(key, text);
      if (result.ok) {
        stored.set(key, bytes);
        return;
      }
      // Any other failure, or a store still full after the rounds: the answer is held, unwritten.
      if (result.failure !== 'full' || round === FULL_STORE_ROUNDS) return;
      if (!(await makeRoom(bytes, key))) return;
    }
  }

  /** A kept text found in storage. */
  function found(key: string, text: string): void {
    stored.set(key, bytesOf(key) + bytesOf(text));
  }

  return { remove, write, found };
}

type AnswerStorage = ReturnType<typeof createAnswerStorage>;

/**
 * The first read of the kept answers: what can be read is held, what cannot is removed. `onRead`
 * is told once they are held, before anyone hears of the change.
 */
async function readKept(deps: {
  held: HeldAnswers;
  stored: AnswerStorage;
  storage: KeptTextsPort;
  /** Keys let go of while the read went on: what it brings for them is not taken. */
  letGo: ReadonlySet<string>;
  onRead: () => void;
}): Promise<void> {
  const { held, stored, letGo } = deps;
  const kept = await deps.storage.readAll(SAVED_ANSWER_PREFIX);
  const unreadable: string[] = [];
  const found: [string, SavedAnswer, number][] = [];
  const firstVersion: [string, SavedAnswer][] = [];
  let highest = 0;
  for (const [key, text] of kept) {
    const entry = text === null ? null : decodeEntry(text);
    if (entry === null || keyOf(entry.answer) !== key || letGo.has(key)) {
      unreadable.push(key);
      continue;
    }
    stored.found(key, text!);
    if (entry.order === null) {
      firstVersion.push([key, entry.answer]);
    } else {
      found.push([key, entry.answer, entry.order]);
      highest = Math.max(highest, entry.order);
    }
  }
  // The first version had no count: its answers are older than any counted one, and their
  // dates are all that orders them among themselves.
  firstVersion.sort((a, b) => a[1].savedAt - b[1].savedAt);
  firstVersion.forEach(([key, answer], i) => found.push([key, answer, i - firstVersion.length]));
  held.takeKept(found, highest);
  deps.onRead();
  const dropped = held.trim();
  held.changed();
  await stored.remove([...unreadable, ...dropped]);
}

export function createSavedAnswers({
  storage,
  now,
  limit = SAVED_ANSWERS_LIMIT,
}: SavedAnswersDeps): SavedAnswers {
  const held = createHeldAnswers(limit);
  const stored = createAnswerStorage(storage, held);
  /** Keys let go of before the first read ended: what the read brings for them is not taken. */
  const letGo = new Set<string>();
  let read = false;
  const onRead = () => {
    read = true;
    letGo.clear();
  };

  /** Reads the kept answers unless they have been; true once they have. */
  function readOnce(): Promise<boolean> {
    if (read) return Promise.resolve(true);
    return Promise.resolve()
      .then(() => readKept({ held, stored, storage, letGo, onRead }))
      .then(
        () => true,
        () => read,
      );
  }

  const firstRead = readOnce();
  // Storage is written only once the kept answers are known, so that the count goes on from
  // theirs: a failed read is tried again before the next write, and while it fails the answers
  // are held for this run only.
  let queue: Promise<void> = firstRead.then(() => undefined);

  function later(step: () => Promise<void>): void {
    queue = queue
      .then(async () => {
        if (await readOnce()) await step();
      })
      .catch(() => undefined);
  }

  return {
    save(answer) {
      const key = keyOf(answer);
      const rows = [...answer.rows];
      const entry = held.hold(key, { ...answer, rows, savedAt: now() });
      letGo.delete(key);
      const dropped = held.trim(key);
      held.changed();
      later(async () => {
        await stored.remove(dropped);
        await stored.write(key, entry);
      });
    },
    async find(kind, wardId) {
      if (!read) await withTimeLimit(FIRST_READ_LIMIT_MS, () => firstRead).catch(() => TIMED_OUT);
      return held.answers.get(keyOf({ kind, wardId }))?.answer ?? null;
    },
    list: held.list,
    subscribe: held.subscribe,
    remove(kind, wardId) {
      const key = keyOf({ kind, wardId });
      if (held.answers.delete(key)) held.changed();
      if (!read) letGo.add(key);
      later(() => stored.remove([key]));
    },
    settled() {
      return queue;
    },
  };
}
