import { type StyleProp, StyleSheet, Text, TouchableOpacity, type ViewStyle } from 'react-native';

import { useLanguageContext, useWords } from '../../language/LanguageContext';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { textSize } from '../../theme/typography';

type Props = {
  /** "light" on a picture (the home title row), "dark" on a white ground (About). */
  tone?: 'light' | 'dark';
  style?: StyleProp<ViewStyle>;
};

/** Names the other language; a tap shows every text in it at once. */
export function LanguageSwitch({ tone = 'light', style }: Props) {
  const { t, language } = useWords();
  const switchLanguage = useLanguageContext((s) => s.switchLanguage);
  const light = tone === 'light';
  const other = language === 'en' ? t('kiswahili') : t('english');
  return (
    <TouchableOpacity
      onPress={switchLanguage}
      activeOpacity={0.6}
      accessibilityRole="button"
      accessibilityLabel={t('languageSwitch', { name: other })}
      style={[styles.button, light ? styles.lightBorder : styles.darkBorder, style]}
    >
      <Text style={[styles.label, light ? styles.lightText : styles.darkText]}>{other}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // At least 48 high and wide: Android's smallest comfortable touch target.
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
  },
  label: { fontSize: textSize.body, fontWeight: 'bold' },
  lightBorder: { borderColor: palette.onDark },
  lightText: { color: palette.onDark },
  darkBorder: { borderColor: palette.brandDark },
  darkText: { color: palette.brandDark },
});
