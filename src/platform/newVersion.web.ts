import { createStore } from 'zustand/vanilla';

import type { NewVersion, NewVersionState } from './newVersion';

export type { NewVersion, NewVersionState } from './newVersion';

/** The page names its service worker only in an export that has one; the dev server's has none. */
export const SERVICE_WORKER_META = 'service-worker';

type Workbox = import('workbox-window').Workbox;

/**
 * The new service worker waits (Workbox's "offer a reload"): an open page keeps the version it
 * started with, whose files the old worker still holds, and a plain reload keeps it too while
 * another tab shows it. A bar offers the new version; its button lets the waiting worker take
 * over, and every page of the old version reloads when it has, since the old files are gone then.
 */
export function createNewVersion(
  workerUrl: () => string | null,
  loadWorkbox: () => Promise<{ Workbox: typeof import('workbox-window').Workbox }>,
  reloadPage: () => void,
): NewVersion {
  const store = createStore<NewVersionState>()(() => ({ ready: false }));
  let workbox: Workbox | null = null;
  let started = false;

  const offer = (wb: Workbox) => {
    if (store.getState().ready) return;
    navigator.serviceWorker.addEventListener('controllerchange', reloadPage, { once: true });
    workbox = wb;
    store.setState({ ready: true });
  };

  return {
    store,
    start() {
      const url = workerUrl();
      if (started || url === null || !('serviceWorker' in navigator)) return;
      started = true;
      // A browser that refuses service workers (or blocks them) runs online as before.
      void loadWorkbox()
        .then(async ({ Workbox }) => {
          const wb = new Workbox(url);
          wb.addEventListener('waiting', () => offer(wb));
          await wb.register();
          // A tab left open for days looks for a new version when it is shown again.
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'visible') void wb.update().catch(() => {});
          });
        })
        .catch(() => {});
    },
    reload() {
      workbox?.messageSkipWaiting();
    },
  };
}

export const newVersion: NewVersion = createNewVersion(
  () =>
    document.querySelector(`meta[name="${SERVICE_WORKER_META}"]`)?.getAttribute('content') ?? null,
  () => import('workbox-window'),
  () => window.location.reload(),
);
