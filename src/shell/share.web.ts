import { shareOrCopy, type ShareSheet } from './shareOrCopy';

export type { ShareOutcome, SharePort, ShareResult } from './shareOrCopy';

type ShareNavigator = {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
};

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/** The Web Share API where the browser has it; an AbortError is the user closing the sheet. */
export const webSheet: ShareSheet = async (text) => {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
    ShareNavigator | undefined;
  if (typeof nav?.share !== 'function') return 'unavailable';
  if (typeof nav.canShare === 'function' && nav.canShare({ text }) === false) return 'unavailable';
  try {
    await nav.share({ text });
    return 'shared';
  } catch (error) {
    // Any other refusal (no permission, no share target) leaves the clipboard to try.
    if (isAbort(error)) return 'cancelled';
    throw error;
  }
};

// The clipboard module is fetched on first use: nothing is copied before an answer is shown, and
// the first screen should not wait for it.
export const share = shareOrCopy(webSheet, (text) =>
  import('expo-clipboard').then((clipboard) => clipboard.setStringAsync(text)),
);
