import { StyleSheet } from 'react-native';

import { useWords } from '../../language/LanguageContext';
import { useInstallContext } from '../../shell/InstallContext';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/typography';
import { FormButton } from '../common/FormButton';

/** While the browser offers to install the app: a tap opens its install dialog. */
export function InstallAppButton() {
  const offered = useInstallContext((s) => s.offered);
  const install = useInstallContext((s) => s.install);
  const { t } = useWords();
  if (!offered) return null;
  return (
    <FormButton
      label={t('installApp')}
      onPress={() => void install()}
      style={styles.button}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  // Across the tile grid, under the way to the saved answers.
  button: {
    marginHorizontal: 10,
    marginTop: 12,
    backgroundColor: palette.surface,
    boxShadow: `0px 1px 3px ${palette.tileShadow}`,
  },
  label: { color: palette.tileLabel, fontSize: textSize.body, fontWeight: '600' },
});
