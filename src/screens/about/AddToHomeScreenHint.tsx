import { StyleSheet, Text } from 'react-native';

import { useWords } from '../../language/LanguageContext';
import { useInstallContext } from '../../shell/InstallContext';
import { palette } from '../../theme/palette';
import { leading, textSize } from '../../theme/typography';

/** Safari on an iPhone offers no install of its own: how to add the app to the home screen. */
export function AddToHomeScreenHint() {
  const addByHand = useInstallContext((s) => s.addByHand);
  const { t } = useWords();
  if (!addByHand) return null;
  return <Text style={styles.hint}>{t('addToHomeScreen')}</Text>;
}

const styles = StyleSheet.create({
  hint: {
    marginTop: 16,
    paddingHorizontal: 20,
    fontSize: textSize.body,
    lineHeight: leading.hint,
    color: palette.onLight,
    textAlign: 'center',
  },
});
