/*
 * Builds the heading over the results from two stores: one tells which kind of advisory was found,
 * the other names the place. The kind becomes a phrase and the parts are joined into one sentence,
 * with a thin divider drawn below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useCropsFoundContext } from '../advisory/CropsFoundContext';
import { useTownNameContext } from '../advisory/TownNameContext';

/**
 * The first true flag wins, in the order crop, livestock, pasture; null counts as false. With only
 * `livestock` true, the sentence starts "Suitable livestock breeds at".
 */
function kindPhrase(crop: boolean | null, livestock: boolean | null, pasture: boolean | null) {
  if (crop) return 'crop varieties to grow';
  if (livestock) return 'livestock breeds';
  if (pasture) return 'pasture varieties';
  return '';
}

export function ResultsHeading() {
  const crop = useCropsFoundContext((s) => s.isCropSelector);
  const livestock = useCropsFoundContext((s) => s.isLivestockSelector);
  const pasture = useCropsFoundContext((s) => s.isPastureSelector);
  const townName = useTownNameContext((s) => s.townName);
  const countySelectedName = useTownNameContext((s) => s.countySelectedName);
  // Joined with nothing in between: the county phrase brings its own leading space.
  const sentence =
    'Suitable' +
    ' ' +
    kindPhrase(crop, livestock, pasture) +
    ' ' +
    'at ' +
    townName +
    ' ' +
    countySelectedName;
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
    color: 'white',
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 18,
    lineHeight: 25,
  },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.5)', marginVertical: 12 },
});
