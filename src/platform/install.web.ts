import type { InstallEvents, InstallPort, InstallPrompt } from './installPort';

/** What the page uses of Chromium's BeforeInstallPromptEvent; any event may come as one. */
type OfferEvent = Event & { prompt?: unknown; userChoice?: unknown };

/** The page as the install watch reads it. */
export type InstallPage = {
  addEventListener: (
    type: 'beforeinstallprompt' | 'appinstalled',
    listener: (e: Event) => void,
  ) => void;
  matchMedia?: (query: string) => { matches: boolean };
  /** Safari's own flag; other browsers have none. */
  navigator?: object & { standalone?: unknown };
};

/** The display modes of an installed web app (the manifest asks for standalone). */
const INSTALLED_MODES = ['standalone', 'fullscreen', 'minimal-ui'];

/** The offer's prompt, asked once: the dialog, then the user's choice. Null without a prompt. */
export function promptOf(event: OfferEvent): InstallPrompt | null {
  const { prompt } = event;
  if (typeof prompt !== 'function') return null;
  return {
    ask: async () => {
      const shown: unknown = await prompt.call(event);
      // Older Chromium answers through `userChoice` alone; newer ones through the prompt too.
      const choice: unknown = await (event.userChoice ?? shown);
      const outcome = (choice as { outcome?: unknown } | null)?.outcome;
      return outcome === 'accepted' ? 'accepted' : 'dismissed';
    },
  };
}

/**
 * Installing from the browser. Chromium offers it with `beforeinstallprompt` when the page
 * qualifies, which may be before any part of the app listens: `catchOffers` is called first thing
 * by the page's script, keeps the offer (and keeps the browser's own banner away, the app offers
 * it on home), and hands it to the watch that comes later. The page's Content-Security-Policy
 * runs no inline script, so nothing listens before the first script.
 */
export function createBrowserInstall(page: InstallPage): {
  catchOffers: () => void;
  port: InstallPort;
} {
  let held: InstallPrompt | null = null;
  let installed = false;
  let catching = false;
  const watchers = new Set<InstallEvents>();

  const catchOffers = () => {
    if (catching) return;
    catching = true;
    page.addEventListener('beforeinstallprompt', (event) => {
      const inner = promptOf(event);
      if (inner === null) return;
      event.preventDefault();
      // Asked once: a watch that begins after it finds nothing held.
      const prompt: InstallPrompt = {
        ask: () => {
          if (held === prompt) held = null;
          return inner.ask();
        },
      };
      held = prompt;
      for (const events of [...watchers]) events.offered(prompt);
    });
    page.addEventListener('appinstalled', () => {
      held = null;
      installed = true;
      for (const events of [...watchers]) events.installed();
    });
  };

  const matches = (query: string) => {
    try {
      return page.matchMedia?.(query).matches === true;
    } catch {
      return false;
    }
  };

  const port: InstallPort = {
    watch(events) {
      catchOffers();
      watchers.add(events);
      if (installed) events.installed();
      else if (held !== null) events.offered(held);
      return () => void watchers.delete(events);
    },
    runsInstalled: () =>
      INSTALLED_MODES.some((mode) => matches(`(display-mode: ${mode})`)) ||
      page.navigator?.standalone === true,
    // Only Safari on iOS has the flag: false in a tab, true once added to the home screen.
    addedByHand: () => page.navigator?.standalone === false,
  };
  return { catchOffers, port };
}

const browserInstall = createBrowserInstall(window);

/** Listens for the browser's offer from the start; the page's script calls it before the app runs. */
export const catchInstallOffers = browserInstall.catchOffers;
export const install: InstallPort = browserInstall.port;
