import { Image, StyleSheet, Text, View } from 'react-native';

import { logo } from '../../assets/images/pictures';
import { useWords } from '../../language/LanguageContext';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { leading, textSize } from '../../theme/typography';
import { LanguageSwitch } from '../common/LanguageSwitch';
import { AddToHomeScreenHint } from './AddToHomeScreenHint';

export function AboutPage() {
  // The page has no padding of its own: the divider crosses the screen from edge to edge, and
  // the logo box's 15 % is of the whole content area below the header, not of the window.
  // Only the texts and the logo keep clear of the edges.
  const { t } = useWords();
  return (
    <View style={styles.page}>
      <Text style={styles.description}>{t('aboutDescription')}</Text>
      <View style={styles.divider} role="separator" />
      <View style={styles.logoBox}>
        <Image
          source={logo}
          resizeMode="contain"
          style={styles.logo}
          accessibilityRole="image"
          accessibilityLabel={t('logo')}
        />
      </View>
      <Text style={styles.credit}>{t('developedBy')}</Text>
      <AddToHomeScreenHint />
      <LanguageSwitch tone="dark" style={styles.switch} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface, alignItems: 'center' },
  description: {
    textAlign: 'center',
    fontSize: textSize.lead,
    lineHeight: leading.paragraph,
    color: palette.onLight,
    marginTop: spacing.xxl,
    paddingHorizontal: spacing.xxl,
  },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.aboutRule,
    marginVertical: spacing.xxl,
  },
  logoBox: {
    alignSelf: 'stretch',
    height: '15%',
    marginHorizontal: spacing.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', height: '100%' },
  credit: {
    marginTop: spacing.xl,
    fontSize: textSize.small,
    color: palette.credit,
    textAlign: 'center',
  },
  switch: { marginTop: spacing.xxxl },
});
