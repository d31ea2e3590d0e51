import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { palette } from '../../app/palette';
import { logo } from '../../assets/images/pictures';
import { useWords } from '../../words/LanguageContext';
import { LanguageSwitch } from '../common/LanguageSwitch';

export function AboutPage() {
  const { height } = useWindowDimensions();
  const { t } = useWords();
  return (
    <View style={styles.page}>
      <Text style={styles.description}>{t('aboutDescription')}</Text>
      <View style={styles.divider} />
      <View style={[styles.logoBox, { height: height * 0.15 }]}>
        <Image
          source={logo}
          resizeMode="contain"
          style={styles.logo}
          accessibilityRole="image"
          accessibilityLabel={t('logo')}
        />
      </View>
      <Text style={styles.credit}>{t('developedBy')}</Text>
      <LanguageSwitch tone="dark" style={styles.switch} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, alignItems: 'center', padding: 20 },
  description: { textAlign: 'center', fontSize: 18, lineHeight: 26, color: palette.ink },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.aboutRule,
    marginVertical: 20,
  },
  logoBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  credit: { marginTop: 16, fontSize: 13, color: palette.credit, textAlign: 'center' },
  switch: { marginTop: 24 },
});
