import { createStore, type StoreApi } from 'zustand/vanilla';

import type { SharePort } from '../platform/share';
import { SOMETHING_WENT_WRONG, type MessageToast, type ToastMessage } from '../words/messages';
import { createStoreContext, setChanged } from './storeKit';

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

/** How long the start-up screen has already been shown when the app starts (the web page's own). */
export type StartUpPort = { shownMs: () => number };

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
  // counts from the screen's first paint, so a script that came late does not make it longer.
  const left = Math.max(0, START_UP_MS - startUp.shownMs());
  setTimeout(() => setChanged(store, { isLoadingApp: false }), left);
  return store;
}

export const {
  Provider: AppContextProvider,
  useStoreApi: useAppContextStore,
  useSelect: useAppContext,
} = createStoreContext<AppContextState, AppContextDeps>('AppContext', createAppContext);
