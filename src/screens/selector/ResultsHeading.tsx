/*
 * Writes the sentence above the results from the kind and place kept in the result stores. The
 * three selector flags are turned into one kind, the three town fields into one place, and both go
 * with the translator into the heading's wording.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useCropsFoundContext } from '../../advisory/CropsFoundContext';
import { useTownNameContext } from '../../advisory/TownNameContext';
import { kindOf } from '../../advisory/kinds';
import { palette } from '../../theme/palette';
import { placeOfReply, resultsHeading } from '../../words/heading';
import { useWords } from '../../words/LanguageContext';

export function ResultsHeading() {
  // Values are selected one at a time, since a selector that built an object of them would return
  // a new reference at each read.
  const crop = useCropsFoundContext((s) => s.isCropSelector);
  const livestock = useCropsFoundContext((s) => s.isLivestockSelector);
  const pasture = useCropsFoundContext((s) => s.isPastureSelector);
  const townName = useTownNameContext((s) => s.townName);
  const countySelectedName = useTownNameContext((s) => s.countySelectedName);
  const townPlace = useTownNameContext((s) => s.townPlace);
  const { t } = useWords();
  const kind = kindOf(crop, livestock, pasture);
  // Worded during the render and not stored, so a language switch rewords an answer already shown.
  const sentence = resultsHeading(
    t,
    kind,
    placeOfReply({ townName, countySelectedName, townPlace }),
  );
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
    fontSize: 18,
    lineHeight: 25,
  },
  divider: { height: 1, backgroundColor: palette.headingRule, marginVertical: 12 },
});
