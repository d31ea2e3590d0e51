import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { pressKeepsFocus } from './pressKeepsFocus';

type Props = {
  label: string;
  /** The name a screen reader says, where the label alone would not tell the button apart. */
  name?: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shown to screen readers as busy while a request runs. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** A full-width button whose label is also its accessible name; it dims while pressed. */
export function FormButton({
  label,
  name = label,
  onPress,
  disabled = false,
  busy,
  style,
  labelStyle,
}: Props) {
  return (
    // TouchableOpacity dims by animation alone, so a press redraws nothing.
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      activeOpacity={0.7}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled, busy }}
      style={[styles.button, style]}
      {...pressKeepsFocus}
    >
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 4,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  label: { color: palette.onDark, textAlign: 'center' },
});
