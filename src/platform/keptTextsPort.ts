import type { Outcome } from '../lib/outcome';

/**
 * Texts kept between runs under keys that share a prefix: the phone's AsyncStorage, the
 * browser's localStorage. Whoever keeps them decides what the texts mean.
 */
export type KeptTextsPort = {
  /** Every key that starts with the prefix, with its text; rejects when the store cannot be read. */
  readAll: (prefix: string) => Promise<readonly (readonly [key: string, text: string | null])[]>;
  /** "full" when the store has no room left for the text; never rejects. */
  write: (key: string, text: string) => Promise<Outcome<void, KeptWriteFailure>>;
  /** Never rejects: a key that cannot be removed is tried again at the next start. */
  remove: (keys: readonly string[]) => Promise<void>;
  /** There where other runs write the same store at the same time: the browser's other tabs. */
  shared?: SharedKeptTexts;
};

/** What a store that other runs write too offers, so that none undoes another's writes. */
export type SharedKeptTexts = {
  /**
   * Runs `step` while no other run's step of the same name runs, and settles as it does. Where
   * the platform has no such lock, the step runs at once.
   */
  exclusive: <T>(name: string, step: () => Promise<T>) => Promise<T>;
  /**
   * Calls `listener` after another run has written or removed a key that starts with the prefix;
   * returns the call that stops it.
   */
  watch: (prefix: string, listener: () => void) => () => void;
};

export type KeptWriteFailure = 'full' | 'failed';

/**
 * Whether a failed write says the store is full: the browser's QuotaExceededError (its old Firefox
 * name too, and the legacy code 22), or SQLite's "database or disk is full" under AsyncStorage.
 */
export function isFullStore(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (code === 22 || code === 1014) return true;
  return typeof message === 'string' && /disk is full|SQLITE_FULL|quota/i.test(message);
}
