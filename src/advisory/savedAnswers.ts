import { type AdvisoryKind, isAdvisoryKind } from '../domain/kinds';
import { type NamedWard, namesOf } from '../domain/places';
import { TIMED_OUT, withTimeLimit } from '../lib/timeLimit';
import { utf8Bytes } from '../lib/utf8';
import type { KeptTextsPort } from '../platform/keptTextsPort';
import type { ResultRow } from './resultItems';

// The answers the app has shown, kept so that they can be shown again when the service's own
// answer does not come. Each answer is one kept text, so that one that cannot be read costs only
// itself. The whole set is read once, in the background at start; after that every look-up is
// answered from memory and every write goes on behind the screen, in the order asked.
//
// Which answer is the oldest is told by a count that only goes up, kept in every entry, never by
// the phone's clock: a clock set back must not make the answer just saved the first to go.
//
// In the browser the other tabs of the site keep their answers in the same storage. There each
// step over storage runs under one lock and starts by reading what is kept, so that a count goes
// on from the highest any tab wrote, a tab lets go only of the copy it judged the oldest, and its
// list follows what the other tabs save and remove.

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
/**
 * The largest stored text of an answer that is written, in UTF-8 bytes: a real answer takes a
 * few kilobytes, but a reply may be up to 2 MiB, and Android's AsyncStorage reads its rows through
 * a cursor window of about 2 MB, where one row too large fails every read of the rows with it,
 * at every start. A larger answer shows and is held for the run, never written.
 */
export const LARGEST_KEPT_BYTES = 256 * 1024;
/**
 * The highest count kept as it is. A count beyond it (a tampered entry, or one counted on from
 * one) numbers every kept answer anew, in the same order: it is far above what any phone saves,
 * and far below where counting on by one stops working.
 */
export const HIGHEST_ORDER = 2 ** 32;
/** The latest day a date can name, in milliseconds since 1970: a later one cannot be shown. */
const LATEST_DATE_MS = 8.64e15;
/** The lock the tabs of the site take for each step over the kept answers. */
const LOCK_NAME = 'vorim.answers';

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
  // A whole count too large to count on from is read, and numbered anew with the others.
  if (order !== null && (typeof order !== 'number' || !Number.isInteger(order))) return null;
  const kind = isAdvisoryKind(json.kind) ? json.kind : undefined;
  // The first version kept answers with no ward too: those are dropped.
  const wardId = isText(json.ward) ? json.ward : undefined;
  const place = keptPlaceOf(json.place);
  const at = json.at;
  if (kind === undefined || wardId === undefined || place === null) return null;
  if (typeof json.none !== 'boolean' || !Array.isArray(json.rows)) return null;
  if (typeof at !== 'number' || !Number.isFinite(at) || at < 0 || at > LATEST_DATE_MS) return null;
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

  const byAge = (a: Held, b: Held) => a.order - b.order;

  /** Lets go of the oldest answers beyond the limit, never `keep`; what was let go of. */
  function trim(keep?: string): [key: string, order: number][] {
    const excess = answers.size - limit;
    if (excess <= 0) return [];
    const dropped = [...answers]
      .filter(([key]) => key !== keep)
      .sort(([, a], [, b]) => byAge(a, b))
      .slice(0, excess);
    for (const [key] of dropped) answers.delete(key);
    return dropped.map(([key, entry]) => [key, entry.order]);
  }

  /** Holds an answer under its key as the newest. */
  function hold(key: string, answer: SavedAnswer): Held {
    const entry: Held = { answer, order: nextOrder++ };
    answers.delete(key);
    answers.set(key, entry);
    return entry;
  }

  /** Gives an answer held a count of at least `floor`, above every count given before. */
  function renumber(entry: Held, floor: number): void {
    entry.order = Math.max(nextOrder, floor);
    nextOrder = entry.order + 1;
  }

  /**
   * Counts on from `highest`. With `lift`, the answers of `own` are moved above it in their
   * order (saved while the kept answers were read, or counted past what storage keeps).
   */
  function countOn(highest: number, own: readonly Held[], lift: boolean): void {
    if (lift) {
      [...own].sort(byAge).forEach((entry, i) => (entry.order = highest + 1 + i));
      nextOrder = highest + own.length + 1;
    } else {
      nextOrder = Math.max(nextOrder, highest + 1);
    }
  }

  const overCount = () => nextOrder > HIGHEST_ORDER;

  function list(): readonly SavedAnswer[] {
    listed ??= [...answers.values()].sort((a, b) => b.order - a.order).map((entry) => entry.answer);
    return listed;
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  return { answers, changed, trim, hold, renumber, countOn, overCount, list, subscribe };
}

type HeldAnswers = ReturnType<typeof createHeldAnswers>;

/** A copy in storage: what it takes, its count, and the answer it holds. */
type Copy = { bytes: number; order: number; answer: SavedAnswer };

/** A readable copy found by a read of storage. */
type Found = Copy & { key: string; renumbered: boolean };

type KeptTexts = readonly (readonly [key: string, text: string | null])[];

/**
 * What is in storage, as far as this run knows, and what is to be removed from it. A copy is
 * removed only if it is still the one let go of, or an older one: a newer copy is another
 * tab's, saved since.
 */
function createKnownCopies(storage: KeptTextsPort, held: HeldAnswers) {
  const stored = new Map<string, Copy>();
  /** Key → the highest count let go of: copies up to it are not taken, and are removed. */
  const letGo = new Map<string, number>();

  /** Whether the answer held under the key is the copy in storage (as `copies` tell). */
  const isStored = (key: string, copies: ReadonlyMap<string, Copy> = stored) => {
    const answer = held.answers.get(key)?.answer;
    return answer !== undefined && copies.get(key)?.answer === answer;
  };

  function letGoOf(key: string, order: number): void {
    if (order === -Infinity) return;
    letGo.set(key, Math.max(letGo.get(key) ?? -Infinity, order));
  }

  async function remove(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    for (const key of keys) stored.delete(key);
    await storage.remove(keys);
  }

  /** Removes the copies let go of. */
  async function removeLetGo(): Promise<void> {
    const keys = [...letGo]
      .filter(([key, order]) => (stored.get(key)?.order ?? Infinity) <= order)
      .map(([key]) => key);
    letGo.clear();
    await remove(keys);
  }

  /** The highest count in storage. */
  const highest = () => [...stored.values()].reduce((n, copy) => Math.max(n, copy.order), 0);

  return { stored, letGo, isStored, letGoOf, remove, removeLetGo, highest };
}

type KnownCopies = ReturnType<typeof createKnownCopies>;

/** The writes of answers, and the full store's road: room made from the oldest, or nothing lost. */
function createAnswerWriter(storage: KeptTextsPort, held: HeldAnswers, copies: KnownCopies) {
  type Removed = { key: string; order: number; answer: SavedAnswer };

  /**
   * Frees at least `bytes` in storage by removing the oldest copies of answers held but `keep`;
   * they stay held for the rest of the run. What it removed, to be put back if in vain.
   */
  async function makeRoom(bytes: number, keep: string): Promise<Removed[]> {
    const oldest = [...copies.stored]
      .filter(([key]) => key !== keep && copies.isStored(key))
      .sort(([, a], [, b]) => a.order - b.order);
    const removed: Removed[] = [];
    let freed = 0;
    for (const [key, copy] of oldest) {
      if (freed >= bytes) break;
      removed.push({ key, order: copy.order, answer: copy.answer });
      freed += copy.bytes;
    }
    await copies.remove(removed.map(({ key }) => key));
    return removed;
  }

  /** Writes a copy; true when it was written. */
  async function put({ key, order, answer }: Removed): Promise<boolean> {
    const text = encodeAnswer(answer, order);
    if (!(await storage.write(key, text)).ok) return false;
    copies.stored.set(key, { bytes: utf8Bytes(key) + utf8Bytes(text), order, answer });
    return true;
  }

  async function write(key: string, entry: Held): Promise<void> {
    if (held.answers.get(key) !== entry) return;
    // Above every count in storage: another tab may have counted on since this one was saved.
    const floor = copies.highest() + 1;
    if (entry.order < floor) {
      held.renumber(entry, floor);
      held.changed();
    }
    const text = encodeAnswer(entry.answer, entry.order);
    if (utf8Bytes(text) > LARGEST_KEPT_BYTES) return;
    const bytes = utf8Bytes(key) + utf8Bytes(text);
    const removed: Removed[] = [];
    for (let round = 0; held.answers.get(key) === entry; round++) {
      const result = await storage.write(key, text);
      if (result.ok) {
        copies.stored.set(key, { bytes, order: entry.order, answer: entry.answer });
        return;
      }
      // Any other failure, or a store still full after the rounds: the answer is held, unwritten.
      if (result.failure !== 'full' || round === FULL_STORE_ROUNDS) break;
      const freed = await makeRoom(bytes, key);
      if (freed.length === 0) break;
      removed.push(...freed);
    }
    // Kept answers are never fewer for an answer that was not written: what was removed for it
    // goes back, the newest first.
    for (const copy of removed.sort((a, b) => b.order - a.order)) if (!(await put(copy))) return;
  }

  /** Removes what a read found unreadable or let go of, and writes the copies numbered anew. */
  async function afterRead(unreadable: readonly string[], renumbered: readonly Found[]) {
    await storage.remove(unreadable);
    await copies.removeLetGo();
    for (const copy of renumbered) {
      if (copies.stored.get(copy.key)?.answer === copy.answer) await put(copy);
    }
  }

  return { write, afterRead };
}

/** The readable copies among the kept texts, numbered; the keys of the others. */
function readCopies(kept: KeptTexts) {
  const unreadable: string[] = [];
  const counted: Found[] = [];
  const firstVersion: Found[] = [];
  for (const [key, text] of kept) {
    const entry = decodeEntry(text);
    if (text === null || entry === null || keyOf(entry.answer) !== key) {
      unreadable.push(key);
      continue;
    }
    const { answer, order } = entry;
    const found = { key, answer, order: order ?? 0, bytes: utf8Bytes(key) + utf8Bytes(text) };
    (order === null ? firstVersion : counted).push({ ...found, renumbered: false });
  }
  const renumber = counted.some(({ order }) => Math.abs(order) > HIGHEST_ORDER);
  if (renumber) {
    counted.sort((a, b) => a.order - b.order || a.answer.savedAt - b.answer.savedAt);
    counted.forEach((found, i) => {
      found.renumbered = found.order !== i + 1;
      found.order = i + 1;
    });
  }
  // The first version had no count: its answers are older than any counted one, and their
  // dates are all that orders them among themselves.
  firstVersion.sort((a, b) => a.answer.savedAt - b.answer.savedAt);
  firstVersion.forEach((found, i) => (found.order = i - firstVersion.length));
  const highest = counted.reduce((n, { order }) => Math.max(n, order), 0);
  return { found: [...counted, ...firstVersion], unreadable, renumber, highest };
}

/**
 * Takes what a read of storage found. The first read adds the kept answers below those saved
 * while it went on; a later one (where tabs share storage) takes what other tabs saved and
 * lets go of what they removed, but never of this run's own answers that are not in storage.
 */
function takeRead(
  { held, copies }: { held: HeldAnswers; copies: KnownCopies },
  kept: KeptTexts,
  first: boolean,
) {
  const { found, unreadable, renumber, highest } = readCopies(kept);
  const before = new Map(copies.stored);
  const own = [...held.answers]
    .filter(([key]) => !copies.isStored(key, before))
    .map(([, entry]) => entry);
  const byKey = new Map(found.map((copy) => [copy.key, copy]));
  let changed = first || renumber;
  for (const [key] of held.answers) {
    if (copies.isStored(key, before) && !byKey.has(key)) {
      held.answers.delete(key);
      changed = true;
    }
  }
  copies.stored.clear();
  for (const copy of found) {
    const { key, order } = copy;
    const entry = held.answers.get(key);
    const mine = entry !== undefined && copies.isStored(key, before);
    if (mine && entry.order === order) {
      copies.stored.set(key, { ...copy, answer: entry.answer });
      continue;
    }
    copies.stored.set(key, copy);
    if ((copies.letGo.get(key) ?? -Infinity) >= order) continue;
    if (entry === undefined || mine) {
      held.answers.set(key, { answer: copy.answer, order });
      changed = true;
    }
  }
  held.countOn(highest, own, first || renumber || held.overCount());
  const dropped = held.trim();
  for (const [key, order] of dropped) copies.letGoOf(key, order);
  const renumbered = found.filter((copy) => copy.renumbered);
  return { changed: changed || dropped.length > 0, unreadable, renumbered };
}

export function createSavedAnswers({
  storage,
  now,
  limit = SAVED_ANSWERS_LIMIT,
}: SavedAnswersDeps): SavedAnswers {
  const held = createHeldAnswers(limit);
  const copies = createKnownCopies(storage, held);
  const writer = createAnswerWriter(storage, held, copies);
  const { shared } = storage;
  let read = false;

  /** Runs a step over storage, where tabs share it with no other tab's step in between. */
  const exclusive = (step: () => Promise<void>): Promise<void> =>
    shared === undefined ? step() : shared.exclusive(LOCK_NAME, step);

  /** Reads the kept answers and takes them; false when they cannot be read. */
  async function readKept(): Promise<boolean> {
    let kept: KeptTexts;
    try {
      kept = await storage.readAll(SAVED_ANSWER_PREFIX);
    } catch {
      return false;
    }
    const { changed, unreadable, renumbered } = takeRead({ held, copies }, kept, !read);
    read = true;
    if (changed) held.changed();
    await writer.afterRead(unreadable, renumbered);
    return true;
  }

  const firstRead = exclusive(() => readKept().then(() => undefined)).catch(() => undefined);
  // Storage is written only once the kept answers are known, so that the count goes on from
  // theirs: a failed read is tried again before the next write, and while it fails the answers
  // are held for this run only. Where tabs share storage, every step reads it first.
  let queue: Promise<void> = firstRead;
  /** A read asked for by another tab's change that has not begun. */
  let readAsked = false;

  function later(step: () => Promise<void> = async () => {}): void {
    queue = queue
      .then(() =>
        exclusive(async () => {
          readAsked = false;
          if (!read || shared !== undefined) {
            if (!(await readKept())) return;
          } else {
            await copies.removeLetGo();
          }
          await step();
        }),
      )
      .catch(() => undefined);
  }

  shared?.watch(SAVED_ANSWER_PREFIX, () => {
    if (readAsked) return;
    readAsked = true;
    later();
  });

  return {
    save(answer) {
      const key = keyOf(answer);
      const rows = [...answer.rows];
      const entry = held.hold(key, { ...answer, rows, savedAt: now() });
      for (const [dropped, order] of held.trim(key)) copies.letGoOf(dropped, order);
      held.changed();
      later(() => writer.write(key, entry));
    },
    async find(kind, wardId) {
      if (!read) await withTimeLimit(FIRST_READ_LIMIT_MS, () => firstRead).catch(() => TIMED_OUT);
      return held.answers.get(keyOf({ kind, wardId }))?.answer ?? null;
    },
    list: held.list,
    subscribe: held.subscribe,
    remove(kind, wardId) {
      const key = keyOf({ kind, wardId });
      const entry = held.answers.get(key);
      if (entry !== undefined) {
        held.answers.delete(key);
        held.changed();
      }
      // Before the first read, whatever it brings for the key is let go of too.
      copies.letGoOf(key, read ? (entry?.order ?? -Infinity) : Infinity);
      later();
    },
    settled() {
      return queue;
    },
  };
}
