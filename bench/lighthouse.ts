import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

import type { FlowResult, Result, startFlow as StartFlow } from 'lighthouse';

import { CHROMIUM_ARGS } from '../tools/browser';
import { POSITION } from './page';
import { fixed, markdownTable } from './stats';

type Step = { name: string; lhr: Result };

// Lighthouse drives Chromium with the puppeteer-core it depends on, a newer one than the project's
// (which stays where it still drives the Firefox ESR here): its pages come from that one.
type Page = Parameters<typeof StartFlow>[0];
type LighthouseBrowser = ReturnType<Page['browser']>;
type LighthousePuppeteer = {
  launch(options: { executablePath: string; args: string[] }): Promise<LighthouseBrowser>;
};

async function lighthousePuppeteer(): Promise<LighthousePuppeteer> {
  const fromLighthouse = createRequire(require.resolve('lighthouse/package.json'));
  const url = pathToFileURL(fromLighthouse.resolve('puppeteer-core')).href;
  return ((await import(url)) as { default: LighthousePuppeteer }).default;
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

/** Lighthouse's own "failed": a pass/fail audit not passed, a scored one under 0.9. */
function failed(lhr: Result): string[] {
  return Object.values(lhr.audits)
    .filter(
      (a) =>
        a.score !== null &&
        (a.scoreDisplayMode === 'binary' ? a.score < 1 : a.score < 0.9) &&
        ['binary', 'numeric', 'metricSavings'].includes(a.scoreDisplayMode),
    )
    .map((a) => {
      // The files an audit names say more than its title: the first three, by name.
      const items: Record<string, unknown>[] =
        a.details && 'items' in a.details ? (a.details.items as Record<string, unknown>[]) : [];
      const files = items
        .map((i) => (typeof i.url === 'string' ? i.url.split('/').pop() : null))
        .filter((f): f is string => !!f)
        .slice(0, 3);
      const shown = [a.displayValue, files.join(', ')].filter(Boolean).join('; ');
      return `${a.title}${shown ? ` (${shown})` : ''}`;
    });
}

/**
 * The app's road in one Lighthouse user flow (mobile preset): the load, which may end before the
 * 5 s start-up screen does, then home as a snapshot, the road to an answer by the phone's position
 * as a timespan, and the answer as a snapshot. The shell: its load alone.
 */
async function flows(chromiumPath: string, appUrl: string, shellUrl: string): Promise<Step[]> {
  const { startFlow } = await import('lighthouse');
  // Playwright adds --no-sandbox itself; puppeteer does not, and the tests here run as root.
  const args = [...CHROMIUM_ARGS, '--no-sandbox'];
  const puppeteer = await lighthousePuppeteer();
  const browser = await puppeteer.launch({ executablePath: chromiumPath, args });
  try {
    const open = async (url: string): Promise<Page> => {
      await browser
        .defaultBrowserContext()
        .overridePermissions(new URL(url).origin, ['geolocation']);
      const page = await browser.newPage();
      await page.setGeolocation(POSITION);
      return page;
    };
    const flags = { logLevel: 'error' as const };
    const app = await open(appUrl);
    const flow = await startFlow(app, { flags });
    await flow.navigate(appUrl, { name: 'Load (navigation)' });
    await app.waitForSelector('[aria-label="Crop Selector"][role="button"]', { timeout: 30_000 });
    await new Promise((done) => setTimeout(done, 1000));
    await flow.snapshot({ name: 'Home (snapshot)' });
    await flow.startTimespan({ name: 'Tile to an answer by position (timespan)' });
    await app.locator('[aria-label="Crop Selector"][role="button"]').click();
    await app.locator('::-p-text(Use current location instead)').click();
    await app.waitForSelector('::-p-text(Close)', { timeout: 30_000 });
    await flow.endTimespan();
    await flow.snapshot({ name: 'The answer (snapshot)' });
    const shell = await startFlow(await open(shellUrl), { flags });
    await shell.navigate(shellUrl, { name: 'Bare shell: load (navigation)' });
    const steps = (f: FlowResult) => f.steps.map(({ name, lhr }) => ({ name, lhr }));
    return [...steps(await flow.createFlowResult()), ...steps(await shell.createFlowResult())];
  } finally {
    await browser.close();
  }
}

export async function renderLighthouse(
  chromiumPath: string,
  appUrl: string,
  shellUrl: string,
): Promise<string[]> {
  const steps = await flows(chromiumPath, appUrl, shellUrl);
  const score = (lhr: Result, id: string) => {
    const s = lhr.categories[id]?.score;
    return s == null ? '-' : String(Math.round(s * 100));
  };
  const tbt = (lhr: Result) => lhr.audits['total-blocking-time']?.numericValue;
  const rows = steps.map(({ name, lhr }) => [
    name,
    ...CATEGORIES.map((id) => score(lhr, id)),
    tbt(lhr) === undefined ? '-' : fixed(tbt(lhr)!, 0),
  ]);
  return [
    '## Lighthouse',
    '',
    `Lighthouse ${steps[0]?.lhr.lighthouseVersion ?? ''} (mobile preset, its simulated throttling)`,
    'in the Debian Chromium, against the test build and the bare shell, served compressed.',
    '',
    markdownTable(
      ['Step', 'Performance', 'Accessibility', 'Best practices', 'SEO', 'Total blocking time (ms)'],
      rows,
    ),
    '',
    ...steps.flatMap(({ name, lhr }) => {
      const list = failed(lhr);
      return [`${name}: ${list.length ? list.join('; ') : 'no audit failed'}.`, ''];
    }),
  ];
}
