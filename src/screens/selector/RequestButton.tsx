/*
 * Wraps FormButton and sets its label and state from the loading flag of the advisory store, so
 * callers give only their own label, press handler and styles. The flag belongs to the store, not
 * to the button: with two of these on screen, one request locks both.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { useAdvisoryContext } from '../../advisory/AdvisoryContext';
import { useWords } from '../../language/LanguageContext';
import { FormButton } from '../common/FormButton';

type Props = {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** A button that asks for advice: "Loading ..." and untappable while any request runs. */
export function RequestButton({ label, onPress, style, labelStyle }: Props) {
  const isLoading = useAdvisoryContext((s) => s.isLoading);
  const { t } = useWords();
  return (
    <FormButton
      label={isLoading ? t('loading') : label}
      onPress={onPress}
      disabled={isLoading}
      busy={isLoading}
      style={style}
      labelStyle={labelStyle}
    />
  );
}
