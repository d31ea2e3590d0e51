import type { ViewStyle } from 'react-native';

/** A phone draws its scroll indicator over the content, only while scrolling: nothing to add. */
export const hiddenScrollbar: ViewStyle = {};
