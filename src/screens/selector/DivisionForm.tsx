import { useIsFocused } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAdvisoryContext } from '../../advisory/AdvisoryContext';
import type { AdvisoryKind } from '../../domain/kinds';
import { spacing } from '../../theme/spacing';
import { CountyMapSlot } from './CountyMapSlot';
import { CurrentLocationPanel } from './CurrentLocationPanel';
import { DivisionPickers } from './DivisionPickers';
import { WardSearch } from './WardSearch';

// Memoised: showing or closing the results above it must not redraw the form.
export const DivisionForm = memo(function DivisionForm({ kind }: { kind: AdvisoryKind | null }) {
  return (
    <View style={styles.form}>
      <WardSearch />
      <DivisionPickers kind={kind} />
      <MapOnceOpened />
      <PanelOnceOpened kind={kind} />
    </View>
  );
});

/** The map is drawn, and its parts loaded, only on an opened screen. */
function MapOnceOpened() {
  return useIsFocused() ? <CountyMapSlot /> : null;
}

/**
 * The screen is made ready, hidden, before it is opened (see HomePage). Until it is opened it
 * leaves out the location panel, so that the page holds the home screen's location texts once;
 * opening it then draws the panel alone.
 */
function PanelOnceOpened({ kind }: { kind: AdvisoryKind | null }) {
  const opened = useIsFocused();
  const byPosition = useAdvisoryContext((s) => s.getCropsAdvisoryByCurrentLoc);
  return opened ? <CurrentLocationPanel kind={kind} triggerFn={byPosition} /> : null;
}

const styles = StyleSheet.create({ form: { margin: spacing.lg } });
