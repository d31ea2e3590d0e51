import type { AlertPort } from '../platform/alert';
import type { ToastPort } from '../platform/toast';
import { type Language, translatorFor } from '../words/catalogue';
import { keptLineText } from '../words/keptLine';
import { type MessageAlert, messageText, type MessageToast } from '../words/messages';

/**
 * The platform's toast and alert as the stores get them: each message is put into the language
 * shown at the moment it appears, the alert's button too.
 */
export function inLanguageShown(
  ports: { toast: ToastPort; alert: AlertPort },
  language: () => Language,
): { toast: MessageToast; alert: MessageAlert } {
  return {
    toast: {
      show: (message) =>
        ports.toast.show(
          typeof message === 'number'
            ? String(message)
            : messageText(translatorFor(language()), message),
        ),
    },
    alert: {
      show: (message, kept) => {
        const shown = language();
        const t = translatorFor(shown);
        const text = messageText(t, message);
        ports.alert.show(
          kept === undefined ? text : text + '\n' + keptLineText(t, shown, kept),
          t('ok'),
        );
      },
    },
  };
}
