/**
 * The three kinds of answer the service gives, spelled once. A leaf, like places.ts: the wire,
 * the stores, the words and the stand-in all read the kinds from here.
 */

const KINDS_SPELLED = ['crop', 'livestock', 'pasture'] as const;

export type AdvisoryKind = (typeof KINDS_SPELLED)[number];

/** The order in which the kinds are tried, shown and offered. */
export const KIND_ORDER: readonly AdvisoryKind[] = KINDS_SPELLED;

/** Whether a value read from outside (a kept answer) names one of the kinds. */
export function isAdvisoryKind(value: unknown): value is AdvisoryKind {
  return typeof value === 'string' && (KIND_ORDER as readonly string[]).includes(value);
}
