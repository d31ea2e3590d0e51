import type { AlertPort } from './alert';

export type { AlertPort };

// react-native-web's Alert does nothing, so the browser's own modal alert stands in.
export const alert: AlertPort = {
  show: (message) => {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
  },
};
