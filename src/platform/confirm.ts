import { Alert } from 'react-native';

/** A question with a button that goes ahead and one that does not. */
export type ConfirmQuestion = { message: string; confirm: string; cancel: string };

/** Asks before something that cannot be undone; resolves true when the user goes ahead. */
export type ConfirmPort = { ask: (question: ConfirmQuestion) => Promise<boolean> };

// The platform's modal alert with the two buttons; going back or tapping outside is a no.
export const confirm: ConfirmPort = {
  ask: ({ message, confirm: yes, cancel }) =>
    new Promise((resolve) =>
      Alert.alert(
        message,
        undefined,
        [
          { text: cancel, style: 'cancel', onPress: () => resolve(false) },
          { text: yes, style: 'destructive', onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      ),
    ),
};
