/*
 * Draws the kept answers as blocks by sub-county in one scroll, under a line telling how many
 * there are and what they take up. Groups and size are worked out from the `answers` prop, and the
 * lines inside a block are drawn by the caller's `renderLine`. A block's Update hands its kinds
 * and wards to the trip store, the same road the trip form takes; its Remove asks first, then
 * takes the answers out of the saved answers store one by one. Neither button touches the list
 * here: the blocks change when a new `answers` array comes in.
 */
import { type ReactNode, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SavedAnswer } from '../../advisory/savedAnswers';
import { useSavedAnswers } from '../../advisory/SavedAnswersContext';
import { groupSaved, keptBytes, kilobytes, type SavedGroup } from '../../advisory/savedGroups';
import { divisionLookups } from '../../divisions/tables';
import { useWords } from '../../language/LanguageContext';
import { confirm, type ConfirmQuestion } from '../../platform/confirm';
import { useNetworkContext } from '../../shell/NetworkContext';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/typography';
import type { Translate } from '../../words/catalogue';
import { dayText } from '../../words/dates';
import { FormButton } from '../common/FormButton';
import { useTrip, useTripStore } from './useTrip';

/** "Eldama Ravine, Baringo": the names as kept, a missing one left out. */
function groupHeading(t: Translate, { subCounty, county }: SavedGroup): string {
  // `||` picks whichever name is there, so a group with only the county "Kwale" is headed "Kwale",
  // without the separator the two-name wording would add.
  if (county === '' || subCounty === '') return subCounty || county;
  return t('groupHeading', { subCounty, county });
}

/**
 * One answer has a wording of its own, without a number; two for Lungalunga give "Remove the 2
 * saved answers for Lungalunga?".
 */
function removeGroupQuestion(t: Translate, group: SavedGroup): ConfirmQuestion {
  const { subCounty } = group;
  const count = group.answers.length;
  return {
    message:
      count === 1
        ? t('removeGroupQuestionOne', { subCounty })
        : t('removeGroupQuestion', { count: String(count), subCounty }),
    confirm: t('removeSavedYes'),
    cancel: t('removeSavedNo'),
  };
}

function GroupBlock({
  group,
  renderLine,
}: {
  group: SavedGroup;
  renderLine: (answer: SavedAnswer) => ReactNode;
}) {
  const { t, language } = useWords();
  const savedAnswers = useSavedAnswers();
  const trip = useTripStore();
  // True only while a run exists and has not ended: with no run the left side is undefined, which
  // is not false, so Update stays enabled. The run is shared, so one trip under way disables
  // Update in every block.
  const busy = useTrip((s) => s.run?.ended === false);
  // Fetched again only online: offline nothing fresh can come.
  const offline = useNetworkContext((s) => s.offline);
  // Also goes into the buttons' accessible names: "Remove, Lungalunga, Kwale" tells apart buttons
  // that all show the same short label.
  const heading = groupHeading(t, group);
  const date = dayText(language, group.oldestAt);
  const count = group.answers.length;
  // Only the kind and ward of each answer are passed on; the old rows, place and day play no part
  // in the new request.
  const update = () =>
    trip.getState().keep(group.answers.map(({ kind, wardId }) => ({ kind, wardId })));
  // Returns at once; the removal waits for the reply. A rejected question ends in the empty catch,
  // so nothing is removed and no unhandled rejection is left.
  const remove = () => {
    confirm
      .ask(removeGroupQuestion(t, group))
      .then((yes) => {
        // Goes over the group as it was drawn when the button was pressed, so the answers removed
        // are the ones the question counted.
        if (yes) for (const { kind, wardId } of group.answers) savedAnswers.remove(kind, wardId);
      })
      .catch(() => undefined);
  };
  return (
    <View style={styles.group} testID="saved-group">
      <View style={styles.groupTop}>
        <View style={styles.groupTexts}>
          <Text style={styles.heading} role="heading">
            {heading}
          </Text>
          <Text style={styles.count}>
            {count === 1
              ? t('groupCountOne', { date })
              : t('groupCount', { count: String(count), date })}
          </Text>
        </View>
      </View>
      <View style={styles.groupButtons}>
        {offline ? null : (
          <FormButton
            label={t('update')}
            name={t('updateGroup', { subCounty: heading })}
            onPress={update}
            disabled={busy}
            style={[styles.groupButton, styles.update, busy && styles.off]}
            labelStyle={styles.updateLabel}
          />
        )}
        <FormButton
          label={t('remove')}
          name={t('removeGroup', { subCounty: heading })}
          onPress={remove}
          style={[styles.groupButton, styles.remove]}
          labelStyle={styles.removeLabel}
        />
      </View>
      <View role="list" style={styles.lines}>
        {group.answers.map(renderLine)}
      </View>
    </View>
  );
}

/**
 * The kept answers by sub-county, the group with the newest answer first, under what the phone
 * holds ("24 answers, 18 KB"). `header` goes above them (the trip's panel), in the same scroll.
 */
export function SavedGroups({
  answers,
  header,
  empty,
  renderLine,
}: {
  /**
   * Both memos below compare this array by reference, so a change has to arrive as a new array;
   * one altered in place would leave the old groups and size showing.
   */
  answers: readonly SavedAnswer[];
  header: ReactNode;
  /** Shown in place of the groups when nothing is kept. */
  empty: ReactNode;
  /**
   * Its results are placed straight from a `map`, so the element returned must carry its own key.
   */
  renderLine: (answer: SavedAnswer) => ReactNode;
}) {
  const { t } = useWords();
  const groups = useMemo(() => groupSaved(answers, divisionLookups), [answers]);
  // Size of all the answers together, not of one group; kept as text because the wordings take
  // strings.
  const size = useMemo(() => String(kilobytes(keptBytes(answers))), [answers]);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {header}
      {answers.length === 0 ? (
        empty
      ) : (
        <>
          <Text style={styles.holds} testID="phone-holds">
            {answers.length === 1
              ? t('phoneHoldsOne', { size })
              : t('phoneHolds', { count: String(answers.length), size })}
          </Text>
          {groups.map((group) => (
            <GroupBlock
              key={JSON.stringify([group.subCounty, group.county])}
              group={group}
              renderLine={renderLine}
            />
          ))}
        </>
      )}
    </ScrollView>
  );
}

/**
 * `groupButton` has flex 1, so Update and Remove share the row equally, and Remove fills it when
 * Update is left out offline.
 */
const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 50, gap: 10 },
  holds: { color: palette.onDark, fontSize: textSize.body, textAlign: 'center' },
  group: { gap: 8 },
  groupTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  groupTexts: { flex: 1 },
  heading: { color: palette.onDark, fontWeight: 'bold', fontSize: textSize.lead },
  count: { color: palette.onDark, fontSize: textSize.note },
  groupButtons: { flexDirection: 'row', gap: 10 },
  groupButton: { flex: 1, alignSelf: 'auto', paddingVertical: 8, backgroundColor: palette.surface },
  update: { borderWidth: 1, borderColor: palette.tileLabel },
  updateLabel: { color: palette.tileLabel, fontWeight: 'bold' },
  remove: { borderWidth: 1, borderColor: palette.removeAction },
  removeLabel: { color: palette.removeAction, fontWeight: 'bold' },
  off: { opacity: 0.5 },
  lines: { gap: 10 },
});
