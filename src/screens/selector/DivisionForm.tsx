import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAdvisoryContext } from '../../advisory/AdvisoryContext';
import type { KindFlags } from '../../app/routes';
import { CurrentLocationPanel } from './CurrentLocationPanel';
import { DivisionPickers } from './DivisionPickers';

// Memoised: showing or closing the results above it must not redraw the form.
export const DivisionForm = memo(function DivisionForm(flags: KindFlags) {
  const byPosition = useAdvisoryContext((s) => s.getCropsAdvisoryByCurrentLoc);
  return (
    <View style={styles.form}>
      <DivisionPickers {...flags} />
      <CurrentLocationPanel {...flags} triggerFn={byPosition} />
    </View>
  );
});

const styles = StyleSheet.create({ form: { margin: 15 } });
