/*
 * Turns the location store's state into one of three displays: a button while location is not on,
 * a no-permission text when it is on without coordinates, and otherwise the address. It keeps no
 * state itself; a press calls `requestGPS`, and the display changes when the store does.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { mapmakerimage } from '../app/constants';
import { useGeocoodinatesContext } from '../location/GeocoodinatesContext';

export const ACCENT = '#009db4';
export const TURN_ON_BLUE = '#0080f7';
/**
 * Serves as both the visible text and the accessible name; the capitals on screen come from the
 * style alone, so the string stays in normal case.
 */
export const TURN_ON_TEXT = 'Click to turn on device location';
export const NO_PERMISSION_TEXT = 'Location permission was not granted';

/** The home screen's last item: the current address, or a button that turns location on. */
export function HomeLocationBox() {
  const enabled = useGeocoodinatesContext((s) => s.enabled);
  const latitude = useGeocoodinatesContext((s) => s.latitude);
  const longitude = useGeocoodinatesContext((s) => s.longitude);
  const myCurrentLocation = useGeocoodinatesContext((s) => s.myCurrentLocation);
  const requestGPS = useGeocoodinatesContext((s) => s.requestGPS);

  // Tests for exactly true, so a state that is not yet known, such as null, also gives the button.
  if (enabled !== true) {
    return (
      <TouchableOpacity
        style={styles.button}
        onPress={() => requestGPS()}
        accessibilityRole="button"
        accessibilityLabel={TURN_ON_TEXT}
      >
        <Text style={styles.buttonText}>{TURN_ON_TEXT}</Text>
      </TouchableOpacity>
    );
  }

  // One empty coordinate is enough for the no-permission text: with latitude '' and a longitude
  // set, the address is not shown even if the store has one.
  const text =
    latitude === '' || longitude === ''
      ? NO_PERMISSION_TEXT
      : `Current Location: ${myCurrentLocation}`;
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
 * The flex values 0.2 and 1 share the row's free width as 0.2 / 1.2, so the icon column gets about
 * a sixth and the text the rest.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderColor: ACCENT,
    backgroundColor: 'rgba(240, 240, 240, 0.9)',
    borderRadius: 6,
    marginHorizontal: 10,
    marginTop: 20,
    padding: 10,
  },
  // The icon follows the box's height, which the text sets.
  iconColumn: { flex: 0.2, marginRight: 8 },
  icon: { flex: 1, width: '100%', height: undefined, minHeight: 30 },
  text: { flex: 1, color: ACCENT, fontSize: 17, alignSelf: 'center' },
  button: {
    backgroundColor: TURN_ON_BLUE,
    alignSelf: 'stretch',
    marginTop: 20,
    paddingVertical: 14,
    paddingHorizontal: 10,
    borderRadius: 6,
    alignItems: 'center',
  },
  buttonText: { color: 'white', fontWeight: 'bold', textTransform: 'uppercase' },
});
