import { usePreventRemove } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { createCropsFoundContext, CropsFoundContextScope } from '../../advisory/CropsFoundContext';
import { createFoundResultTrue, FoundResultTrueScope } from '../../advisory/FoundResultTrue';
import { KINDS } from '../../advisory/kinds';
import { dataOfRows } from '../../advisory/resultItems';
import type { SavedAnswer } from '../../advisory/savedAnswers';
import { useSavedAnswerList, useSavedAnswers } from '../../advisory/SavedAnswersContext';
import { createTownNameContext, TownNameContextScope } from '../../advisory/TownNameContext';
import type { AdvisoryKind } from '../../domain/kinds';
import type { NamedWard } from '../../domain/places';
import { useWords } from '../../language/LanguageContext';
import type { RootStackParamList, SavedAnswerKey } from '../../navigation/routes';
import { confirm, type ConfirmQuestion } from '../../platform/confirm';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { textSize } from '../../theme/typography';
import type { Translate } from '../../words/catalogue';
import { dayText } from '../../words/dates';
import { ResultsPanel } from '../answer/ResultsPanel';
import { HomeBackground, SelectorBackground } from '../common/backgrounds';
import { FormButton } from '../common/FormButton';
import { LanguageSwitch } from '../common/LanguageSwitch';
import { SavedGroups } from './SavedGroups';
import { TripPanel } from './TripPanel';

type Props = NativeStackScreenProps<RootStackParamList, 'SavedAnswers'>;

/**
 * Both parts must match, since one ward can have an answer for more than one kind. Without a key
 * nothing matches, and the list is shown.
 */
const isAnswer = (answer: SavedAnswer, key: SavedAnswerKey | undefined) =>
  key !== undefined && answer.kind === key.kind && answer.wardId === key.wardId;

/**
 * Every kept answer, newest first, each opened in place as the results panel shows a kept one.
 * The answer opened is a route parameter, so that back closes it before it leaves the screen.
 */
export function SavedAnswersPage({ navigation, route }: Props) {
  const answers = useSavedAnswerList();
  const key = route.params?.open;
  // An answer removed meanwhile is no longer there to show: the list shows.
  const open = answers.find((answer) => isAnswer(answer, key)) ?? null;
  // Parameters are merged into the old ones, so "open" has to be named with undefined to be
  // cleared; an empty object would leave the answer open.
  const close = () => navigation.setParams({ open: undefined });
  // While an answer is open, leaving the screen is held back and close runs instead. With the list
  // showing, back leaves as usual.
  usePreventRemove(open !== null, close);
  if (open !== null) {
    return (
      <SelectorBackground kind={open.kind}>
        <View style={styles.veil}>
          <TopRow />
          <OpenedAnswer key={open.kind + open.wardId} answer={open} onClose={close} />
        </View>
      </SelectorBackground>
    );
  }
  return (
    <HomeBackground>
      <View style={styles.veil}>
        <TopRow />
        <AnswerList
          answers={answers}
          onOpen={({ kind, wardId }) => navigation.setParams({ open: { kind, wardId } })}
        />
      </View>
    </HomeBackground>
  );
}

function TopRow() {
  return (
    <View style={styles.switchRow}>
      <LanguageSwitch />
    </View>
  );
}

/** The line of the place in the language shown: ward, sub-county and county, as kept. */
function placeLine(t: Translate, place: NamedWard): string {
  // An empty county means only the ward is known, so the longer wording would have gaps. With all
  // three, Vanga reads "Vanga Ward, Lunga Lunga, Kwale County" in English.
  return place.county === '' ? t('wardAlone', place) : t('wardPlace', place);
}

const REMOVE_QUESTION: Record<AdvisoryKind, `${AdvisoryKind}RemoveSavedQuestion`> = {
  crop: 'cropRemoveSavedQuestion',
  livestock: 'livestockRemoveSavedQuestion',
  pasture: 'pastureRemoveSavedQuestion',
};

/**
 * Whether to remove a kept answer, asked in the language shown: its kind, and its ward by name
 * ("Lembus Ward"), whether the ward was picked or found at the phone's position.
 */
function removeQuestion(t: Translate, kind: AdvisoryKind, place: NamedWard): ConfirmQuestion {
  return {
    message: t(REMOVE_QUESTION[kind], { place: t('wardAlone', place) }),
    confirm: t('removeSavedYes'),
    cancel: t('removeSavedNo'),
  };
}

function AnswerList({
  answers,
  onOpen,
}: {
  answers: readonly SavedAnswer[];
  onOpen: (answer: SavedAnswer) => void;
}) {
  const { t } = useWords();
  // By sub-county, under the trip's panel: a trip can be kept before any answer was asked for.
  return (
    <SavedGroups
      answers={answers}
      header={<TripPanel />}
      empty={<Text style={styles.empty}>{t('noSavedAnswers')}</Text>}
      renderLine={(answer) => (
        <AnswerLine key={answer.kind + '.' + answer.wardId} answer={answer} onOpen={onOpen} />
      )}
    />
  );
}

function AnswerLine({
  answer,
  onOpen,
}: {
  answer: SavedAnswer;
  onOpen: (answer: SavedAnswer) => void;
}) {
  const { t, language } = useWords();
  const savedAnswers = useSavedAnswers();
  const { kind, wardId, place } = answer;
  const where = placeLine(t, place.place);
  const day = dayText(language, answer.savedAt);
  const onRemove = () => {
    confirm
      .ask(removeQuestion(t, kind, place.place))
      .then((yes) => (yes ? savedAnswers.remove(kind, wardId) : undefined))
      .catch(() => undefined);
  };
  return (
    <View style={styles.line} role="listitem" testID="saved-answer">
      {/* One item for a screen reader: the kind, the place and the day in one name. */}
      <TouchableOpacity
        style={styles.open}
        onPress={() => onOpen(answer)}
        activeOpacity={0.7}
        accessibilityRole="button"
        // The words shown, whole and in order, after the kind the picture shows; a pause before
        // the day.
        accessibilityLabel={t('savedAnswerLine', {
          kind: t(KINDS[kind].tile.title),
          place: where,
          date: day,
        })}
      >
        <Image source={KINDS[kind].tile.icon} resizeMode="contain" style={styles.icon} />
        <Text style={[styles.texts, styles.place]}>
          {where}
          {'\n'}
          <Text style={styles.day}>{day}</Text>
        </Text>
      </TouchableOpacity>
      <FormButton
        label={t('remove')}
        onPress={onRemove}
        style={styles.remove}
        labelStyle={styles.removeLabel}
      />
    </View>
  );
}

/**
 * The results panel over stores of its own, holding the saved answer: the app's result stores,
 * and so the selector screens, are left as they are. Its "Close" returns to the list.
 */
function OpenedAnswer({ answer, onClose }: { answer: SavedAnswer; onClose: () => void }) {
  // The function form builds the stores once per mount, not on every render, which would throw
  // away the panel's state. A different answer gets new stores because the page keys this
  // component by kind and ward.
  const [stores] = useState(() => answerStores(answer));
  // The subscription hears changes only, so the true set while the stores were built doesn't close
  // the answer at once. What subscribe returns becomes the effect's clean-up. The page passes a
  // new onClose on each render, so the effect subscribes again then and never calls an old one.
  useEffect(
    () =>
      stores.foundResult.subscribe(({ foundResult }) => {
        // False and null both count as closed.
        if (!foundResult) onClose();
      }),
    [stores, onClose],
  );
  // The panel takes no props; it reads the nearest store of each sort, so all three scopes must
  // enclose it or it would read the app's own.
  return (
    <CropsFoundContextScope store={stores.cropsFound}>
      <TownNameContextScope store={stores.townName}>
        <FoundResultTrueScope store={stores.foundResult}>
          <ResultsPanel />
        </FoundResultTrueScope>
      </TownNameContextScope>
    </CropsFoundContextScope>
  );
}

/**
 * Fills three new stores with what a finished search would have left for the panel. A livestock
 * answer sets the flags to false, true, false, and its rows go in twice: in the form dataOfRows
 * makes, and as found items with the day they were saved.
 */
function answerStores({ kind, rows, savedAt, place }: SavedAnswer) {
  const cropsFound = createCropsFoundContext();
  const found = cropsFound.getState();
  found.setisCropSelector(kind === 'crop');
  found.setisLivestockSelector(kind === 'livestock');
  found.setisPastureSelector(kind === 'pasture');
  // The rows are spread into a new array, so the saved answer's own array isn't the one handed
  // over.
  found.setCropsFound(dataOfRows(kind, [...rows]));
  found.setFoundItems({ kind, rows, savedAt, savedBecause: 'opened' });
  const townName = createTownNameContext();
  townName.getState().setTownPlace(place);
  const foundResult = createFoundResultTrue();
  foundResult.getState().setFoundResult(true);
  return { cropsFound, townName, foundResult };
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: palette.veil },
  switchRow: { alignItems: 'flex-end', paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  empty: { color: palette.onDark, textAlign: 'center', fontSize: textSize.lead, margin: 30 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 4,
    paddingRight: spacing.xs,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.sm,
    gap: spacing.md,
  },
  icon: { width: 44, height: 44 },
  texts: { flex: 1 },
  place: { color: palette.tileLabel, fontWeight: 'bold', fontSize: textSize.body },
  day: { color: palette.placeholder, fontWeight: 'normal' },
  remove: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: palette.removeAction,
    paddingHorizontal: spacing.md,
  },
  removeLabel: { color: palette.removeAction, fontWeight: 'bold' },
});
