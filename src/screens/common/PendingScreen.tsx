import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../app/palette';
import type { KindFlags } from '../../app/routes';
import { useWords } from '../../words/LanguageContext';
import { SelectorBackground } from './backgrounds';

/**
 * What a selector screen shows while its code is still on the way: its picture and a spinner,
 * or, when the code could not be fetched, "Something went wrong" in place of the form. A text on
 * the screen rather than a toast: a toast goes after a few seconds and would leave a screen with
 * nothing on it and no word of why.
 */
export function PendingScreen({ failed, ...flags }: KindFlags & { failed: boolean }) {
  const { t } = useWords();
  return (
    <SelectorBackground {...flags}>
      <View style={styles.layer}>
        {failed ? (
          <Text style={styles.text} accessibilityRole="alert">
            {t('somethingWentWrong')}
          </Text>
        ) : (
          <ActivityIndicator size="large" color={palette.white} accessibilityLabel={t('loading')} />
        )}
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
    padding: 20,
  },
  text: { color: palette.white, textAlign: 'center', fontSize: 20 },
});
