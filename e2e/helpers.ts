import { resolve } from 'node:path';

import { expect, type Page } from '@playwright/test';

import { dayText } from '../src/words/dates';
import { testBuildUrls } from '../tools/testBuild';

export const STANDIN_URL = testBuildUrls().EXPO_PUBLIC_APP_URL;

/** Saves a screenshot as a test artefact (not committed), to be looked at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: resolve(__dirname, '../artifacts/screens', `${name}.png`) });
}

/** Opens the app and waits out the start-up screen. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Crop Selector' })).toBeVisible({
    timeout: 15_000,
  });
}

/** Opacity of the nearest element that has one set: what a fade animates. */
export async function opacityOf(page: Page, text: string): Promise<number> {
  return page.getByText(text, { exact: true }).evaluate((node) => {
    let el: Element | null = node;
    while (el) {
      const value = (el as HTMLElement).style?.opacity;
      if (value !== undefined && value !== '') return Number(value);
      el = el.parentElement;
    }
    return 1;
  });
}

export const SELECTORS = {
  crop: { tile: 'Crop Selector', header: 'VORIM Crop Selector', path: '/api/cropSelector2/' },
  livestock: {
    tile: 'Livestock Selector',
    header: 'VORIM Livestock Selector',
    path: '/api/livestockSelector/',
  },
  pasture: {
    tile: 'Pasture Selector',
    header: 'VORIM Pasture Selector',
    path: '/api/pastureSelector/',
  },
} as const;

export type Kind = keyof typeof SELECTORS;

/** From the home screen into the selector of a kind, waiting for its form. */
export async function openSelector(page: Page, kind: Kind): Promise<void> {
  await page.getByRole('button', { name: SELECTORS[kind].tile }).click();
  await expect(page.getByRole('heading', { name: SELECTORS[kind].header })).toBeVisible();
}

export function picker(
  page: Page,
  firstItem: 'Select County' | 'Select Sub-county' | 'Select Ward',
) {
  return page.getByRole('combobox', { name: firstItem });
}

/** Picks by visible label, waiting for each list to be refilled as a person would. */
export async function pickWard(page: Page, county: string, subCounty: string, ward: string) {
  await picker(page, 'Select County').selectOption({ label: county });
  const sub = picker(page, 'Select Sub-county');
  await expect(sub.locator('option', { hasText: subCounty })).toHaveCount(1);
  await sub.selectOption({ label: subCounty });
  const wards = picker(page, 'Select Ward');
  await expect(wards.locator('option', { hasText: ward }).first()).toBeAttached();
  await wards.selectOption({ label: ward });
}

/** The suitability service's URL for a kind, as the app calls it. */
export function serviceUrl(kind: Kind): string {
  return `${STANDIN_URL}${SELECTORS[kind].path}`;
}

/** A toast's text. A hidden toast stays in the page off-screen: check it with toBeInViewport. */
export function toast(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}

/** How often, in the page's time, `expectNoToast` looks. */
const TOAST_LOOK_EVERY_MS = 100;

/**
 * Fails if a toast with this text is in the viewport at any moment over the next `forMs` of the
 * page's time. A retried `not.toBeInViewport()` cannot do this: it waits until a toast that did
 * show has slid away. The window passes on the page's clock, which the test must have installed:
 * a toast already asked for slides in during it, with no real wait.
 */
export async function expectNoToast(page: Page, text: string, forMs = 1000): Promise<void> {
  for (let passed = 0; ; passed += TOAST_LOOK_EVERY_MS) {
    const view = page.viewportSize();
    const boxes = await Promise.all((await toast(page, text).all()).map((t) => t.boundingBox()));
    const shown = boxes.some(
      (b) =>
        b !== null &&
        b.width > 0 &&
        b.height > 0 &&
        (view === null ||
          (b.y < view.height && b.y + b.height > 0 && b.x < view.width && b.x + b.width > 0)),
    );
    expect(shown, `the toast "${text}" shows`).toBe(false);
    if (passed >= forMs) return;
    await page.clock.runFor(TOAST_LOOK_EVERY_MS);
  }
}

/** Picks Lembus with the Kiswahili pickers, waiting for each list as a person would. */
export async function pickLembusSw(page: Page): Promise<void> {
  await page
    .getByRole('combobox', { name: 'Chagua kaunti', exact: true })
    .selectOption({ label: 'Baringo' });
  const sub = page.getByRole('combobox', { name: 'Chagua kaunti ndogo' });
  await expect(sub.locator('option', { hasText: 'Eldama Ravine' })).toHaveCount(1);
  await sub.selectOption({ label: 'Eldama Ravine' });
  const wards = page.getByRole('combobox', { name: 'Chagua wadi', exact: true });
  await expect(wards.locator('option', { hasText: 'Lembus' }).first()).toBeAttached();
  await wards.selectOption({ label: 'Lembus' });
}

/** The results table's rows as a person reads them: "{name}: {items}", or the line alone. */
export async function rowsOnScreen(page: Page): Promise<string[]> {
  return page
    .getByRole('row')
    .filter({ has: page.getByRole('cell') })
    .evaluateAll((found) =>
      found.map((row) => {
        // The name the row shows, without the service's own under a Kiswahili one.
        const [name, items] = [...row.querySelectorAll('[role="cell"]')].map(
          (cell) => (cell.querySelector('[data-testid="row-name"]') ?? cell).textContent ?? '',
        );
        return items ? `${name}: ${items}` : (name ?? '');
      }),
    );
}

/** Today as the app writes the day an answer was saved, by the page's own clock. */
export async function savedToday(page: Page): Promise<string> {
  return dayText('en', await page.evaluate(() => Date.now()));
}

/** Each row's first cell as a person sees it: the name, the name under it, and the picture. */
export async function namesOnScreen(
  page: Page,
): Promise<{ name: string; under: string | null; picture: string | null; drawn: boolean }[]> {
  return page
    .getByRole('row')
    .filter({ has: page.getByRole('cell') })
    .filter({ visible: true })
    .evaluateAll((found) =>
      found.map((row) => {
        const cell = row.querySelector('[role="cell"]')!;
        const picture = cell.querySelector('[data-testid^="name-picture-"]');
        return {
          name: cell.querySelector('[data-testid="row-name"]')?.textContent ?? '',
          under: cell.querySelector('[data-testid="row-service-name"]')?.textContent ?? null,
          picture: picture?.getAttribute('data-testid')?.replace('name-picture-', '') ?? null,
          drawn: (picture?.querySelectorAll('path, ellipse').length ?? 0) > 0,
        };
      }),
    );
}

/** The wards of Baringo's Eldama Ravine, in the picker's order. */
export const ELDAMA_RAVINE_WARDS = [
  'Koibatek',
  'Lembus',
  'Lembus Kwen',
  'Lembus/Perkerra',
  'Mumberes/Maji Mazuri',
  'Ravine',
] as const;
