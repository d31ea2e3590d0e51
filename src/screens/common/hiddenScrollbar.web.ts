import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * Firefox draws a 12 px scrollbar inside a scrolling view, narrowing what is in it, where
 * Chromium on a phone overlays its indicator. react-native-web turns this into
 * `scrollbar-width: none` (and the WebKit rule): the view still scrolls by touch, wheel and keys.
 */
export const hiddenScrollbar = StyleSheet.create({
  view: { scrollbarWidth: 'none' } as ViewStyle,
}).view;
