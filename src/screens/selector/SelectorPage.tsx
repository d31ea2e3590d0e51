import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFoundResultTrue, useFoundResultTrueStore } from '../../advisory/FoundResultTrue';
import { kindOfPage, KINDS } from '../../advisory/kinds';
import type { AdvisoryKind } from '../../domain/kinds';
import { LanguageRegion, useWords } from '../../language/LanguageContext';
import type { RootStackParamList } from '../../navigation/routes';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { textSize } from '../../theme/typography';
import { ResultsPanel } from '../answer/ResultsPanel';
import { SelectorBackground } from '../common/backgrounds';
import { hiddenInPlace } from '../common/hiddenInPlace';
import { hiddenScrollbar } from '../common/hiddenScrollbar';
import { LanguageSwitch } from '../common/LanguageSwitch';
import { NoNetworkLine } from '../common/NoNetworkLine';
import { DivisionForm } from './DivisionForm';

export function SelectorPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'SelectorPage'>) {
  // The route's three flags, worked out once into the kind every piece below is given.
  return <SelectorScreen kind={kindOfPage(route.params)} pageName={route.params.pageName} />;
}

/**
 * Memoised on plain values: opening the screen made ready in advance hands it a new route with
 * equal parameters, which must not redraw the picture, the switch and the form.
 */
const SelectorScreen = memo(function SelectorScreen({
  kind,
  pageName,
}: {
  kind: AdvisoryKind | null;
  pageName: string;
}) {
  const results = useFoundResultTrueStore();

  // Leaving the screen hides the results, so the next selector opens on its form.
  useEffect(() => () => results.getState().setFoundResult(false), [results]);

  return (
    <SelectorBackground kind={kind}>
      <View style={styles.layer}>
        {/* Above the form and the results alike: the language changes with either shown. */}
        <View style={styles.switchRow}>
          <LanguageSwitch />
        </View>
        <SelectorContent kind={kind} pageName={pageName} />
      </View>
    </SelectorBackground>
  );
});

/**
 * The results panel over the heading and form while a result shows. The form stays mounted and
 * laid out under it, only hidden (also from screen readers and touch), so that closing the panel
 * neither redraws nor lays out the form, and while hidden it takes a new language after the panel
 * has shown it. Only this part reads the flag, so the background is not redrawn with it.
 */
const SelectorContent = memo(function SelectorContent({
  kind,
  pageName,
}: {
  kind: AdvisoryKind | null;
  pageName: string;
}) {
  const foundResult = useFoundResultTrue((s) => s.foundResult) === true;
  const { style: hiddenStyle, ...hiddenProps } = foundResult ? hiddenInPlace : {};
  // The hidden form stays mounted, so a focused ward search would keep the focus and the
  // keyboard up over the panel.
  useEffect(() => {
    if (foundResult) Keyboard.dismiss();
  }, [foundResult]);
  return (
    <View style={styles.content}>
      <LanguageRegion hidden={foundResult}>
        <ScrollView
          style={[hiddenScrollbar, hiddenStyle]}
          {...hiddenProps}
          contentContainerStyle={styles.formScroll}
          // A tap on a ward search entry chooses it rather than only closing the keyboard.
          keyboardShouldPersistTaps="handled"
        >
          <NoNetworkOnceOpened />
          <Heading kind={kind} pageName={pageName} />
          <DivisionForm kind={kind} />
        </ScrollView>
      </LanguageRegion>
      {foundResult ? (
        <View style={StyleSheet.absoluteFill}>
          <ResultsPanel />
        </View>
      ) : null}
    </View>
  );
});

/** Like the location panel, drawn once the screen made ready in advance is opened. */
function NoNetworkOnceOpened() {
  return useIsFocused() ? <NoNetworkLine style={styles.noNetwork} /> : null;
}

/** Alone in reading the language, so a switch redraws the heading and not the form round it. */
function Heading({ kind, pageName }: { kind: AdvisoryKind | null; pageName: string }) {
  const { t } = useWords();
  // The route's name is English; the kind gives the heading in the language shown.
  const heading = kind === null ? pageName : t(KINDS[kind].tile.title);
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {heading}
    </Text>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: palette.veil, justifyContent: 'center' },
  // Centred while it fits; scrolls on a short screen or at a large font scale.
  formScroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: spacing.sm },
  content: { flex: 1 },
  noNetwork: { marginHorizontal: 15, marginBottom: 10 },
  switchRow: { alignItems: 'flex-end', paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  heading: { color: palette.onDark, textAlign: 'center', fontSize: textSize.heading },
});
