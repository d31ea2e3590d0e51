import { createStore, type StoreApi } from 'zustand/vanilla';

import { createStoreContext, setChanged } from '../lib/storeKit';
import type { InstallPort, InstallPrompt } from '../platform/installPort';

export type InstallContextState = {
  /** The browser offers to install the app: home shows the button that asks it. */
  offered: boolean;
  /** Safari on an iPhone, in a tab: About says how to add the app to the home screen. */
  addByHand: boolean;
  /**
   * Asks the browser's install dialog. The offer is spent whatever the answer, so the button
   * goes once it is answered, and comes back only with a new offer. A tap while the dialog is
   * open asks nothing.
   */
  install: () => Promise<void>;
  /** Ends the watch of the browser's offers. */
  dispose: () => void;
};

export type InstallContextDeps = { install: InstallPort };

export function createInstallContext({
  install: port,
}: InstallContextDeps): StoreApi<InstallContextState> {
  let installed = port.runsInstalled();
  let prompt: InstallPrompt | null = null;
  let asking = false;
  let disposed = false;
  const store = createStore<InstallContextState>()(() => ({
    offered: false,
    addByHand: !installed && port.addedByHand(),
    install: async () => {
      const asked = prompt;
      if (asked === null || asking) return;
      asking = true;
      prompt = null;
      try {
        await asked.ask();
      } catch {
        // The browser refused to show it: spent all the same.
      } finally {
        asking = false;
      }
      // An offer that came while the dialog was open stays.
      if (prompt === null) setChanged(store, { offered: false });
    },
    dispose: () => {
      if (disposed) return;
      disposed = true;
      end();
    },
  }));
  // An offer held from before the app ran may come during the call.
  const end = port.watch({
    offered: (next) => {
      if (disposed || installed) return;
      prompt = next;
      setChanged(store, { offered: true });
    },
    installed: () => {
      installed = true;
      prompt = null;
      setChanged(store, { offered: false, addByHand: false });
    },
  });
  return store;
}

export const {
  Provider: InstallContextProvider,
  useStoreApi: useInstallContextStore,
  useSelect: useInstallContext,
} = createStoreContext<InstallContextState, InstallContextDeps>(
  'InstallContext',
  createInstallContext,
  (store) => store.getState().dispose(),
);
