import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, chromium, type LaunchOptions } from 'playwright-core';
import { type Browser as BidiBrowser, launch as launchPuppeteer } from 'puppeteer-core';

/** The browser an environment variable names (given with its value), else the first on PATH. */
function findBrowser(
  [variable, fromEnv]: [string, string | undefined],
  names: string[],
  install: string,
): string {
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`${variable} points at ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  const lookUp = `for name in ${names.join(' ')}; do command -v "$name" && exit; done; true`;
  const found = execFileSync('sh', ['-c', lookUp], { encoding: 'utf8' }).split('\n')[0];
  if (found) return found;
  throw new Error(`${names[0]} was not found. Install it (${install}) or set ${variable}.`);
}

/** Finds the Chromium to drive: CHROMIUM_PATH, else the first one on PATH. Never downloads one. */
export function findChromium(): string {
  return findBrowser(
    ['CHROMIUM_PATH', process.env.CHROMIUM_PATH],
    ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'],
    'Debian: sudo apt-get install -y chromium',
  );
}

/** Finds the Firefox to drive: FIREFOX_PATH, else Firefox ESR or Firefox on PATH. */
export function findFirefox(): string {
  return findBrowser(
    ['FIREFOX_PATH', process.env.FIREFOX_PATH],
    ['firefox-esr', 'firefox'],
    'Debian: sudo apt-get install -y firefox-esr',
  );
}

/** Flags that keep Chromium off the network it cannot reach. */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** How every browser here is launched: the local Chromium, kept off the network. */
export function chromiumLaunchOptions(executablePath = findChromium()): LaunchOptions {
  return { executablePath, args: CHROMIUM_ARGS };
}

export function launchChromium(executablePath?: string): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions(executablePath));
}

/**
 * Firefox over WebDriver BiDi, headless: the second engine the journeys run in. Playwright's own
 * Firefox is a patched build that cannot be had here; puppeteer drives the stock one.
 */
export function launchFirefox(
  executablePath = findFirefox(),
  proxyPort?: number,
): Promise<BidiBrowser> {
  // Through a proxy on this port, when given: every request, loopback and service worker included.
  const proxy = proxyPort
    ? {
        'network.proxy.type': 1,
        'network.proxy.http': '127.0.0.1',
        'network.proxy.http_port': proxyPort,
        'network.proxy.allow_hijacking_localhost': true,
        'network.proxy.no_proxies_on': '',
      }
    : {};
  return launchPuppeteer({
    browser: 'firefox',
    executablePath,
    headless: true,
    protocol: 'webDriverBiDi',
    extraPrefsFirefox: {
      // Kept off the network it cannot reach, as Chromium is by its flags.
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
      'app.update.enabled': false,
      'browser.safebrowsing.update.enabled': false,
      'services.settings.server': 'http://127.0.0.1:9/',
      ...proxy,
    },
  });
}
