import type { ViewProps } from 'react-native';

/**
 * A view kept laid out but out of sight, out of reach of touch and hidden from screen readers, so
 * that showing it again only draws it.
 */
export const hiddenInPlace: ViewProps = {
  style: { opacity: 0, pointerEvents: 'none' },
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};
