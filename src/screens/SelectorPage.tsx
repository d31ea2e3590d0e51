/*
 * Shows either the division form or the results on one screen, switched by the shared
 * `foundResult` flag. The route's params choose the background, the heading and the kind flags
 * given to the form. Since the flag lives in a store and not in this screen, it would outlast the
 * screen if the effect's cleanup did not reset it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFoundResultTrue, useFoundResultTrueStore } from '../advisory/resultStores';
import type { RootStackParamList } from '../app/routes';
import { SelectorBackground } from './backgrounds';
import { DivisionForm } from './DivisionForm';
import { ResultsPanel } from './ResultsPanel';

export function SelectorPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'SelectorPage'>) {
  const { isCropSelectorPage, isLivestockSelectorPage, isPastureSelectorPage, pageName } =
    route.params;
  // Bundled so that the background and the form get the same kind.
  const flags = { isCropSelectorPage, isLivestockSelectorPage, isPastureSelectorPage };
  // This subscribes to the flag, so the screen redraws when it changes.
  const foundResult = useFoundResultTrue((s) => s.foundResult);
  // The store itself, not a value from it: the cleanup needs its setter.
  const results = useFoundResultTrueStore();

  // Leaving the screen hides the results, so the next selector opens on its form.
  useEffect(() => () => results.getState().setFoundResult(false), [results]);

  return (
    <SelectorBackground {...flags}>
      <View style={styles.layer}>
        {foundResult ? (
          <ResultsPanel />
        ) : (
          <ScrollView contentContainerStyle={styles.formScroll}>
            <Text style={styles.heading} accessibilityRole="header">
              {pageName}
            </Text>
            <DivisionForm {...flags} />
          </ScrollView>
        )}
      </View>
    </SelectorBackground>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'center' },
  // Centred while it fits; scrolls on a short screen or at a large font scale.
  formScroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 10 },
  heading: { color: 'white', textAlign: 'center', fontSize: 25 },
});
