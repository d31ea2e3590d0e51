import type { DivisionLookups } from '../divisions/tables';
import { KIND_ORDER } from '../domain/kinds';
import { utf8Bytes } from '../lib/utf8';
import { encodeAnswer, SAVED_ANSWER_PREFIX, type SavedAnswer } from './savedAnswers';

// The saved list as the phone's holder reads it before a trip: by sub-county, each group's
// wards in the table's order, and what all of them take.

/** The kept answers of one sub-county. */
export type SavedGroup = {
  /** Its names as the answers keep them. */
  subCounty: string;
  county: string;
  /** Its answers: the wards in the table's order, each ward's kinds in their order. */
  answers: readonly SavedAnswer[];
  /** When its oldest answer came, in milliseconds since 1970. */
  oldestAt: number;
};

export type GroupLookups = Pick<DivisionLookups, 'wardById' | 'wardsOf'>;

/** Where a ward stands in its sub-county's list of the table; unknown wards go last. */
function wardRank(lookups: GroupLookups, wardId: string): number {
  const ward = lookups.wardById(wardId)[0];
  if (ward === undefined) return Infinity;
  return lookups.wardsOf(ward.subcounty_id).findIndex((w) => w.id === wardId);
}

/**
 * The answers (newest first, as the kept answers list them) by sub-county and county name: the
 * group with the newest answer first.
 */
export function groupSaved(
  answers: readonly SavedAnswer[],
  lookups: GroupLookups,
): readonly SavedGroup[] {
  const groups = new Map<string, SavedAnswer[]>();
  for (const answer of answers) {
    const { subCounty, county } = answer.place.place;
    const key = JSON.stringify([subCounty, county]);
    const group = groups.get(key);
    if (group) group.push(answer);
    else groups.set(key, [answer]);
  }
  const rank = new Map<string, number>();
  const rankOf = (wardId: string) => {
    let found = rank.get(wardId);
    if (found === undefined) rank.set(wardId, (found = wardRank(lookups, wardId)));
    return found;
  };
  return [...groups.values()].map((group) => {
    const { subCounty, county } = group[0]!.place.place;
    const ordered = [...group].sort(
      (a, b) =>
        rankOf(a.wardId) - rankOf(b.wardId) ||
        a.place.place.ward.localeCompare(b.place.place.ward) ||
        a.wardId.localeCompare(b.wardId) ||
        KIND_ORDER.indexOf(a.kind) - KIND_ORDER.indexOf(b.kind),
    );
    const oldestAt = Math.min(...group.map((answer) => answer.savedAt));
    return { subCounty, county, answers: ordered, oldestAt };
  });
}

/** What the answers take in storage, in bytes: each one's key and stored text. */
export function keptBytes(answers: readonly SavedAnswer[]): number {
  return answers.reduce(
    (sum, answer, i) =>
      sum +
      utf8Bytes(`${SAVED_ANSWER_PREFIX}${answer.kind}.${answer.wardId}`) +
      // The order count is the one figure not held in memory: the list's own stands in.
      utf8Bytes(encodeAnswer(answer, answers.length - i)),
    0,
  );
}

/** Kilobytes as the list shows them: whole, and at least 1 for any answer. */
export function kilobytes(bytes: number): number {
  return bytes === 0 ? 0 : Math.max(1, Math.round(bytes / 1024));
}
