import { StyleSheet, Text, View } from 'react-native';

import { SelectorBackground } from './backgrounds';
import { FadeInView } from './FadeInView';
import { palette } from '../../theme/palette';
import { useWords } from '../../words/LanguageContext';

/** The start-up screen, shown for the first seconds of every run. */
export function BlankPage() {
  const { t } = useWords();
  return (
    <SelectorBackground kind="crop">
      <View style={styles.layer}>
        <FadeInView animateValue={50}>
          <Text style={styles.title} accessibilityRole="header">
            {t('appName')}
          </Text>
        </FadeInView>
      </View>
    </SelectorBackground>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: palette.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: palette.onDark, textAlign: 'center', fontSize: 32, fontWeight: 'bold' },
});
