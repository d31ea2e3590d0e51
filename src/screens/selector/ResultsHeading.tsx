import { StyleSheet, Text, View } from 'react-native';

import { useCropsFoundContext } from '../../advisory/CropsFoundContext';
import { useTownNameContext } from '../../advisory/TownNameContext';
import { KINDS, kindOf } from '../../advisory/kinds';
import { palette } from '../../app/palette';

export function ResultsHeading() {
  const crop = useCropsFoundContext((s) => s.isCropSelector);
  const livestock = useCropsFoundContext((s) => s.isLivestockSelector);
  const pasture = useCropsFoundContext((s) => s.isPastureSelector);
  const townName = useTownNameContext((s) => s.townName);
  const countySelectedName = useTownNameContext((s) => s.countySelectedName);
  const kind = kindOf(crop, livestock, pasture);
  const phrase = kind === null ? '' : KINDS[kind].headingPhrase;
  // Joined with nothing in between: the county phrase brings its own leading space.
  const sentence = 'Suitable' + ' ' + phrase + ' ' + 'at ' + townName + ' ' + countySelectedName;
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
    color: palette.white,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 18,
    lineHeight: 25,
  },
  divider: { height: 1, backgroundColor: palette.headingRule, marginVertical: 12 },
});
