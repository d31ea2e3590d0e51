import { StyleSheet } from 'react-native';

import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { textSize } from '../../theme/typography';

/** "Share" and "Listen": outlined like "Close", in the app's green. */
export const answerActionStyle = StyleSheet.create({
  button: {
    marginTop: spacing.sm,
    borderWidth: 1,
    borderColor: palette.brand,
    paddingVertical: spacing.sm,
  },
  label: {
    color: palette.brand,
    textTransform: 'uppercase',
    fontWeight: 'bold',
    fontSize: textSize.body,
  },
});
