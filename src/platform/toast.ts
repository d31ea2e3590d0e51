import Toast from 'react-native-toast-message';

export type ToastPort = { show: (text: string) => void };

// An in-app toast on every platform: Android 11+ ignores a system toast's gravity and offset.
export const toast: ToastPort = {
  show: (text) =>
    Toast.show({
      type: 'info',
      text1: text,
      position: 'bottom',
      bottomOffset: 50,
      visibilityTime: 2000,
    }),
};
