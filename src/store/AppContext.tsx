import { createStore, type StoreApi } from 'zustand/vanilla';

import type { SharePort } from '../platform/share';
import type { ToastPort } from '../platform/toast';
import { createStoreContext, setChanged } from './storeKit';

export const START_UP_MS = 5000;

export const COPIED_TO_THE_CLIPBOARD = 'Copied to the clipboard';
const SOMETHING_WENT_WRONG = 'Something went wrong';

export type AppContextState = {
  isLoadingApp: boolean;
  showAppToast: (message: string | number) => void;
  /**
   * Hands a text to the platform's share sheet, or else to the clipboard with a toast that says
   * so. A cancelled share, or a tap while a share is still open, shows nothing; when neither
   * works, the toast "Something went wrong".
   */
  shareAnswer: (text: string) => Promise<void>;
};

export type AppContextDeps = { toast: ToastPort; share: SharePort };

export function createAppContext({ toast, share }: AppContextDeps): StoreApi<AppContextState> {
  const store = createStore<AppContextState>()(() => ({
    isLoadingApp: true,
    showAppToast: (message) => toast.show(String(message)),
    shareAnswer: async (text) => {
      const result = await share.share(text);
      const { showAppToast } = store.getState();
      if (!result.ok) showAppToast(SOMETHING_WENT_WRONG);
      else if (result.value === 'copied') showAppToast(COPIED_TO_THE_CLIPBOARD);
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
