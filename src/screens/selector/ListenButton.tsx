import { useEffect } from 'react';

import { useCropsFoundContextStore } from '../../advisory/CropsFoundContext';
import type { AdvisoryKind } from '../../advisory/kinds';
import { useTownNameContextStore } from '../../advisory/TownNameContext';
import { useSpeechContext, useSpeechContextStore } from '../../speech/SpeechContext';
import { useWords } from '../../words/LanguageContext';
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
  const speaking = useSpeechContext((s) => s.speaking);
  const speech = useSpeechContextStore();
  // Read when pressed, not drawn: a new answer need not redraw the button.
  const found = useCropsFoundContextStore();
  const town = useTownNameContextStore();

  // A voice may have been installed since the last answer.
  useEffect(() => speech.getState().readVoices(), [speech]);

  if (!hasVoice) return null;
  const onPress = () => {
    if (speech.getState().speaking) {
      speech.getState().stop();
      return;
    }
    const { foundItems } = found.getState();
    const place = town.getState().townPlace;
    speech.getState().speak(spokenAnswer(t, language, { kinds, place, foundItems }), language);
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
