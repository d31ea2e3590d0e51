import Toast from 'react-native-toast-message';

/** The toast layer; mounted once, after the screens, so it draws above them. */
export function ToastHost() {
  return <Toast position="bottom" bottomOffset={50} />;
}
