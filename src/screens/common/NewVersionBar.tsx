import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useWords } from '../../language/LanguageContext';
import { type NewVersion, newVersion as appVersion } from '../../platform/newVersion';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { textSize } from '../../theme/typography';
import { FormButton } from './FormButton';

/**
 * A bar under the screens once a new version of the web app waits: it stays until the user
 * reloads, so it is a bar and not a toast, and it covers nothing of the screen above it.
 */
export function NewVersionBar({ version = appVersion }: { version?: NewVersion }) {
  const ready = useStore(version.store, (s) => s.ready);
  const { t } = useWords();
  if (!ready) return null;
  return (
    <View style={styles.bar}>
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {t('newVersionReady')}
      </Text>
      <FormButton
        label={t('reloadNewVersion')}
        onPress={version.reload}
        style={styles.button}
        labelStyle={styles.label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xs,
    backgroundColor: palette.brandDark,
  },
  text: { flex: 1, color: palette.onDark, fontSize: textSize.body },
  button: {
    alignSelf: 'center',
    marginLeft: spacing.md,
    paddingHorizontal: spacing.xl,
    borderWidth: 1,
    borderColor: palette.onDark,
  },
  label: { fontSize: textSize.body, fontWeight: 'bold' },
});
