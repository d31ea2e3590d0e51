import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useWords } from '../../language/LanguageContext';
import { useNetworkContext } from '../../shell/NetworkContext';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/typography';

/**
 * Says that the device has no network, before anything is asked: an answer can then come only
 * from those kept on the phone, and no one should wait for a fresh one. The region stays in place
 * while empty, so that a screen reader tells when the line comes.
 */
export function NoNetworkLine({ style }: { style?: StyleProp<ViewStyle> }) {
  const offline = useNetworkContext((s) => s.offline);
  const { t } = useWords();
  return (
    <View accessibilityLiveRegion="polite" style={offline ? style : null}>
      {offline ? <Text style={styles.line}>{t('noNetwork')}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: palette.noNetworkBox,
    color: palette.onLight,
    fontSize: textSize.body,
    textAlign: 'center',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    overflow: 'hidden',
  },
});
