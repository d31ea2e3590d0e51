import { createStore, type StoreApi } from 'zustand/vanilla';

import { createStoreContext, setChanged } from '../lib/storeKit';
import { type MessageToast, SOMETHING_WENT_WRONG, type ToastMessage } from '../words/messages';
import type { SharePort } from './share';

export const START_UP_MS = 5000;

export type AppContextState = {
  isLoadingApp: boolean;
  showAppToast: (message: ToastMessage) => void;
  /**
   * Hands a text to the platform's share sheet, or else to the clipboard with a toast that says
   * so. A cancelled share, or a tap while a share is still open, shows nothing; when neither
   * works, the toast that something went wrong.
   */
  shareAnswer: (text: string) => Promise<void>;
};

/**
 * When the start-up screen is first on the screen: `whenShown` calls back once, with how long it
 * has already been shown (the web page's own, drawn before the script came), or later, when a
 * page opened in a background tab is first shown.
 */
export type StartUpPort = { whenShown: (shown: (alreadyShownMs: number) => void) => void };

export type AppContextDeps = { toast: MessageToast; share: SharePort; startUp: StartUpPort };

export function createAppContext({
  toast,
  share,
  startUp,
}: AppContextDeps): StoreApi<AppContextState> {
  const store = createStore<AppContextState>()(() => ({
    isLoadingApp: true,
    showAppToast: (message) => toast.show(message),
    shareAnswer: async (text) => {
      const result = await share.share(text);
      const { showAppToast } = store.getState();
      if (!result.ok) showAppToast(SOMETHING_WENT_WRONG);
      else if (result.value === 'copied') showAppToast({ key: 'copiedToClipboard' });
    },
  }));
  // Set once and never cancelled: the start-up screen's length depends on this timer alone. It
  // counts from when the screen was first shown, so a script that came late does not make it
  // longer, and a tab opened in the background does not spend it unseen.
  let counting = false;
  startUp.whenShown((alreadyShownMs) => {
    if (counting) return;
    counting = true;
    const left = Math.max(0, START_UP_MS - alreadyShownMs);
    setTimeout(() => setChanged(store, { isLoadingApp: false }), left);
  });
  return store;
}

export const {
  Provider: AppContextProvider,
  useStoreApi: useAppContextStore,
  useSelect: useAppContext,
} = createStoreContext<AppContextState, AppContextDeps>('AppContext', createAppContext);
