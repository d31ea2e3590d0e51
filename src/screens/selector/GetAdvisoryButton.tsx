/*
 * Turns the chosen ward and the advisory kind into the arguments of the request function it is
 * given. It holds the divisions store itself instead of subscribing to a value, and leaves the
 * loading state to RequestButton.
 */
import { StyleSheet } from 'react-native';

import type { AdvisoryContextState } from '../../advisory/AdvisoryContext';
import { flagsOf } from '../../advisory/kinds';
import { wardPoint } from '../../divisions/records';
import { useSubDivisionsContextStore } from '../../divisions/SubDivisionsContext';
import type { AdvisoryKind } from '../../domain/kinds';
import { useWords } from '../../language/LanguageContext';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { textSize } from '../../theme/typography';
import { RequestButton } from './RequestButton';

type Props = { kind: AdvisoryKind | null; handleClick: AdvisoryContextState['getCropsAdvisory'] };

export function GetAdvisoryButton({ kind, handleClick }: Props) {
  const divisions = useSubDivisionsContextStore();
  const { t } = useWords();

  // The ward is read at the press, so choosing a ward does not redraw the button.
  const press = () => {
    // The ward data is a list whose first entry is used. An empty list gives undefined, and two
    // empty texts then go to the handler, which answers them with a toast and sends no request.
    const ward = divisions.getState().wardDataSelected[0];
    const point = ward ? wardPoint(ward) : { latitude: '', longitude: '' };
    handleClick(point.latitude, point.longitude, ...flagsOf(kind));
  };

  return (
    <RequestButton
      label={t('getAdvisory')}
      onPress={press}
      style={styles.button}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: spacing.lg,
    backgroundColor: palette.advisoryAction,
    paddingVertical: spacing.sm,
  },
  label: { fontSize: textSize.action },
});
