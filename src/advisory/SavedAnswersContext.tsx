import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import type { SavedAnswer, SavedAnswers } from './savedAnswers';

// The saved answers as screens read them: the list and its count, redrawn when an answer is
// saved or let go of. Made once by the app, beside the advisory store that fills them.

const Ctx = createContext<SavedAnswers | null>(null);
Ctx.displayName = 'SavedAnswers';

export function SavedAnswersProvider({
  savedAnswers,
  children,
}: {
  savedAnswers: SavedAnswers;
  children?: ReactNode;
}) {
  return <Ctx.Provider value={savedAnswers}>{children}</Ctx.Provider>;
}

export function useSavedAnswers(): SavedAnswers {
  const savedAnswers = useContext(Ctx);
  if (!savedAnswers) throw new Error('SavedAnswers is used outside its provider');
  return savedAnswers;
}

/** Every answer held, the last saved first; redraws when the list changes. */
export function useSavedAnswerList(): readonly SavedAnswer[] {
  const { subscribe, list } = useSavedAnswers();
  return useSyncExternalStore(subscribe, list, list);
}

/** How many answers are held; redraws only when that number changes. */
export function useSavedAnswerCount(): number {
  const { subscribe, list } = useSavedAnswers();
  const count = () => list().length;
  return useSyncExternalStore(subscribe, count, count);
}
