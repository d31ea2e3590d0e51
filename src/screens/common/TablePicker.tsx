import { Picker } from '@react-native-picker/picker';
import { memo, useCallback, useMemo } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { textSize } from '../../theme/typography';

type Record = { id: string; name: string };

export type TablePickerProps = {
  firstItem: string;
  records: readonly Record[];
  selected: string;
  onChoose: (id: string) => void;
  /** The box's and the drop-down's look in place of the selector form's. */
  look?: { box?: StyleProp<ViewStyle>; picker?: StyleProp<TextStyle> };
};

/**
 * One drop-down with its fixed first item. A chosen id that is no longer among the items shows
 * the first item, and a change that names the shown value is not a user's choice (Android's
 * dropdown fires one on mount and when its items change).
 */
export const TablePicker = memo(function TablePicker({
  firstItem,
  records,
  selected,
  onChoose,
  look,
}: TablePickerProps) {
  const shown = useMemo(
    () => (records.some((r) => r.id === selected) ? selected : ''),
    [records, selected],
  );
  // Made apart from the first item: a switch of language then redraws that item alone.
  const options = useMemo(
    () => records.map((r) => <Picker.Item key={r.id} label={r.name} value={r.id} />),
    [records],
  );
  const items = useMemo(
    () => [<Picker.Item key="" label={firstItem} value="" />, ...options],
    [firstItem, options],
  );
  const onValueChange = useCallback(
    (value: string | number) => {
      const id = String(value);
      if (id !== shown) onChoose(id);
    },
    [shown, onChoose],
  );
  return (
    <View style={look?.box ?? styles.box}>
      <Picker
        mode="dialog"
        prompt={firstItem}
        selectedValue={shown}
        onValueChange={onValueChange}
        accessibilityLabel={firstItem}
        style={look?.picker ?? styles.picker}
        dropdownIconColor={palette.fieldText}
      >
        {items}
      </Picker>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    marginTop: spacing.sm,
    backgroundColor: palette.surface,
    borderRadius: 4,
    overflow: 'hidden',
  },
  picker: {
    backgroundColor: palette.surface,
    color: palette.fieldText,
    borderRadius: 4,
    borderWidth: 0,
    minHeight: 48,
    paddingHorizontal: spacing.xs,
    fontSize: textSize.body,
  },
});
