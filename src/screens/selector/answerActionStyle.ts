import { StyleSheet } from 'react-native';

import { palette } from '../../theme/palette';
import { textSize } from '../../theme/typography';

/** "Share" and "Listen": outlined like "Close", in the app's green. */
export const answerActionStyle = StyleSheet.create({
  button: { marginTop: 10, borderWidth: 1, borderColor: palette.brand, paddingVertical: 10 },
  label: {
    color: palette.brand,
    textTransform: 'uppercase',
    fontWeight: 'bold',
    fontSize: textSize.body,
  },
});
