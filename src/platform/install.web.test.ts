/*
 * Drives `createBrowserInstall` with a hand-made page, so the tests fire the browser's offer and
 * install events themselves. `offerEvent` builds the event, `fakePage` passes it to the listeners
 * the code registered, and `watcher` records what reached a watch. Each test makes its own page
 * and install, so no held offer or installed flag carries over. The import also builds the
 * module's own install on `window`, so the test environment must define one.
 */
import { createBrowserInstall, type InstallPage } from './install.web';

/** Chromium's offer, as a page sees it: a cancellable event with the prompt and the choice. */
function offerEvent(outcome: unknown, shape: 'both' | 'userChoice only' | 'prompt only' = 'both') {
  // With 'userChoice only' the prompt resolves to undefined, so the outcome can come only from
  // `userChoice`. With 'prompt only' the event has no `userChoice`, and the code falls back to
  // what the prompt resolved to.
  const prompt = jest.fn(async () => (shape === 'userChoice only' ? undefined : { outcome }));
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompt,
    ...(shape === 'prompt only' ? {} : { userChoice: Promise.resolve({ outcome }) }),
  });
  return { event, prompt };
}

/** A page whose display mode and Safari flag the test sets. */
function fakePage({ mode = 'browser', standalone }: { mode?: string; standalone?: unknown } = {}) {
  const target = new EventTarget();
  const page: InstallPage = {
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    // Compares the whole query text, so a change of spacing in the code's query would make every
    // mode read as not installed.
    matchMedia: (query) => ({ matches: query === `(display-mode: ${mode})` }),
    navigator: standalone === undefined ? {} : { standalone },
  };
  // `dispatchEvent` runs the listeners before it returns, so a test can check the result right
  // after `fire`.
  return { page, fire: (event: Event) => target.dispatchEvent(event) };
}

function watcher() {
  const offers: { ask: () => Promise<string> }[] = [];
  let installed = 0;
  return {
    events: {
      offered: (p: { ask: () => Promise<string> }) => offers.push(p),
      installed: () => installed++,
    },
    offers,
    // A function, because a plain number would be copied at 0 and never show later installs.
    installed: () => installed,
  };
}

describe('installing from the browser', () => {
  it('keeps an offer made before anything watched, in place of the browser banner, for the first watch', async () => {
    const { page, fire } = fakePage();
    const install = createBrowserInstall(page);
    // Registers the page listeners with no watch yet. The `watch` below calls it again, which adds
    // no second pair, hence one offer and not two.
    install.catchOffers();
    const { event, prompt } = offerEvent('accepted');
    fire(event);
    expect(event.defaultPrevented).toBe(true);

    const first = watcher();
    install.port.watch(first.events);
    expect(first.offers).toHaveLength(1);
    // `ask` lets go of the held offer before it opens the prompt, which is why the later watch
    // finds none.
    await expect(first.offers[0]!.ask()).resolves.toBe('accepted');
    expect(prompt).toHaveBeenCalledTimes(1);

    // Asked already: a later watch is handed nothing.
    const later = watcher();
    install.port.watch(later.events);
    expect(later.offers).toHaveLength(0);
  });

  it.each<[string, unknown, 'both' | 'userChoice only' | 'prompt only', string]>([
    ['accepted, told by both', 'accepted', 'both', 'accepted'],
    ['dismissed', 'dismissed', 'both', 'dismissed'],
    ['accepted, told through userChoice alone', 'accepted', 'userChoice only', 'accepted'],
    ['accepted, told through the prompt alone', 'accepted', 'prompt only', 'accepted'],
    ['with an outcome it does not know', 'maybe', 'both', 'dismissed'],
  ])('reads the answer %s', async (_, outcome, shape, answer) => {
    const { page, fire } = fakePage();
    const install = createBrowserInstall(page);
    const seen = watcher();
    install.port.watch(seen.events);
    // No `catchOffers` call is needed here: `watch` starts the listening itself.
    fire(offerEvent(outcome, shape).event);
    await expect(seen.offers[0]!.ask()).resolves.toBe(answer);
  });

  it('ignores an event without a prompt, and tells each watch of the install', () => {
    const { page, fire } = fakePage();
    const install = createBrowserInstall(page);
    const seen = watcher();
    const end = install.port.watch(seen.events);
    const bare = new Event('beforeinstallprompt', { cancelable: true });
    // An event without a prompt is passed over before `preventDefault`, so the browser keeps its
    // own handling of it.
    fire(bare);
    expect([seen.offers.length, bare.defaultPrevented]).toEqual([0, false]);

    fire(offerEvent('accepted').event);
    // The install also drops the offer just held, so the later watch gets the news and no offer.
    fire(new Event('appinstalled'));
    expect(seen.installed()).toBe(1);
    // A watch after the install hears of it at once, and of no offer.
    const later = watcher();
    install.port.watch(later.events);
    expect([later.offers.length, later.installed()]).toEqual([0, 1]);
    end();
    fire(offerEvent('accepted').event);
    // Still the one offer fired before the install: the ended watch was not told of the second.
    expect(seen.offers).toHaveLength(1);
  });

  it.each<[string, { mode?: string; standalone?: unknown }, boolean, boolean]>([
    ['a tab of a browser', {}, false, false],
    ['the installed app', { mode: 'standalone' }, true, false],
    ['the installed app in full screen', { mode: 'fullscreen' }, true, false],
    ['Safari on an iPhone, in a tab', { standalone: false }, false, true],
    ['the app added to an iPhone home screen', { standalone: true }, true, false],
  ])('in %s: runs installed %p, added by hand %p', (_, shape, installed, byHand) => {
    // Safari's flag has three readings: true counts as installed, false as a tab where the app is
    // added by hand, and absent as neither.
    const { port } = createBrowserInstall(fakePage(shape).page);
    expect([port.runsInstalled(), port.addedByHand()]).toEqual([installed, byHand]);
  });

  it('takes a page whose display-mode query throws, or that has none, for a tab', () => {
    const throwing = {
      ...fakePage().page,
      matchMedia: () => {
        throw new Error('bad query');
      },
    };
    // The error is caught for each mode in turn, and the page has no Safari flag to say otherwise.
    expect(createBrowserInstall(throwing).port.runsInstalled()).toBe(false);
    const without = { addEventListener: () => {} };
    expect(createBrowserInstall(without).port.runsInstalled()).toBe(false);
  });
});
