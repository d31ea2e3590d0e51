import type { FoundItems } from '../../advisory/CropsFoundContext';
import { KINDS } from '../../advisory/kinds';
import type { AdvisoryKind } from '../../domain/kinds';
import type { ReplyPlace } from '../../domain/places';
import { answerName } from '../../words/answerNames';
import type { Language, Translate } from '../../words/catalogue';
import { resultsHeading } from '../../words/heading';
import { smsPunctuation } from './smsPunctuation';

/** The stored answer, as data: the kinds shown, the place it is for and the rows it brought. */
export type StoredAnswer = {
  /** The kinds whose sections show, in order; the first names the heading's kind. */
  kinds: readonly AdvisoryKind[];
  place: ReplyPlace | null;
  foundItems: FoundItems | null;
};

/**
 * The answer line by line: the results heading, then one line per table row (its name as
 * `nameOf` gives it, then its names after a colon) or the kind's line that nothing suits. Built
 * from the same data as the results panel, in the language of `t`; what is shared and what is
 * read aloud are these lines.
 */
export function answerLines(
  t: Translate,
  { kinds, place, foundItems }: StoredAnswer,
  nameOf: (serviceName: string) => string,
): string[] {
  const lines = [resultsHeading(t, kinds[0] ?? null, place)];
  for (const kind of kinds) {
    // The rows the panel draws: those the request decoded, under the kind they were read as.
    const rows = foundItems !== null && foundItems.kind === kind ? foundItems.rows : [];
    if (rows.length === 0) lines.push(t(KINDS[kind].emptyLine));
    for (const row of rows) {
      const name = nameOf(row.name);
      const { names } = row;
      lines.push(names.length === 0 ? name : t('shareRow', { name, items: names.join(', ') }));
    }
  }
  return lines;
}

/**
 * The answer as plain text for a message: its lines, then the app's name. In Kiswahili a row
 * names both ("Mahindi (Maize)"), so that the receiver can match a seed packet; one name where
 * the two are the same word. Typographic dashes, quotes and ellipses become plain, so that a text
 * message of it keeps to the SMS alphabet (smsPunctuation).
 */
export function answerText(t: Translate, language: Language, answer: StoredAnswer): string {
  const nameOf = (serviceName: string) => {
    const { shown, serviceName: under } = answerName(serviceName, language);
    return under === null ? shown : t('nameWithServiceName', { name: shown, serviceName: under });
  };
  return smsPunctuation([...answerLines(t, answer, nameOf), t('appName')].join('\n'));
}
