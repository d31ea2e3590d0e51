/*
 * Draws the county, sub-county and ward pickers with the advisory button below them. The pickers
 * pass no data to one another: each reads its list and chosen id from the divisions store and
 * hands a choice back to a handler there, and the store then changes what the others show. Each
 * picker subscribes for itself, so a change to the wards alone does not redraw the county picker.
 */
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
import { TablePicker } from '../common/TablePicker';
import { GetAdvisoryButton } from './GetAdvisoryButton';

function CountyPicker() {
  const counties = useSubDivisionsContext((s) => s.counties);
  const selected = useSubDivisionsContext((s) => s.countySelected);
  const onChoose = useSubDivisionsContext((s) => s.handleCountyChange);
  // Sorting works in place, so the store's array is copied first. The memo keeps the same sorted
  // array until the counties change, so choosing a county does not sort again.
  const sorted = useMemo(() => [...counties].sort(byCodeUnits), [counties]);
  const { t } = useWords();
  return (
    <TablePicker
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
    <TablePicker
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
    <TablePicker
      firstItem={t('selectWard')}
      records={records}
      selected={selected}
      onChoose={onChoose}
    />
  );
}

/**
 * Subscribes to the request function alone. The chosen ward is not passed down, because the button
 * reads it from the store itself.
 */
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
