import { StyleSheet, type ViewProps, type ViewStyle } from 'react-native';

// `content-visibility: hidden` skips the contents' drawing and any change inside them (a switch
// of language) until they show, and takes them out of the accessibility tree, of hit testing and
// of the Tab order; their layout is kept, so showing them again only draws them. A browser
// without it hides them with `visibility`, which does the same at the cost of styling them anew.
const skipsContents =
  typeof CSS !== 'undefined' && CSS.supports?.('content-visibility', 'hidden') === true;

const styles = StyleSheet.create({
  skipped: { contentVisibility: 'hidden' } as ViewStyle,
  invisible: { visibility: 'hidden' } as ViewStyle,
});

/** A view kept laid out but out of sight, out of reach of touch, Tab and screen readers. */
export const hiddenInPlace: ViewProps = {
  style: skipsContents ? styles.skipped : styles.invisible,
};
