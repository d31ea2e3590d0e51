/*
 * Draws one of three views: the run from the trip store if there is one, else the form if it was
 * opened, else the button that opens it. The buttons change nothing here themselves: they call the
 * store's actions, and the new state comes back through `useTrip`, which redraws the panel. Only
 * whether the form is open is kept locally.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TripRun } from '../../advisory/trip';
import { useWords } from '../../language/LanguageContext';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/typography';
import type { Translate } from '../../words/catalogue';
import { FormButton } from '../common/FormButton';
import { TripForm } from './TripForm';
import { useTrip, useTripStore } from './useTrip';

/** The line at a run's end: all kept, or how many were kept and how many could not be fetched. */
function endLine(t: Translate, run: TripRun): string {
  // Failures are tested first, so a run that kept nothing but had failures still reads as
  // `tripKeptSome`. With kept 16 and two entries in `failed`, the words get "16" and "2"; the
  // sub-county is named only when nothing failed.
  const { kept, failed, place } = run;
  if (failed.length > 0) {
    return t('tripKeptSome', { kept: String(kept), failed: String(failed.length) });
  }
  const { subCounty } = place;
  // One kept answer has its own wording without a number. Zero kept with no failures falls to
  // `tripKeptAll` with count "0".
  return kept === 1
    ? t('tripKeptOne', { subCounty })
    : t('tripKeptAll', { count: String(kept), subCounty });
}

/** A run under way: its bar, "9 of 18" and "Cancel"; at its end what it kept, and "Try again". */
export function TripProgress({ run }: { run: TripRun }) {
  const { t } = useWords();
  // The store itself, not a slice of it: this does not subscribe, and the buttons call
  // `getState()` when pressed. Redraws come from the `run` prop.
  const trip = useTripStore();
  // Failed items count as done, so the bar can still fill when some could not be fetched: kept 7
  // and failed 2 of 18 gives 9.
  const done = run.kept + run.failed.length;
  if (!run.ended) {
    // Without the zero test an empty run would give 0 / 0, and the bar's width would be "NaN%".
    // With 9 of 18 the share is 0.5 and the width "50%".
    const share = run.total === 0 ? 0 : done / run.total;
    return (
      <View style={styles.box} testID="trip-progress">
        <Text style={styles.title}>{t('keepForTrip')}</Text>
        <View
          style={styles.track}
          accessible
          role="progressbar"
          accessibilityLabel={t('keepForTrip')}
          accessibilityValue={{ min: 0, max: run.total, now: done }}
        >
          <View style={[styles.bar, { width: `${Math.round(share * 100)}%` }]} />
        </View>
        <Text style={styles.line}>
          {t('tripProgress', { done: String(done), total: String(run.total) })}
        </Text>
        <FormButton
          label={t('cancelTrip')}
          onPress={() => trip.getState().cancel()}
          style={styles.outline}
          labelStyle={styles.outlineLabel}
        />
      </View>
    );
  }
  return (
    <View style={styles.box} testID="trip-progress">
      <Text style={styles.line} role="status">
        {endLine(t, run)}
      </Text>
      <View style={styles.buttons}>
        {run.failed.length > 0 ? (
          <FormButton
            label={t('tryAgain')}
            onPress={() => trip.getState().retryFailed()}
            style={[styles.button, styles.solid]}
          />
        ) : null}
        <FormButton
          label={t('close')}
          onPress={() => trip.getState().dismiss()}
          style={[styles.button, styles.outline]}
          labelStyle={styles.outlineLabel}
        />
      </View>
    </View>
  );
}

/**
 * Above the saved list: the trip under way or just ended, else "Keep answers for a trip", which
 * opens its form.
 */
export function TripPanel() {
  const { t } = useWords();
  const run = useTrip((s) => s.run);
  // The panel stays mounted while a run shows, so this flag keeps its value meanwhile; only the
  // form's `onClose` sets it back to false.
  const [formOpen, setFormOpen] = useState(false);
  if (run !== null) return <TripProgress run={run} />;
  if (formOpen) return <TripForm onClose={() => setFormOpen(false)} />;
  return (
    <FormButton
      label={t('keepForTrip')}
      onPress={() => setFormOpen(true)}
      style={styles.open}
      labelStyle={styles.openLabel}
    />
  );
}

/**
 * The track's `overflow: 'hidden'` clips the square-ended bar to the rounded ends. `flex: 1` on
 * `button` lets "Close" fill the row alone or share it equally with "Try again".
 */
const styles = StyleSheet.create({
  box: { backgroundColor: palette.surface, borderRadius: 4, padding: 12, gap: 10 },
  title: { color: palette.tileLabel, fontWeight: 'bold', fontSize: textSize.bodyLarge },
  track: { height: 10, borderRadius: 5, backgroundColor: palette.locationBox, overflow: 'hidden' },
  bar: { height: 10, backgroundColor: palette.brand },
  line: { color: palette.onLight, fontSize: textSize.body },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, alignSelf: 'auto' },
  solid: { backgroundColor: palette.tileLabel },
  outline: { borderWidth: 1, borderColor: palette.removeAction },
  outlineLabel: { color: palette.removeAction, fontWeight: 'bold' },
  open: { backgroundColor: palette.surface },
  openLabel: { color: palette.tileLabel, fontSize: textSize.body, fontWeight: '600' },
});
