import { type DivisionLookups, divisionLookups } from './tables';
import { placeOfWard, reachableWards, type WardPlace } from './wardPlace';

/** A search starts with this many letters or digits typed. */
export const MIN_QUERY_LENGTH = 2;
export const MAX_MATCHES = 8;
/** One typo is forgiven from this length on; below it nearly every short word would match. */
export const MIN_TYPO_QUERY_LENGTH = 3;
/**
 * The field holds at most this many characters, and a search reads no more: the longest ward
 * with its sub-county and county is 54. Without a cap a pasted page of text took seconds a key.
 */
export const MAX_QUERY_LENGTH = 60;
/** A search reads at most this many words: a ward's name with its place has at most seven. */
export const MAX_QUERY_WORDS = 8;

/** Match kinds, best first; each is the index of its bucket. */
const WHOLE_NAME = 0;
const NAME_START = 1;
const WORD_START = 2;
const ONE_TYPO = 3;
type Rank = typeof WHOLE_NAME | typeof NAME_START | typeof WORD_START | typeof ONE_TYPO;

/**
 * The words of a text as the search compares them: accents dropped, lower case, split at every
 * run of other characters (blanks, apostrophes, hyphens, slashes, dots, backslashes).
 */
export function searchWords(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== '');
}

/** Whether a and b differ by at most one insertion, deletion, substitution or swap of neighbours. */
export function withinOneTypo(a: string, b: string): boolean {
  if (a.length < b.length) [a, b] = [b, a];
  if (a.length - b.length > 1) return false;
  let i = 0;
  while (i < b.length && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  if (i === b.length) return true;
  if (a.length > b.length) return a.startsWith(b.slice(i), i + 1);
  if (a.startsWith(b.slice(i + 1), i + 1)) return true;
  return (
    a.charCodeAt(i) === b.charCodeAt(i + 1) &&
    a.charCodeAt(i + 1) === b.charCodeAt(i) &&
    a.startsWith(b.slice(i + 2), i + 2)
  );
}

type Entry = {
  place: WardPlace;
  /** The name's words run together: "ewalel/chapchap" -> "ewalelchapchap". */
  compact: string;
  words: string[];
  /** The words with one blank between them: the order in which ties are listed. */
  sortKey: string;
  /** Where each word after the first starts in `compact`. */
  innerStarts: number[];
  /** The words of its sub-county's and county's names, which later words of a query may name. */
  placeWords: string[];
};

function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function entryOf(place: WardPlace): Entry {
  const words = searchWords(place.ward.name);
  const innerStarts: number[] = [];
  let at = 0;
  words.forEach((w, i) => {
    if (i > 0) innerStarts.push(at);
    at += w.length;
  });
  return {
    place,
    compact: words.join(''),
    words,
    sortKey: words.join(' '),
    innerStarts,
    placeWords: [...searchWords(place.subCounty.name), ...searchWords(place.county.name)],
  };
}

function nameRank(e: Entry, q: string, typos: boolean): Rank | null {
  if (e.compact === q) return WHOLE_NAME;
  if (e.compact.startsWith(q)) return NAME_START;
  if (e.innerStarts.some((k) => e.compact.startsWith(q, k))) return WORD_START;
  if (typos && (withinOneTypo(q, e.compact) || e.words.some((w) => withinOneTypo(q, w)))) {
    return ONE_TYPO;
  }
  return null;
}

/** A query as the ranking reads it: its words, and each way to split them into name and place. */
type Query = {
  words: string[];
  /** For k words taken as the name: those words run together; the rest must name the place. */
  names: { k: number; name: string; typos: boolean }[];
};

/** The words a search reads of a text: those of its first characters, the first few of them. */
export function queryWords(text: string): string[] {
  return searchWords(text.slice(0, MAX_QUERY_LENGTH)).slice(0, MAX_QUERY_WORDS);
}

function queryOf(text: string): Query {
  const words = queryWords(text);
  const names: Query['names'] = [];
  for (let k = words.length; k >= 1; k--) {
    const name = words.slice(0, k).join('');
    // The name part alone must be long enough to search, as a whole query must.
    if (name.length < MIN_QUERY_LENGTH) break;
    names.push({ k, name, typos: name.length >= MIN_TYPO_QUERY_LENGTH });
  }
  return { words, names };
}

/**
 * The best rank of a ward for a query: all its words against the ward's name, or its first words
 * against the name and each later word as the start of a word of the sub-county or the county
 * ("township wajir"), so that a ward sharing its name with many others can still be reached.
 */
function rankOf(e: Entry, query: Query, typos: boolean): Rank | null {
  const { words, names } = query;
  // Later words from this index on all start a word of the ward's sub-county or county.
  let placeFrom = words.length;
  while (placeFrom > 1 && e.placeWords.some((p) => p.startsWith(words[placeFrom - 1]!))) {
    placeFrom--;
  }
  let best: Rank | null = null;
  for (const { k, name, typos: long } of names) {
    if (k < placeFrom) break;
    const rank = nameRank(e, name, typos && long);
    if (rank !== null && (best === null || rank < best)) best = rank;
    if (best === WHOLE_NAME) break;
  }
  return best;
}

export type WardSearch = (query: string) => WardPlace[];

/**
 * Ranks the given places against a query: whole name, then name start, then the start of a later
 * word, then one typo against the whole name or a word. Words after the first may instead name the
 * ward's sub-county or county; the rank is then that of the words before them against the name. Within a rank: by name, then county, then
 * sub-county, then id, so the same query always lists the same wards in the same order.
 */
export function makeWardSearch(places: readonly WardPlace[]): WardSearch {
  const entries = places
    .map(entryOf)
    .sort(
      (a, b) =>
        byCharCode(a.sortKey, b.sortKey) ||
        byCharCode(a.place.ward.name, b.place.ward.name) ||
        byCharCode(a.place.county.name, b.place.county.name) ||
        byCharCode(a.place.subCounty.name, b.place.subCounty.name) ||
        Number(a.place.ward.id) - Number(b.place.ward.id),
    );
  return (text) => {
    const query = queryOf(text);
    if (query.names.length === 0) return [];
    const buckets: WardPlace[][] = [[], [], [], []];
    let better = 0;
    for (const e of entries) {
      // Once eight matches beat any typo, typo matches can no longer be listed: skip the test.
      const rank = rankOf(e, query, better < MAX_MATCHES);
      if (rank === null) continue;
      const bucket = buckets[rank]!;
      if (bucket.length < MAX_MATCHES) bucket.push(e.place);
      if (rank !== ONE_TYPO) better++;
    }
    return buckets.flat().slice(0, MAX_MATCHES);
  };
}

/** The same ranking over every ward a picker can reach; its index is built on the first search. */
export function makeTableWardSearch(lookups: DivisionLookups = divisionLookups): WardSearch {
  let search: WardSearch | null = null;
  return (query) => {
    search ??= makeWardSearch(
      reachableWards(lookups).flatMap((w) => placeOfWard(w, lookups) ?? []),
    );
    return search(query);
  };
}

export const searchWards: WardSearch = makeTableWardSearch();
