/*
 * Reads the first selected ward at the press and hands its coordinates, with the page's kind as
 * three booleans, to the `handleClick` it was given. The loading flag comes from the advisory
 * store, so the button locks itself while a request runs without its parent's help.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAdvisoryContext } from '../advisory/AdvisoryContext';
import { useSubDivisionsContextStore } from '../divisions/SubDivisionsContext';
import type { KindFlags } from './backgrounds';

/**
 * A page may set just one kind flag; the others arrive undefined and are turned into false before
 * the call.
 */
type Props = KindFlags & {
  handleClick: (
    lat: string,
    lon: string,
    crop: boolean,
    livestock: boolean,
    pasture: boolean,
  ) => void;
};

export function GetAdvisoryButton({
  handleClick,
  isCropSelectorPage,
  isLivestockSelectorPage,
  isPastureSelectorPage,
}: Props) {
  // One flag drives the label, the disabled state and the busy state, so they cannot disagree.
  const isLoading = useAdvisoryContext((s) => s.isLoading);
  const divisions = useSubDivisionsContextStore();
  const label = isLoading ? 'Loading ...' : 'Get Advisory';

  // The ward is read at the press, so choosing a ward does not redraw the button.
  const press = () => {
    // With no ward selected, `[0]` is undefined and both coordinates go out as empty strings; the
    // press still calls `handleClick`, which has to deal with them.
    const ward = divisions.getState().wardDataSelected[0];
    // The table keeps a ward's latitude under `lng` and its longitude under `lat`.
    handleClick(
      ward ? ward.lng : '',
      ward ? ward.lat : '',
      !!isCropSelectorPage,
      !!isLivestockSelectorPage,
      !!isPastureSelectorPage,
    );
  };

  return (
    <Pressable
      onPress={press}
      disabled={isLoading}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 15,
    backgroundColor: '#0d6efd',
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  label: { color: 'white', fontSize: 20, textAlign: 'center' },
});
