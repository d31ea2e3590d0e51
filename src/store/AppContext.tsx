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

export type AppContextDeps = { toast: MessageToast; share: SharePort };

export function createAppContext({ toast, share }: AppContextDeps): StoreApi<AppContextState> {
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
  // Set once and never cancelled: the start-up screen's length depends on this timer alone.
  setTimeout(() => setChanged(store, { isLoadingApp: false }), START_UP_MS);
  return store;
}

export const {
  Provider: AppContextProvider,
  useStoreApi: useAppContextStore,
  useSelect: useAppContext,
} = createStoreContext<AppContextState, AppContextDeps>('AppContext', createAppContext);
