/*
 * Draws the panel's heading with a thin rule under it. The place comes from the town store and the
 * words from the language in use, and both are joined into one sentence on each draw.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTownNameContext } from '../../advisory/TownNameContext';
import type { AdvisoryKind } from '../../domain/kinds';
import { useWords } from '../../language/LanguageContext';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { leading, textSize } from '../../theme/typography';
import { resultsHeading } from '../../words/heading';

/** The sentence of what suits which place, built from the reply's place in the language shown. */
export function ResultsHeading({ kind }: { kind: AdvisoryKind | null }) {
  const townPlace = useTownNameContext((s) => s.townPlace);
  const { t } = useWords();
  // The sentence is not stored, so a language switch rewords the heading with no new request. A
  // null kind is passed on as it is.
  const sentence = resultsHeading(t, kind, townPlace);
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        {sentence}
      </Text>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: palette.onDark,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: textSize.lead,
    lineHeight: leading.heading,
  },
  divider: { height: 1, backgroundColor: palette.headingRule, marginVertical: spacing.md },
});
