import { Alert } from 'react-native';

/** A modal alert with one button, which only closes it; `button` is that button's text. */
export type AlertPort = { show: (message: string, button?: string) => void };

// The platform's modal alert with its single button, "OK" unless told otherwise.
export const alert: AlertPort = {
  show: (message, button = 'OK') => Alert.alert(message, undefined, [{ text: button }]),
};
