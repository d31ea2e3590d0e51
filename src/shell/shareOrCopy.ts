import { failed, type Outcome, succeeded } from '../lib/outcome';

/**
 * What became of a text handed on: sent through a share sheet, dropped there, or copied; or
 * nothing, because a share begun earlier was still open.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'alreadyOpen';
/** Neither a share sheet nor the clipboard took the text. */
export type ShareFailure = 'unavailable';
export type ShareResult = Outcome<ShareOutcome, ShareFailure>;

export type SharePort = { share: (text: string) => Promise<ShareResult> };

/**
 * A platform's share sheet: whether the text went out or the user dropped it, or 'unavailable'
 * when there is none. It may throw or reject when the sheet fails.
 */
export type ShareSheet = (text: string) => Promise<'shared' | 'cancelled' | 'unavailable'>;
/** Puts the text on the clipboard: true when it is there. It may throw or reject. */
export type CopyText = (text: string) => Promise<boolean>;

/**
 * The share sheet first; when there is none or it fails, the clipboard. A cancel is the user's
 * answer, so nothing else is tried. Never throws: every fault ends as a failure.
 *
 * One share at a time: while one is open, another does nothing. A browser refuses a second sheet
 * while its first is open, and that refusal must not read as a failed sheet that copies instead.
 */
export function shareOrCopy(sheet: ShareSheet, copy: CopyText): SharePort {
  let open = false;
  const sheetOrCopy = async (text: string): Promise<ShareResult> => {
    try {
      const answer = await sheet(text);
      if (answer === 'shared' || answer === 'cancelled') return succeeded(answer);
    } catch {
      // the clipboard is tried next
    }
    try {
      return (await copy(text)) === true ? succeeded('copied') : failed('unavailable');
    } catch {
      return failed('unavailable');
    }
  };
  return {
    share: async (text) => {
      if (open) return succeeded('alreadyOpen');
      open = true;
      try {
        return await sheetOrCopy(text);
      } finally {
        open = false;
      }
    },
  };
}
