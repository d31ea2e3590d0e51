// On the phone the toast library ships in the one bundle: the host is the layer itself.
export { ToastLayer as ToastHost } from './toastLayer';
