import { mkdirSync } from 'node:fs';
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { expect, test as base } from '@playwright/test';
import type { Browser, ElementHandle, JSHandle, Page } from 'puppeteer-core';

import { launchFirefox } from '../../tools/browser';

/**
 * A proxy that every request of the browser goes through, loopback included, the service
 * worker's too. Offline, it drops each connection: what Firefox then sees is a network that is
 * not there (WebDriver BiDi has no offline switch that Firefox ESR answers).
 */
export type Network = {
  port: number;
  setOffline(offline: boolean): void;
  /** The body of the next request that fits, once it has been sent in full. */
  nextBody(fits: (method: string, url: string) => boolean): Promise<string>;
  close(): Promise<void>;
};

async function startNetwork(): Promise<Network> {
  let offline = false;
  let waiters: { fits: (method: string, url: string) => boolean; done: (body: string) => void }[] =
    [];
  const server: Server = createServer((incoming, outgoing) => {
    if (offline) {
      incoming.socket.destroy();
      return;
    }
    const method = incoming.method ?? 'GET';
    const url = incoming.url ?? '/';
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const waiting = waiters.filter((w) => w.fits(method, url));
      waiters = waiters.filter((w) => !waiting.includes(w));
      for (const w of waiting) w.done(Buffer.concat(chunks).toString('utf8'));
    });
    const target = new URL(url);
    const upstream = forward(
      target,
      { method: incoming.method, headers: incoming.headers },
      (reply) => {
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      },
    );
    upstream.on('error', () => incoming.socket.destroy());
    incoming.pipe(upstream);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    port: (server.address() as AddressInfo).port,
    setOffline(value) {
      offline = value;
      // Kept-alive connections would carry on as if nothing had happened.
      if (value) server.closeAllConnections();
    },
    nextBody: (fits) => new Promise((done) => waiters.push({ fits, done })),
    close: () => new Promise((done) => server.close(() => done())),
  };
}

type WorkerFixtures = { network: Network; firefox: Browser };
type TestFixtures = { ff: Page; origin: string };

/**
 * Journeys in Firefox ESR, driven by puppeteer over WebDriver BiDi, beside Playwright's Chromium
 * ones. One browser per worker, a fresh private context per test, the same phone-sized screen,
 * and the test fails if the page threw.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  network: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this pattern
    async ({}, provide) => {
      const network = await startNetwork();
      await provide(network);
      await network.close();
    },
    { scope: 'worker' },
  ],
  firefox: [
    async ({ network }, provide) => {
      const browser = await launchFirefox(undefined, network.port);
      await provide(browser);
      await browser.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  origin: async ({ baseURL }, provide) => provide(baseURL!),
  ff: async ({ firefox, network }, provide) => {
    network.setOffline(false);
    const context = await firefox.createBrowserContext();
    const page = await context.newPage();
    await page.setViewport({ width: 360, height: 640, deviceScaleFactor: 2 });
    // Uncaught errors and unhandled rejections only, as Playwright's pageerror: Firefox also logs
    // a blocked request as an error, which offline is what should happen.
    const errors: string[] = [];
    await page.exposeFunction('reportPageError', (message: string) => void errors.push(message));
    await page.evaluateOnNewDocument(() => {
      const report = (window as unknown as { reportPageError: (m: string) => void })
        .reportPageError;
      window.addEventListener('error', (e) => report(String(e.message)));
      window.addEventListener('unhandledrejection', (e) => report(String(e.reason)));
    });
    await provide(page);
    await context.close();
    network.setOffline(false);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };

/**
 * Calls `fn` in the page every 100 ms until it gives something other than false, and hands that
 * back. Not puppeteer's waitForFunction: that builds its poller with `new Function` inside the
 * page, which the page's Content-Security-Policy forbids; a call over BiDi is not the page's.
 */
async function poll(
  page: Page,
  timeout: number,
  // Its parameters are what `args` hand in, element handles arriving as the elements.
  fn: (...args: never[]) => unknown,
  ...args: unknown[]
): Promise<JSHandle> {
  const until = Date.now() + timeout;
  for (;;) {
    const handle = await page.evaluateHandle(fn as (...args: unknown[]) => unknown, ...args);
    if (await handle.evaluate((value) => value !== false)) return handle;
    await handle.dispose();
    if (Date.now() > until) throw new Error(`Waited ${timeout} ms in vain for ${fn.name || 'it'}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

export type Role = 'button' | 'heading' | 'combobox' | 'textbox' | 'row' | 'group' | 'link';

/**
 * The visible element of a role whose accessible name is `name` (aria-label, else its text), as
 * Playwright's getByRole finds it in Chromium. Waits for it.
 */
export async function byRole(
  page: Page,
  role: Role,
  name: string | RegExp,
  { timeout = 10_000, within }: { timeout?: number; within?: ElementHandle<Element> } = {},
): Promise<ElementHandle<Element>> {
  const pattern = typeof name === 'string' ? null : { source: name.source, flags: name.flags };
  const handle = await poll(
    page,
    timeout,
    (
      root: Element | null,
      role: string,
      text: string | null,
      pattern: { source: string; flags: string } | null,
    ) => {
      const implicit: Record<string, string> = {
        button: 'button',
        heading: 'h1,h2,h3,h4,h5,h6',
        combobox: 'select',
        textbox: 'input:not([type]),input[type="text"],input[type="search"],textarea',
        row: 'tr',
        link: 'a[href]',
        group: 'fieldset',
      };
      const squeeze = (s: string) => s.replace(/\s+/g, ' ').trim();
      const nameOf = (el: Element) =>
        squeeze(el.getAttribute('aria-label') ?? el.textContent ?? '');
      const matches = (el: Element) => {
        const shown = nameOf(el);
        return pattern
          ? new RegExp(pattern.source, pattern.flags).test(shown)
          : shown === squeeze(text ?? '');
      };
      const found = [
        ...(root ?? document).querySelectorAll(`[role="${role}"],${implicit[role]}`),
      ].find(
        (el) =>
          (!el.hasAttribute('role') || el.getAttribute('role') === role) &&
          matches(el) &&
          el.checkVisibility() &&
          el.getBoundingClientRect().width > 0,
      );
      return found ?? false;
    },
    within ?? null,
    role,
    typeof name === 'string' ? name : null,
    pattern,
  );
  return handle as ElementHandle<Element>;
}

/** Taps the element as a finger (here: the mouse) would, after scrolling it into view. */
export async function tap(page: Page, role: Role, name: string | RegExp): Promise<void> {
  await (await byRole(page, role, name)).click();
}

/** Whether a visible text is on the screen, exactly as given. */
export async function waitForText(page: Page, text: string | RegExp, timeout = 10_000) {
  const pattern = typeof text === 'string' ? null : { source: text.source, flags: text.flags };
  await poll(
    page,
    timeout,
    (text: string | null, pattern: { source: string; flags: string } | null) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node as HTMLElement;
        if (el.children.length > 0) continue;
        const shown = (el.textContent ?? '').trim();
        const hit = pattern
          ? new RegExp(pattern.source, pattern.flags).test(shown)
          : shown === text;
        if (hit && el.checkVisibility()) return true;
      }
      return false;
    },
    typeof text === 'string' ? text : null,
    pattern,
  );
}

/** Opens the app and waits out the start-up screen. */
export async function openHome(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await byRole(page, 'button', 'Crop Selector', { timeout: 15_000 });
}

/**
 * Opens home twice: the worker, registered once home has shown, has precached the export once it
 * is active, and the second visit runs from it.
 */
export async function openHomeFromWorker(page: Page, origin: string): Promise<void> {
  await openHome(page, origin);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await openHome(page, origin);
}

/** Picks the option shown as `label` in the picker named `name`, once the list holds it. */
export async function pick(page: Page, name: string, label: string): Promise<void> {
  const select = await byRole(page, 'combobox', name);
  const value = await poll(
    page,
    10_000,
    (el: Element, label: string) =>
      [...(el as HTMLSelectElement).options].find((o) => o.textContent === label)?.value ?? false,
    select,
    label,
  );
  await select.select((await value.jsonValue()) as string);
}

/** Picks a ward with the three pickers, waiting for each list to be refilled. */
export async function pickWard(page: Page, county: string, subCounty: string, ward: string) {
  await pick(page, 'Select County', county);
  await pick(page, 'Select Sub-county', subCounty);
  await pick(page, 'Select Ward', ward);
}

/** The label of a picker's chosen option: what the picker shows. */
export async function shownOption(page: Page, name: string): Promise<string> {
  const select = await byRole(page, 'combobox', name);
  return select.evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.textContent ?? '');
}

/** The results table's rows as a person reads them: "{name}: {items}". */
export async function rowsOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="table"] [role="row"]')]
      .filter((row) => row.checkVisibility() && row.querySelector('[role="cell"]'))
      .map((row) =>
        [...row.querySelectorAll('[role="cell"]')].map((c) => c.textContent ?? '').join(': '),
      ),
  );
}

/** Saves a screenshot as a test artefact (not committed), to be looked at. */
export async function snap(page: Page, name: string): Promise<void> {
  const folder = resolve(__dirname, '../../artifacts/screens');
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: `${folder}/firefox-${name}.png` });
}
