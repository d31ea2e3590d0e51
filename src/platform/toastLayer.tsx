import { StyleSheet } from 'react-native';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { textSize } from '../theme/typography';

/** Where every toast sits: at the bottom, 50 px up. */
export const TOAST_PLACEMENT = { position: 'bottom', bottomOffset: 50 } as const;

/** Shows a short toast in the mounted layer; before a layer is mounted it shows nothing. */
export function showToast(text: string): void {
  Toast.show({ type: 'info', text1: text, ...TOAST_PLACEMENT, visibilityTime: 2000 });
}

// The message is announced by screen readers when it appears, and wraps rather than being cut.
const config: ToastConfig = {
  info: (props) => (
    <BaseToast
      {...props}
      style={styles.toast}
      contentContainerProps={{ accessibilityLiveRegion: 'polite', 'aria-live': 'polite' }}
      text1Style={styles.text}
      text1NumberOfLines={3}
    />
  ),
};

/** The toast layer; mounted once, after the screens, so it draws above them. */
export function ToastLayer() {
  return <Toast config={config} {...TOAST_PLACEMENT} />;
}

const styles = StyleSheet.create({
  toast: {
    borderLeftColor: palette.brandDark,
    height: undefined,
    minHeight: 60,
    paddingVertical: spacing.xs,
  },
  text: { fontSize: textSize.body, fontWeight: 'bold', color: palette.onLight },
});
