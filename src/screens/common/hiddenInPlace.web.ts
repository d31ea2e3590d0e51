import { StyleSheet, type ViewProps, type ViewStyle } from 'react-native';

/**
 * A view kept laid out but out of sight: `visibility` also takes it out of the accessibility
 * tree, of hit testing and of the Tab order, and `content-visibility` skips the work of a change
 * inside it (a switch of language) until it shows. Showing it again only draws it.
 */
export const hiddenInPlace: ViewProps = {
  style: StyleSheet.create({
    hidden: { visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle,
  }).hidden,
};
