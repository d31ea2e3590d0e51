/*
 * Chooses between a button and a line of text from the shared location state. Until location is
 * known to be on, it shows the button, which calls requestGPS. After that it shows the permission
 * text while a coordinate is missing, and the place line once both are there.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { mapmakerimage } from '../../assets/images/pictures';
import { useWords } from '../../language/LanguageContext';
import { useGeocoodinatesContext } from '../../location/GeocoodinatesContext';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { textSize } from '../../theme/typography';
import { locationLine } from '../../words/heading';
import { TurnOnLocationButton } from '../common/TurnOnLocationButton';
import { usePlaceLine } from '../common/usePlaceLine';

/** The home screen's last item: the current address, or a button that turns location on. */
export function HomeLocationBox() {
  const enabled = useGeocoodinatesContext((s) => s.enabled);
  const latitude = useGeocoodinatesContext((s) => s.latitude);
  const longitude = useGeocoodinatesContext((s) => s.longitude);
  // Falls back to the ward, and may be empty while neither is known; the label then stands alone.
  const myCurrentLocation = usePlaceLine();
  const requestGPS = useGeocoodinatesContext((s) => s.requestGPS);
  const { t } = useWords();

  // Compared with true, so a state not yet known offers the button just as "off" does.
  if (enabled !== true) {
    return (
      <View style={styles.buttonSpace}>
        <TurnOnLocationButton onPress={requestGPS} />
      </View>
    );
  }

  // Compared with the empty text and not tested for truth, so a latitude of 0, on the equator,
  // still counts as a fix.
  const text =
    latitude === '' || longitude === ''
      ? t('noLocationPermission')
      : locationLine(t, 'currentLocation', myCurrentLocation);
  return (
    <View style={styles.box}>
      <View style={styles.iconColumn}>
        <Image source={mapmakerimage} style={styles.icon} resizeMode="contain" accessible={false} />
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Growing by 0.2 against the text's 1, the icon column gets 0.2 / 1.2, a sixth of the width left
 * after margins and padding.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderColor: palette.locationAction,
    backgroundColor: palette.locationBox,
    borderRadius: 6,
    marginHorizontal: spacing.sm,
    marginTop: spacing.xxl,
    padding: spacing.sm,
  },
  // The icon follows the box's height, which the text sets.
  iconColumn: { flex: 0.2, marginRight: spacing.xs, minHeight: 30 },
  icon: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  text: {
    flex: 1,
    color: palette.locationAction,
    fontSize: textSize.bodyLarge,
    alignSelf: 'center',
  },
  buttonSpace: { marginHorizontal: spacing.sm, marginTop: spacing.xxl },
});
