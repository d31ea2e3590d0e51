import { answerName } from '../../words/answerNames';
import type { Language, Translate } from '../../words/catalogue';
import { answerLines, type StoredAnswer } from './answerText';

/**
 * What "Listen" reads, part by part with a pause between: the heading sentence, then each row as
 * "{name}: {items}" or the kind's line that nothing suits. The same lines as a shared answer, so
 * that the two never tell different things, with the name the row shows alone (the English one
 * under a Kiswahili name is never read); without the app's name, which a listener has on the
 * screen already.
 */
export function spokenAnswer(t: Translate, language: Language, answer: StoredAnswer): string[] {
  const nameOf = (serviceName: string) => answerName(serviceName, language).shown;
  return answerLines(t, answer, nameOf).filter((line) => line.trim() !== '');
}
