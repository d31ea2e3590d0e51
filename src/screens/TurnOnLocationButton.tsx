/*
 * Draws a pressable with a fixed label and leaves the work to the `onPress` it is given; it
 * neither reads the location state nor disables itself.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

/**
 * Used for both the text and the accessible name; the upper case is applied by the style.
 */
const LABEL = 'Click to turn on device location';

/** The blue button that asks for device location to be turned on. */
export function TurnOnLocationButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={LABEL}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    backgroundColor: '#0080f7',
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 10,
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  label: { color: 'white', textTransform: 'uppercase', fontWeight: 'bold', textAlign: 'center' },
});
