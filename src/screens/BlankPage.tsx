/*
 * Draws a title that fades in on a dark translucent layer over the crop selector's background. It
 * takes no props and holds no timer of its own, so how long it stays is up to whatever renders it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SelectorBackground } from './backgrounds';
import { FadeInView } from './FadeInView';

/** The start-up screen, shown for the first seconds of every run. */
export function BlankPage() {
  return (
    <SelectorBackground isCropSelectorPage>
      <View style={styles.layer}>
        <FadeInView animateValue={50}>
          <Text style={styles.title} accessibilityRole="header">
            VORIM Selector
          </Text>
        </FadeInView>
      </View>
    </SelectorBackground>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: 'white', textAlign: 'center', fontSize: 32, fontWeight: 'bold' },
});
