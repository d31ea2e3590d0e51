// Whether a web export's results panel says that its answer is a sample, as a person would see
// it: the export served on loopback, an answer to a crop request at a ward, read in English and
// in Kiswahili. The service is answered inside the browser, so no request leaves this machine
// whatever URL the build was made with.
import type { Page } from 'playwright-core';

import { launchChromium } from '../tools/browser';
import { serveStatic } from '../tools/serve';
import type { ServiceUrls } from '../tools/standin';

export const SAMPLE_LINES = {
  en: 'Sample answer for development, not advice',
  sw: 'Jibu la mfano tu, si ushauri halisi',
} as const;

const ANSWER = { message: 'ok', data: [{ Crop: 'Maize', Variety: ['H614D'] }] };
const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };

export type SampleLineSeen = { answered: boolean; en: boolean; sw: boolean };

async function askAtLembus(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Crop Selector' }).click({ timeout: 20_000 });
  await page.getByRole('combobox', { name: 'Select County' }).selectOption({ label: 'Baringo' });
  const sub = page.getByRole('combobox', { name: 'Select Sub-county' });
  await sub.locator('option', { hasText: 'Eldama Ravine' }).waitFor({ state: 'attached' });
  await sub.selectOption({ label: 'Eldama Ravine' });
  const wards = page.getByRole('combobox', { name: 'Select Ward' });
  await wards.locator('option', { hasText: 'Lembus' }).first().waitFor({ state: 'attached' });
  await wards.selectOption({ label: 'Lembus' });
  await page.getByRole('button', { name: 'Get Advisory' }).click();
}

/** What the panel of the export in `dir`, built with `urls`, shows under an answer's heading. */
export async function sampleLineSeen(dir: string, urls: ServiceUrls): Promise<SampleLineSeen> {
  const site = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    // No service worker: the page's own requests are the ones answered here.
    const context = await browser.newContext({ serviceWorkers: 'block', locale: 'en-KE' });
    const page = await context.newPage();
    await page.route(`${urls.EXPO_PUBLIC_APP_URL}/**`, (route) =>
      route.request().method() === 'OPTIONS'
        ? route.fulfill({ status: 204, headers: CORS })
        : route.fulfill({ json: ANSWER, headers: CORS }),
    );
    await page.route(`${urls.EXPO_PUBLIC_GEOCODING_URL}**`, (route) => route.abort());
    await page.goto(site.url);
    await askAtLembus(page);
    const answered = await page
      .getByText('H614D', { exact: true })
      .filter({ visible: true })
      .waitFor({ timeout: 15_000 })
      .then(
        () => true,
        () => false,
      );
    const shows = (text: string) => page.getByText(text).filter({ visible: true }).count();
    const en = (await shows(SAMPLE_LINES.en)) > 0;
    await page.getByRole('button', { name: 'Kiswahili, Language' }).click();
    await page.getByText('Zao', { exact: true }).filter({ visible: true }).waitFor();
    const sw = (await shows(SAMPLE_LINES.sw)) > 0;
    return { answered, en, sw };
  } finally {
    await browser.close();
    await site.close();
  }
}
