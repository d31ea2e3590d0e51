import type { ConfirmPort } from './confirm';

export type { ConfirmPort, ConfirmQuestion } from './confirm';

// react-native-web's Alert does nothing, so the browser's own question stands in; its buttons
// are the browser's own, in the browser's language. No browser dialog to be had is a no.
export const confirm: ConfirmPort = {
  ask: async ({ message }) =>
    typeof window !== 'undefined' && typeof window.confirm === 'function'
      ? window.confirm(message)
      : false,
};
