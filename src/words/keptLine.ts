import type { Language, Translate } from './catalogue';
import { dayText } from './dates';

/** Why a kept answer shows instead of the service's own. */
export type KeptBecause = 'no-connection' | 'not-answered' | 'waiting' | 'opened';

/** The line under a kept answer: the day it was saved, and why it shows. */
export type KeptLine = { savedAt: number; because: KeptBecause };

const KEYS = {
  'no-connection': 'savedOn',
  'not-answered': 'savedNotAnswered',
  waiting: 'savedWaiting',
  opened: 'savedOpened',
} as const;

export function keptLineText(
  t: Translate,
  language: Language,
  { savedAt, because }: KeptLine,
): string {
  return t(KEYS[because], { date: dayText(language, savedAt) });
}
