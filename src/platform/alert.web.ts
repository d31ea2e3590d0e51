import type { AlertPort } from './alert';

export type { AlertPort };

// react-native-web's Alert does nothing, so the browser's own modal alert stands in; its one
// button is the browser's own, in the browser's language.
export const alert: AlertPort = {
  show: (message) => {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
  },
};
