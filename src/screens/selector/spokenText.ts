import type { Translate } from '../../words/catalogue';
import { answerLines, type StoredAnswer } from './answerText';

/**
 * What "Listen" reads, part by part with a pause between: the heading sentence, then each row as
 * "{name}: {items}" or the kind's line that nothing suits. The same lines as a shared answer, so
 * that the two never tell different things; without the app's name, which a listener has on the
 * screen already.
 */
export function spokenAnswer(t: Translate, answer: StoredAnswer): string[] {
  return answerLines(t, answer).filter((line) => line.trim() !== '');
}
