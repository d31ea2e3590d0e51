/*
 * Draws the button that asks for advice at the phone's position, or the one that turns location
 * on. The position store decides which of the two appears, while the coordinates, the request
 * function and the kind come from the parent.
 */
import { StyleSheet } from 'react-native';

import type { AdvisoryContextState } from '../../advisory/AdvisoryContext';
import { flagsOf } from '../../advisory/kinds';
import type { AdvisoryKind } from '../../domain/kinds';
import { useWords } from '../../language/LanguageContext';
import type { Coordinate } from '../../location/GeocoodinatesContext';
import { useGeocoodinatesContext } from '../../location/GeocoodinatesContext';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/typography';
import { TurnOnLocationButton } from '../common/TurnOnLocationButton';
import { RequestButton } from './RequestButton';

export type PositionTrigger = AdvisoryContextState['getCropsAdvisoryByCurrentLoc'];

type Props = {
  lat: Coordinate;
  long: Coordinate;
  triggerFn: PositionTrigger;
  kind: AdvisoryKind | null;
};

export function UseCurrentLocationButton({ lat, long, triggerFn, kind }: Props) {
  const enabled = useGeocoodinatesContext((s) => s.enabled);
  const requestResolution = useGeocoodinatesContext((s) => s.requestResolution);
  const { t } = useWords();

  // Anything but a plain true leads to the turn-on button. The return stands below the hooks, so
  // they run in the same order on every render.
  if (enabled !== true) return <TurnOnLocationButton onPress={requestResolution} />;

  // Comparing with the empty string lets a coordinate of 0 through, which a truthiness test would
  // drop.
  const press = () => {
    // The panel offers this button only once an address, and so a position, is known.
    if (lat === '' || long === '') return;
    // The kind is spread into the trailing flags, so their order must match the parameters of the
    // request function.
    triggerFn(lat, long, ...flagsOf(kind));
  };
  return (
    <RequestButton
      label={t('useCurrentLocation')}
      onPress={press}
      style={styles.button}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: palette.locationAction },
  // Large bold text: white on this teal reads only at large sizes.
  label: { fontSize: textSize.label, fontWeight: 'bold' },
});
