import { KINDS, kindOf, kindsOn } from '../../advisory/kinds';
import type { FoundItems } from '../../advisory/CropsFoundContext';
import type { Translate } from '../../words/catalogue';
import { placeOfReply, resultsHeading, type HeldPlace } from '../../words/heading';

/** The stored answer, as the result stores hold it. */
export type StoredAnswer = HeldPlace & {
  isCropSelector: boolean | null;
  isLivestockSelector: boolean | null;
  isPastureSelector: boolean | null;
  foundItems: FoundItems | null;
};

/**
 * The answer as plain text for a message: the results heading, one line per table row (its name,
 * then its names after a colon) or the kind's line that nothing suits, then the app's name. Built
 * from the same pieces as the results panel, in the language of `t`.
 */
export function answerText(t: Translate, answer: StoredAnswer): string {
  const flags = [
    answer.isCropSelector,
    answer.isLivestockSelector,
    answer.isPastureSelector,
  ] as const;
  const place = placeOfReply(answer);
  const lines = [resultsHeading(t, kindOf(...flags), place)];
  for (const kind of kindsOn(...flags)) {
    // The rows the panel draws: those the request decoded, under the kind they were read as.
    const { foundItems } = answer;
    const rows = foundItems !== null && foundItems.kind === kind ? foundItems.rows : [];
    if (rows.length === 0) lines.push(t(KINDS[kind].emptyLine));
    for (const { name, names } of rows)
      lines.push(names.length === 0 ? name : t('shareRow', { name, items: names.join(', ') }));
  }
  lines.push(t('appName'));
  return lines.join('\n');
}
