/*
 * Turns a choice of county, sub-county and kinds into a list of jobs and hands it to the trip
 * store. Only the two ids and the ticked kinds are state; the sub-counties, wards and jobs are
 * worked out again on each render, so the plan line, the warning and the Keep button speak of the
 * same jobs. The answers already kept are read for the warning alone. The form sends no request
 * itself: its work ends when it has called the store and then `onClose`.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SAVED_ANSWERS_LIMIT } from '../../advisory/savedAnswers';
import { useSavedAnswerList } from '../../advisory/SavedAnswersContext';
import { pushesOut, subCountyJobs } from '../../advisory/trip';
import { allCounties, byCodeUnits, subCountiesOf, wardsOf } from '../../divisions/tables';
import { type AdvisoryKind, KIND_ORDER } from '../../domain/kinds';
import { useWords } from '../../language/LanguageContext';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/typography';
import type { PlainWordKey } from '../../words/catalogue';
import { FormButton } from '../common/FormButton';
import { TablePicker } from '../common/TablePicker';
import { useTripStore } from './useTrip';

/**
 * Typed over all of `AdvisoryKind`, so a kind added there without a word here does not compile.
 */
const KIND_WORD: Record<AdvisoryKind, PlainWordKey> = {
  crop: 'tripCrops',
  livestock: 'tripLivestock',
  pasture: 'tripPasture',
};

/**
 * Holds no state: the tick follows `checked`, and a press only reports to the parent. The box and
 * its label are one touch target with one accessible name.
 */
function KindBox({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <TouchableOpacity
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      style={styles.kind}
    >
      <View style={[styles.tick, checked && styles.ticked]}>
        {/* A tick drawn as the two strokes of a turned corner. */}
        {checked ? <View style={styles.tickMark} /> : null}
      </View>
      <Text style={styles.kindLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The sub-county to keep for a trip, from the app's own tables, and the kinds to keep: all three
 * to begin with. "Keep" starts the trip's store and closes the form; the trip goes on whatever
 * screen shows.
 */
export function TripForm({ onClose }: { onClose: () => void }) {
  const { t } = useWords();
  const trip = useTripStore();
  // Counted together with the new jobs against the limit: 183 kept and 18 new make 201, over 200,
  // so the warning shows; with 12 new they make 195 and it does not. The warning does not disable
  // Keep.
  const kept = useSavedAnswerList();
  const [countyId, setCountyId] = useState('');
  const [subCountyId, setSubCountyId] = useState('');
  // Starts as the shared constant itself, so changes must build a new array, as `toggle` does, and
  // not alter this one.
  const [kinds, setKinds] = useState<readonly AdvisoryKind[]>(KIND_ORDER);
  // `sort` reorders the array it is called on, so it is given a copy. The empty dependency list
  // means one sort each time the form is mounted.
  const counties = useMemo(() => [...allCounties()].sort(byCodeUnits), []);
  // Until a county is chosen there is nothing to look up, and the second picker has only its first
  // item; the wards wait for a sub-county in the same way.
  const subCounties = countyId === '' ? [] : subCountiesOf(countyId);
  const wards = subCountyId === '' ? [] : wardsOf(subCountyId);
  // One job for each ward and ticked kind: 6 wards with three kinds give 18, with pasture alone 6.
  // An empty list hides the plan line and disables Keep.
  const jobs = subCountyJobs(wards, kinds);
  // A kind ticked again goes to the end: crop taken out and put back gives livestock, pasture,
  // crop. The boxes are drawn from `KIND_ORDER`, so they keep their places.
  const toggle = (kind: AdvisoryKind) =>
    setKinds((now) => (now.includes(kind) ? now.filter((k) => k !== kind) : [...now, kind]));
  // Uses the jobs of the render on screen, so what the store receives is what the plan line
  // counted.
  const keep = () => {
    trip.getState().keep(jobs);
    onClose();
  };
  return (
    <View style={styles.form} testID="trip-form">
      <Text style={styles.title} role="heading">
        {t('keepForTrip')}
      </Text>
      <TablePicker
        firstItem={t('selectCounty')}
        records={counties}
        selected={countyId}
        onChoose={(id) => {
          setCountyId(id);
          // The sub-county belongs to the county just left. Without this, going from Baringo >
          // Eldama Ravine to Kwale would still plan the 18 answers of Eldama Ravine while the
          // picker lists the sub-counties of Kwale.
          setSubCountyId('');
        }}
        look={PICKER_LOOK}
      />
      <TablePicker
        firstItem={t('selectSubCounty')}
        records={subCounties}
        selected={subCountyId}
        onChoose={setSubCountyId}
        look={PICKER_LOOK}
      />
      <View style={styles.kinds}>
        {KIND_ORDER.map((kind) => (
          <KindBox
            key={kind}
            label={t(KIND_WORD[kind])}
            checked={kinds.includes(kind)}
            onToggle={() => toggle(kind)}
          />
        ))}
      </View>
      {jobs.length > 0 ? (
        <Text style={styles.note}>
          {t('tripPlan', { wards: String(wards.length), count: String(jobs.length) })}
        </Text>
      ) : null}
      {pushesOut(kept, jobs, SAVED_ANSWERS_LIMIT) ? (
        <Text style={[styles.note, styles.warning]} role="alert">
          {t('tripPushesOut', { limit: String(SAVED_ANSWERS_LIMIT) })}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <FormButton
          label={t('keep')}
          onPress={keep}
          disabled={jobs.length === 0}
          style={[styles.button, styles.keep, jobs.length === 0 && styles.off]}
        />
        <FormButton
          label={t('close')}
          onPress={onClose}
          style={[styles.button, styles.close]}
          labelStyle={styles.closeLabel}
        />
      </View>
    </View>
  );
}

/**
 * `PICKER_LOOK` below reads these styles as the module loads, so it has to stay after them; the
 * form above reads both only when it renders.
 */
const styles = StyleSheet.create({
  form: { backgroundColor: palette.surface, borderRadius: 4, padding: 12, gap: 10 },
  title: { color: palette.tileLabel, fontWeight: 'bold', fontSize: textSize.bodyLarge },
  pickerBox: { borderWidth: 1, borderColor: palette.placeholder, borderRadius: 4 },
  picker: { color: palette.fieldText, backgroundColor: palette.surface, minHeight: 44 },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  tick: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderColor: palette.tileLabel,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: palette.tileLabel },
  tickMark: {
    width: 8,
    height: 14,
    marginTop: -3,
    borderRightWidth: 3,
    borderBottomWidth: 3,
    borderColor: palette.onDark,
    transform: [{ rotate: '45deg' }],
  },
  kindLabel: { color: palette.onLight, fontSize: textSize.body },
  note: { color: palette.onLight, fontSize: textSize.compact },
  warning: { color: palette.removeAction },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, alignSelf: 'auto' },
  keep: { backgroundColor: palette.tileLabel },
  off: { opacity: 0.5 },
  // The dark red that reads on the white form: the panel's own red is for the dark veil.
  close: { borderWidth: 1, borderColor: palette.removeAction },
  closeLabel: { color: palette.removeAction, fontWeight: 'bold' },
});

/** On the form's white, the drop-downs are outlined. */
const PICKER_LOOK = { box: styles.pickerBox, picker: styles.picker };
