import { StyleSheet, Text } from 'react-native';

import { useWords } from '../../language/LanguageContext';
import { useInstallContext } from '../../shell/InstallContext';
import { palette } from '../../theme/palette';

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
    fontSize: 16,
    lineHeight: 22,
    color: palette.onLight,
    textAlign: 'center',
  },
});
