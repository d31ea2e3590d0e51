import { createStore, type StoreApi } from 'zustand/vanilla';

/** Whether a new version of the app waits for the user to reload into it. */
export type NewVersionState = { ready: boolean };

export type NewVersion = {
  store: StoreApi<NewVersionState>;
  /** Starts the offline copy of the app, where there is one. Call once home has painted. */
  start(): void;
  /** Lets the waiting version take over and reloads into it. */
  reload(): void;
};

// The phone's app is updated by its store: no version ever waits inside a running app.
export const newVersion: NewVersion = {
  store: createStore<NewVersionState>()(() => ({ ready: false })),
  start: () => {},
  reload: () => {},
};
