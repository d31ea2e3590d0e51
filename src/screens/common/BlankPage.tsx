import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWords } from '../../language/LanguageContext';
import { handOverStartUp, startUpFadeMs } from '../../platform/startUpScreen';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/typography';
import { SelectorBackground } from './backgrounds';
import { FadeInView } from './FadeInView';

/** The start-up screen, shown for the first seconds of every run. */
export function BlankPage() {
  const { t } = useWords();
  // The title's fade goes on from where the page's own start-up screen had got to, and that copy
  // goes before this frame is drawn: the two are never seen together, nor does the title fade twice.
  useLayoutEffect(() => {
    handOverStartUp();
  }, []);
  return (
    <SelectorBackground kind="crop">
      <View style={styles.layer}>
        <FadeInView animateValue={50} elapsedMs={startUpFadeMs}>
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
  title: {
    color: palette.onDark,
    textAlign: 'center',
    fontSize: textSize.display,
    fontWeight: 'bold',
  },
});
