import { Picker } from '@react-native-picker/picker';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAdvisoryContext } from '../../advisory/AdvisoryContext';
import { useSubDivisionsContext } from '../../divisions/SubDivisionsContext';
import { byCodeUnits } from '../../divisions/tables';
import type { AdvisoryKind } from '../../domain/kinds';
import { useWords } from '../../language/LanguageContext';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { textSize } from '../../theme/typography';
import { GetAdvisoryButton } from './GetAdvisoryButton';

type Record = { id: string; name: string };

type DivisionPickerProps = {
  firstItem: string;
  records: readonly Record[];
  selected: string;
  onChoose: (id: string) => void;
};

/**
 * One drop-down with its fixed first item. A chosen id that is no longer among the items shows
 * the first item, and a change that names the shown value is not a user's choice (Android's
 * dropdown fires one on mount and when its items change).
 */
const DivisionPicker = memo(function DivisionPicker({
  firstItem,
  records,
  selected,
  onChoose,
}: DivisionPickerProps) {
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
    <View style={styles.box}>
      <Picker
        mode="dialog"
        prompt={firstItem}
        selectedValue={shown}
        onValueChange={onValueChange}
        accessibilityLabel={firstItem}
        style={styles.picker}
        dropdownIconColor={palette.fieldText}
      >
        {items}
      </Picker>
    </View>
  );
});

function CountyPicker() {
  const counties = useSubDivisionsContext((s) => s.counties);
  const selected = useSubDivisionsContext((s) => s.countySelected);
  const onChoose = useSubDivisionsContext((s) => s.handleCountyChange);
  const sorted = useMemo(() => [...counties].sort(byCodeUnits), [counties]);
  const { t } = useWords();
  return (
    <DivisionPicker
      firstItem={t('selectCounty')}
      records={sorted}
      selected={selected}
      onChoose={onChoose}
    />
  );
}

function SubCountyPicker() {
  const records = useSubDivisionsContext((s) => s.subCounties);
  const selected = useSubDivisionsContext((s) => s.sub_countiesSelected);
  const onChoose = useSubDivisionsContext((s) => s.handleSubCountyChange);
  const { t } = useWords();
  return (
    <DivisionPicker
      firstItem={t('selectSubCounty')}
      records={records}
      selected={selected}
      onChoose={onChoose}
    />
  );
}

function WardPicker() {
  const records = useSubDivisionsContext((s) => s.wards);
  const selected = useSubDivisionsContext((s) => s.wardSelected);
  const onChoose = useSubDivisionsContext((s) => s.handleWardChange);
  const { t } = useWords();
  return (
    <DivisionPicker
      firstItem={t('selectWard')}
      records={records}
      selected={selected}
      onChoose={onChoose}
    />
  );
}

export function DivisionPickers({ kind }: { kind: AdvisoryKind | null }) {
  const getCropsAdvisory = useAdvisoryContext((s) => s.getCropsAdvisory);
  return (
    <View>
      <CountyPicker />
      <SubCountyPicker />
      <WardPicker />
      <GetAdvisoryButton kind={kind} handleClick={getCropsAdvisory} />
    </View>
  );
}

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
