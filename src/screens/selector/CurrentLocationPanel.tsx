/*
 * Shows where the phone is and, once that place has a name, a button to ask for advice there.
 * Position comes from the geo store and the name from `usePlaceLine`; both go into the text, while
 * the press is left to the button with the caller's `triggerFn`.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AdvisoryKind } from '../../domain/kinds';
import { useWords } from '../../language/LanguageContext';
import { useGeocoodinatesContext } from '../../location/GeocoodinatesContext';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { textSize } from '../../theme/typography';
import { locationLine } from '../../words/heading';
import { usePlaceLine } from '../common/usePlaceLine';
import { type PositionTrigger, UseCurrentLocationButton } from './UseCurrentLocationButton';

type Props = { kind: AdvisoryKind | null; triggerFn: PositionTrigger };

export function CurrentLocationPanel({ kind, triggerFn }: Props) {
  const latitude = useGeocoodinatesContext((s) => s.latitude);
  const longitude = useGeocoodinatesContext((s) => s.longitude);
  // The address, or the ward of the position while no address is known.
  const myCurrentLocation = usePlaceLine();
  const { t } = useWords();
  // Compared with the empty string rather than tested for truth, because 0 is a real coordinate:
  // latitude 0 with longitude 37.2 gives the location line, not the permission text.
  const text =
    latitude === '' || longitude === ''
      ? t('noLocationPermission')
      : locationLine(t, 'myCurrentLocation', myCurrentLocation);
  return (
    <View style={styles.block}>
      <Text style={styles.text}>{text}</Text>
      {myCurrentLocation !== '' && (
        <UseCurrentLocationButton
          lat={latitude}
          long={longitude}
          triggerFn={triggerFn}
          kind={kind}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 70 },
  text: {
    color: palette.onDark,
    textAlign: 'center',
    fontSize: textSize.body,
    marginBottom: spacing.sm,
  },
});
