import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { shareOrCopy, type ShareSheet } from './shareOrCopy';

export type { ShareOutcome, SharePort, ShareResult } from './shareOrCopy';

/** React Native's share sheet. Android always answers "shared", even when the sheet is closed. */
export const nativeSheet: ShareSheet = async (text) => {
  const answer: unknown = await Share.share({ message: text });
  const action = (answer as { action?: unknown } | null)?.action;
  return action === Share.dismissedAction ? 'cancelled' : 'shared';
};

export const share = shareOrCopy(nativeSheet, (text) => Clipboard.setStringAsync(text));
