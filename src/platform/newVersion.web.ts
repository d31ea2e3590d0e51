import { createStore } from 'zustand/vanilla';

import type { NewVersion, NewVersionState } from './newVersion';

export type { NewVersion, NewVersionState } from './newVersion';

/** The page names its service worker only in an export that has one; the dev server's has none. */
export const SERVICE_WORKER_META = 'service-worker';

/** A service worker as the page sees it: its state, and the event of each change. */
export type WorkerPort = {
  readonly state: ServiceWorkerState;
  addEventListener(type: 'statechange', listener: () => void): void;
};

/** What the page uses of workbox-window's Workbox. */
export type WorkboxPort = {
  addEventListener(type: 'waiting', listener: (event: { sw?: WorkerPort }) => void): void;
  register(): Promise<unknown>;
  update(): Promise<unknown>;
  messageSkipWaiting(): void;
};

/** The page's service workers: the one that controls it, if any, and the change of it. */
export type WorkersPort = {
  readonly controller: object | null;
  addEventListener(
    type: 'controllerchange',
    listener: () => void,
    options?: { once?: boolean },
  ): void;
};

export type NewVersionPorts = {
  /** The worker's address, which the export names in the page; null where there is none. */
  workerUrl: () => string | null;
  /** The browser's service workers; null in a browser without them. */
  workers: () => WorkersPort | null;
  loadWorkbox: () => Promise<{ Workbox: new (url: string) => WorkboxPort }>;
  /** Calls `listener` each time the tab is shown again. */
  onShown: (listener: () => void) => void;
  reloadPage: () => void;
};

/**
 * The new service worker waits (Workbox's "offer a reload"): an open page keeps the version it
 * started with, whose files the old worker still holds, and a plain reload keeps it too while
 * another tab shows it. A bar offers the new version; its button lets the waiting worker take
 * over, and every page of the old version reloads when it has, since the old files are gone then.
 */
export function createNewVersion(ports: NewVersionPorts): NewVersion {
  const store = createStore<NewVersionState>()(() => ({ ready: false }));
  let workbox: WorkboxPort | null = null;
  let started = false;
  let reloading = false;

  // Both signs of the take-over can reach one page; the page after the reload is a new one.
  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    ports.reloadPage();
  };

  const offer = (wb: WorkboxPort, workers: WorkersPort, waiting: WorkerPort | undefined) => {
    if (store.getState().ready) return;
    // A page the old worker controls is told when the new one takes it over.
    workers.addEventListener('controllerchange', reloadOnce, { once: true });
    // A page opened before any worker ran has no controller, and the worker, which claims no
    // page, never takes it over: it reloads once the waiting worker is active, whichever tab
    // asked for it.
    waiting?.addEventListener('statechange', () => {
      if (waiting.state === 'activated' && workers.controller === null) reloadOnce();
    });
    workbox = wb;
    store.setState({ ready: true });
  };

  return {
    store,
    start() {
      const url = ports.workerUrl();
      const workers = ports.workers();
      if (started || url === null || workers === null) return;
      started = true;
      // A browser that refuses service workers (or blocks them) runs online as before.
      void ports
        .loadWorkbox()
        .then(async ({ Workbox }) => {
          const wb = new Workbox(url);
          wb.addEventListener('waiting', (event) => offer(wb, workers, event.sw));
          await wb.register();
          // A tab left open for days looks for a new version when it is shown again.
          ports.onShown(() => void wb.update().catch(() => {}));
        })
        .catch(() => {});
    },
    reload() {
      workbox?.messageSkipWaiting();
    },
  };
}

export const newVersion: NewVersion = createNewVersion({
  workerUrl: () =>
    document.querySelector(`meta[name="${SERVICE_WORKER_META}"]`)?.getAttribute('content') ?? null,
  workers: () => ('serviceWorker' in navigator ? navigator.serviceWorker : null),
  loadWorkbox: () => import('workbox-window'),
  onShown: (listener) =>
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener();
    }),
  reloadPage: () => window.location.reload(),
});
