import { Alert } from 'react-native';

export type AlertPort = { show: (message: string) => void };

// The platform's modal alert with its single OK button.
export const alert: AlertPort = {
  show: (message) => Alert.alert(message, undefined, [{ text: 'OK' }]),
};
