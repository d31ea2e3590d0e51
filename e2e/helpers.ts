import { expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';

export const STANDIN_URL = process.env.E2E_STANDIN_URL ?? '';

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
