import type { PlainWordKey, Translate, WordKey, WordParams } from './catalogue';
import type { KeptLine } from './keptLine';

type KeyWithParams = Exclude<WordKey, PlainWordKey>;

/**
 * What a toast or an alert says: a key of the catalogue, with the values of its placeholders.
 * Stores pass these; the text is made in the language shown at the moment it shows.
 */
export type Message =
  | { key: PlainWordKey }
  | { [K in KeyWithParams]: { key: K; params: WordParams<K>[0] } }[KeyWithParams];

/** A toast's message: a catalogue text, or a number shown as its decimal form. */
export type ToastMessage = Message | number;

export const SOMETHING_WENT_WRONG: Message = { key: 'somethingWentWrong' };

/** The message's text in the language of `t`. */
export function messageText(t: Translate, message: Message): string {
  // Each message's key and values were checked by `Message`'s own types.
  const say = t as (key: WordKey, params?: Record<string, string>) => string;
  return 'params' in message ? say(message.key, message.params) : say(message.key);
}

/** Shows a toast's message. */
export type MessageToast = { show: (message: ToastMessage) => void };
/**
 * Shows a message in a modal alert with one button, which only closes it. An alert that stands
 * for a kept answer says so on a line of its own under the message, as the panel does.
 */
export type MessageAlert = { show: (message: Message, kept?: KeptLine) => void };
