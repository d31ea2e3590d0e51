/*
 * Draws the Share button and, on a press, builds the answer's text and hands it to the app
 * context's shareAnswer. The kinds come from the panel as a prop, while the rows and the place are
 * taken from their two stores at the moment of the press.
 */
import { useCropsFoundContextStore } from '../../advisory/CropsFoundContext';
import { useTownNameContextStore } from '../../advisory/TownNameContext';
import type { AdvisoryKind } from '../../domain/kinds';
import { useWords } from '../../language/LanguageContext';
import { useAppContext } from '../../shell/AppContext';
import { FormButton } from '../common/FormButton';
import { answerActionStyle } from './answerActionStyle';
import { answerText } from './answerText';

/** Sends the answer shown as a text message. */
export function ShareButton({ kinds }: { kinds: readonly AdvisoryKind[] }) {
  const { t, language } = useWords();
  const shareAnswer = useAppContext((s) => s.shareAnswer);
  // Read when pressed, not drawn: a new answer need not redraw the button.
  const found = useCropsFoundContextStore();
  const town = useTownNameContextStore();
  const onPress = () => {
    const { foundItems } = found.getState();
    const place = town.getState().townPlace;
    // Null foundItems still gives a message: answerLines then writes the line that nothing suits
    // for each kind.
    void shareAnswer(answerText(t, language, { kinds, place, foundItems }));
  };
  return (
    <FormButton
      label={t('share')}
      onPress={onPress}
      style={answerActionStyle.button}
      labelStyle={answerActionStyle.label}
    />
  );
}
