import {
  createNewVersion,
  type WorkboxPort,
  type WorkerPort,
  type WorkersPort,
} from './newVersion.web';

type Listener = (event: { sw?: WorkerPort }) => void;

/** A service worker whose state the fake browser moves on, telling each listener. */
function fakeWorker(state: ServiceWorkerState) {
  const listeners: (() => void)[] = [];
  const worker = {
    state,
    addEventListener: (_: 'statechange', listener: () => void) => void listeners.push(listener),
    become(next: ServiceWorkerState) {
      worker.state = next;
      listeners.forEach((listener) => listener());
    },
  };
  return worker;
}

/**
 * One tab and the registration behind it, as a browser runs them for a worker that claims no
 * page: a tab opened before any worker ran stays without a controller until it reloads.
 */
function fakeBrowser(controlled: boolean) {
  const own = fakeWorker(controlled ? 'activated' : 'installing');
  const next = fakeWorker('installing');
  const changes: { listener: () => void; once: boolean }[] = [];
  const workers: WorkersPort & { controller: WorkerPort | null } = {
    controller: controlled ? own : null,
    addEventListener: (_, listener, options) =>
      void changes.push({ listener, once: options?.once ?? false }),
  };
  const workboxListeners = new Map<string, Listener[]>();
  const skipRequests = jest.fn();
  class FakeWorkbox implements WorkboxPort {
    addEventListener(type: string, listener: Listener) {
      workboxListeners.set(type, [...(workboxListeners.get(type) ?? []), listener]);
    }
    register = async () => undefined;
    update = async () => undefined;
    messageSkipWaiting = skipRequests;
  }
  // Workbox tells of each state a worker reaches, and of a worker left waiting.
  const tell = (type: string, sw: WorkerPort) =>
    (workboxListeners.get(type) ?? []).forEach((listener) => listener({ sw }));
  const move = (worker: ReturnType<typeof fakeWorker>, state: ServiceWorkerState) => {
    worker.become(state);
    tell(state, worker);
  };
  const reloads = jest.fn();
  return {
    reloads,
    skipRequests,
    ports: {
      workerUrl: () => '/sw.js',
      workers: () => workers,
      loadWorkbox: async () => ({ Workbox: FakeWorkbox }),
      onShown: () => {},
      reloadPage: reloads,
    },
    /** The first visit's worker installs and is active at once: it controls no page. */
    firstWorkerStarts() {
      for (const state of ['installed', 'activating', 'activated'] as const) move(own, state);
    },
    nextWorkerWaits() {
      move(next, 'installed');
      tell('waiting', next);
    },
    /** The waiting worker takes over each page the old one controls, then is active. */
    nextWorkerActivates() {
      move(next, 'activating');
      if (workers.controller !== null) {
        workers.controller = next;
        for (const change of [...changes]) {
          if (change.once) changes.splice(changes.indexOf(change), 1);
          change.listener();
        }
      }
      move(next, 'activated');
    },
  };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(controlled: boolean) {
  const browser = fakeBrowser(controlled);
  const version = createNewVersion(browser.ports);
  version.start();
  await settled();
  return { browser, version };
}

describe('a new version of the web app', () => {
  it.each([
    ['a tab the old worker controls, on its own Reload', true, 'this tab'],
    ["a tab the old worker controls, on another tab's Reload", true, 'another tab'],
    ['a tab of the first visit, which no worker controls, on its own Reload', false, 'this tab'],
    ["a tab of the first visit, on another tab's Reload", false, 'another tab'],
  ] as const)(
    'reloads %s, once the new worker is active, and once only',
    async (_, controlled, asker) => {
      const { browser, version } = await started(controlled);
      if (!controlled) browser.firstWorkerStarts();
      expect(version.store.getState().ready).toBe(false);

      browser.nextWorkerWaits();
      // A second look for a version finds the same worker waiting.
      browser.nextWorkerWaits();
      expect(version.store.getState().ready).toBe(true);
      if (asker === 'this tab') version.reload();
      expect(browser.skipRequests).toHaveBeenCalledTimes(asker === 'this tab' ? 1 : 0);
      expect(browser.reloads).not.toHaveBeenCalled();

      browser.nextWorkerActivates();
      expect(browser.reloads).toHaveBeenCalledTimes(1);
    },
  );

  it('never reloads a first visit when its own worker starts, nor before the new one is active', async () => {
    const { browser, version } = await started(false);
    browser.firstWorkerStarts();
    browser.nextWorkerWaits();
    version.reload();
    expect(browser.reloads).not.toHaveBeenCalled();
  });
});
