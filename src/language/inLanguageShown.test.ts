/*
 * Checks that messages become text in the language current when they are shown, for toasts and
 * alerts alike. A helper wraps recording ports with `inLanguageShown`, and the tests compare the
 * recorded texts with the wording expected in English and Kiswahili. The message catalogue is the
 * real one, so a change of wording there has to be made here too.
 */
import { KINDS } from '../advisory/kinds';
import { KIND_ORDER } from '../domain/kinds';
import type { Language } from '../words/catalogue';
import { type Message, SOMETHING_WENT_WRONG } from '../words/messages';
import { inLanguageShown } from './LanguageContext';

/** The platform's toast and alert as a user meets them: the texts shown, and the alert's button. */
function shown(language: () => Language) {
  const toasts: string[] = [];
  const alerts: [string, string | undefined][] = [];
  // The language goes in as a function, read at each `show`, so a test can change it after the
  // ports are made.
  const ports = inLanguageShown(
    {
      toast: { show: (text) => void toasts.push(text) },
      alert: { show: (text, button) => void alerts.push([text, button]) },
    },
    language,
  );
  return { ...ports, toasts, alerts };
}

describe('messages in the language shown', () => {
  // Every message the stores send, as a user reads it in each language.
  it.each<[string, Message, string, string]>([
    ['a failure', SOMETHING_WENT_WRONG, 'Something went wrong', 'Samahani, kuna tatizo.'],
    [
      'a missing choice',
      { key: 'kindlyFillOutAllFields' },
      'Kindly fill out all fields',
      'Tafadhali chagua kaunti, kaunti ndogo na wadi',
    ],
    [
      'a copy',
      { key: 'copiedToClipboard' },
      'Copied to the clipboard',
      'Jibu limenakiliwa. Libandike kwenye ujumbe.',
    ],
    [
      'a text with a value',
      { key: 'currentLocation', params: { address: 'Kilimani {ward}' } },
      'Current Location: Kilimani {ward}',
      'Mahali ulipo sasa: Kilimani {ward}',
    ],
  ])('a toast of %s reads %p, or %p in Kiswahili', (_, message, english, kiswahili) => {
    let language: Language = 'en';
    const ui = shown(() => language);
    ui.toast.show(message);
    language = 'sw';
    ui.toast.show(message);
    // One `ui` gave both texts, so the language was not fixed at creation. In the row with an
    // address, "{ward}" comes out as it went in: braces inside a value are not filled in.
    expect(ui.toasts).toEqual([english, kiswahili]);
  });

  it.each([
    [42, '42'],
    [-1.5, '-1.5'],
  ])('a toast of the number %p shows %p in either language', (number, text) => {
    const ui = shown(() => 'sw');
    ui.toast.show(number);
    // A number skips the catalogue and is only turned into a string.
    expect(ui.toasts).toEqual([text]);
  });

  it.each<[Language, string[], string]>([
    [
      'en',
      [
        'No crop varieties suitable in this area',
        'No livestock suitable in this area',
        'No variety suitable in this area',
      ],
      'OK',
    ],
    [
      'sw',
      [
        'Hakuna aina za mazao zinazofaa eneo hili',
        'Hakuna mifugo inayofaa eneo hili',
        'Hakuna aina za malisho zinazofaa eneo hili',
      ],
      'Sawa',
    ],
  ])(
    'the alerts that nothing suits the position read, in %s, %p with the button %p',
    (language, texts, button) => {
      const ui = shown(() => language);
      // The expected texts are listed in the order of KIND_ORDER, so reordering the kinds means
      // reordering them. No kept line is passed, so each alert is the message alone.
      for (const kind of KIND_ORDER) ui.alert.show({ key: KINDS[kind].noneAtPositionAlert });
      expect(ui.alerts).toEqual(texts.map((text) => [text, button]));
    },
  );
});
