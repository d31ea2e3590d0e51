import Toast from 'react-native-toast-message';

export type ToastPort = { show: (text: string) => void };

/** Where every toast sits: at the bottom, 50 px up. */
export const TOAST_PLACEMENT = { position: 'bottom', bottomOffset: 50 } as const;

// An in-app toast on every platform: Android 11+ ignores a system toast's gravity and offset.
export const toast: ToastPort = {
  show: (text) =>
    Toast.show({
      type: 'info',
      text1: text,
      ...TOAST_PLACEMENT,
      visibilityTime: 2000,
    }),
};
