import { StyleSheet } from 'react-native';

import { useSavedAnswerCount } from '../../advisory/SavedAnswersContext';
import { useWords } from '../../language/LanguageContext';
import type { Navigate } from '../../navigation/routes';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { textSize } from '../../theme/typography';
import { FormButton } from '../common/FormButton';

/**
 * The way to the saved answers, with how many are kept; there from the first visit, so that a
 * trip's answers can be kept before any was asked for.
 */
export function SavedAnswersButton({ navigate }: { navigate: Navigate }) {
  const count = useSavedAnswerCount();
  const { t } = useWords();
  return (
    <FormButton
      label={count === 0 ? t('savedAnswers') : t('savedAnswersCount', { count: String(count) })}
      onPress={() => navigate('SavedAnswers')}
      style={styles.button}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  // Across the tile grid, under its cards.
  button: {
    marginHorizontal: spacing.sm,
    marginTop: spacing.md,
    backgroundColor: palette.surface,
    boxShadow: `0px 1px 3px ${palette.tileShadow}`,
  },
  label: { color: palette.tileLabel, fontSize: textSize.body, fontWeight: '600' },
});
