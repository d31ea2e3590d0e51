import { StyleSheet } from 'react-native';

import { useWords } from '../../language/LanguageContext';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { textSize } from '../../theme/typography';
import { FormButton } from './FormButton';

/** The blue button that asks for device location to be turned on. */
export function TurnOnLocationButton({ onPress }: { onPress: () => void }) {
  const { t } = useWords();
  return (
    <FormButton
      label={t('turnOnLocation')}
      onPress={onPress}
      style={styles.button}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: palette.turnOnLocation, paddingHorizontal: spacing.sm },
  // Large bold text: white on this blue reads only at large sizes.
  label: { textTransform: 'uppercase', fontWeight: 'bold', fontSize: textSize.label },
});
