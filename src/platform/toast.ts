import { showToast } from './toastLayer';

export type ToastPort = { show: (text: string) => void };

export { TOAST_PLACEMENT } from './toastLayer';

// An in-app toast on every platform: Android 11+ ignores a system toast's gravity and offset.
export const toast: ToastPort = { show: showToast };
