import { useEffect, useMemo } from 'react';

import { useCropsFoundContextStore } from '../../advisory/CropsFoundContext';
import { useFoundResultTrueStore } from '../../advisory/FoundResultTrue';
import { useTownNameContextStore } from '../../advisory/TownNameContext';
import type { AdvisoryKind } from '../../domain/kinds';
import { useWords } from '../../language/LanguageContext';
import {
  type ReadAnswer,
  useSpeechContext,
  useSpeechContextStore,
} from '../../speech/SpeechContext';
import { FormButton } from '../common/FormButton';
import { answerActionStyle } from './answerActionStyle';
import { spokenAnswer } from './spokenText';

/**
 * Reads the answer aloud in the language shown, and stops it on a second tap. Shown only while
 * the device has a voice of that language.
 */
export function ListenButton({ kinds }: { kinds: readonly AdvisoryKind[] }) {
  const { t, language } = useWords();
  const hasVoice = useSpeechContext((s) => s.voices[language] !== null);
  const speech = useSpeechContextStore();
  // Read when pressed, not drawn: a new answer need not redraw the button.
  const found = useCropsFoundContextStore();
  const town = useTownNameContextStore();
  const shown = useFoundResultTrueStore();
  // The answer of the stores round this panel (the app's, or a screen's own): the one it reads.
  const answer = useMemo<ReadAnswer>(
    () => ({ foundResultTrue: shown, cropsFoundContext: found }),
    [shown, found],
  );
  // "Stop" only while this answer is the one being read.
  const speaking = useSpeechContext((s) => s.reading === answer);

  // A voice may have been installed since the last answer.
  useEffect(() => speech.getState().readVoices(), [speech]);
  // The answer leaves the screen with its panel: closed, the screen left, another opened.
  useEffect(() => () => speech.getState().stop(answer), [speech, answer]);

  if (!hasVoice) return null;
  const onPress = () => {
    if (speech.getState().reading === answer) {
      speech.getState().stop(answer);
      return;
    }
    const { foundItems } = found.getState();
    const place = town.getState().townPlace;
    const parts = spokenAnswer(t, language, { kinds, place, foundItems });
    speech.getState().speak(parts, language, answer);
  };
  return (
    <FormButton
      label={speaking ? t('stop') : t('listen')}
      onPress={onPress}
      style={answerActionStyle.button}
      labelStyle={answerActionStyle.label}
    />
  );
}
