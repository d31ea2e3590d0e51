import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  expectNoToast,
  type Kind,
  openHome,
  openSelector,
  pickWard,
  rowsOnScreen,
  snap,
  toast,
} from './helpers';

/** Asks for the advice at Lembus and waits for the results panel. */
async function adviceAtLembus(page: Page, kind: Kind) {
  await openHome(page);
  await openSelector(page, kind);
  await pickWard(page, 'Baringo', 'Eldama Ravine', 'Lembus');
  await page.getByRole('button', { name: 'Get Advisory' }).click();
  // The heading's opening word is common to the three kinds, so one wait serves them all. Without
  // it the panel could be read before the answer has come.
  await expect(page.getByRole('heading', { name: /^Suitable/ })).toBeVisible();
}

/** The answer as the panel shows it, written out the way a person would copy it by hand. */
async function answerOnScreen(page: Page): Promise<string> {
  const heading = await page.getByRole('heading', { name: /^Suitable/ }).textContent();
  const rows = await rowsOnScreen(page);
  // With no rows, the heading and the closing line alone could still match a copy that lost its
  // data, so an empty panel fails here.
  expect(rows.length).toBeGreaterThan(0);
  return [heading, ...rows, 'VORIM Selector'].join('\n');
}

test.describe('sharing without the Web Share API', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    await context.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  });

  for (const kind of ['crop', 'livestock', 'pasture'] as const) {
    test(`${kind}: Share copies the answer shown and says so`, async ({ page }) => {
      await adviceAtLembus(page, kind);
      const shown = await answerOnScreen(page);
      await page.getByRole('button', { name: 'Share' }).click();
      await expect(toast(page, 'Copied to the clipboard')).toBeInViewport();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toBe(shown);
      // The panel stays, and so does the answer on it.
      await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
      await snap(page, `share-copied-${kind}`);
      const out = resolve(__dirname, '../artifacts/share');
      mkdirSync(out, { recursive: true });
      writeFileSync(resolve(out, `${kind}.txt`), copied);
    });
  }

  test('with the clipboard refused too: "Something went wrong"', async ({ page, context }) => {
    await context.clearPermissions();
    await context.addInitScript(() => {
      // No clipboard at all, and the old copy command fails as well. (The clipboard library
      // takes a copy command that merely answers false as done, so this one throws.)
      Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
      document.execCommand = () => {
        throw new DOMException('Copy refused', 'NotAllowedError');
      };
    });
    await adviceAtLembus(page, 'crop');
    // The windows without a toast pass on the page's clock.
    await page.clock.install();
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(toast(page, 'Something went wrong')).toBeInViewport();
    await expectNoToast(page, 'Copied to the clipboard');
  });
});

test.describe('sharing with the Web Share API', () => {
  for (const { answer, outcome } of [
    { answer: 'resolve', outcome: 'the sheet takes it' },
    { answer: 'abort', outcome: 'the user closes the sheet' },
  ] as const) {
    test(`${outcome}: the text goes to the sheet and no toast shows`, async ({ page, context }) => {
      await context.addInitScript((how) => {
        const sent: unknown[] = [];
        (window as unknown as { sent: unknown[] }).sent = sent;
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: (data: unknown) => {
            sent.push(data);
            return how === 'resolve'
              ? Promise.resolve()
              : Promise.reject(new DOMException('Share canceled', 'AbortError'));
          },
        });
      }, answer);
      await adviceAtLembus(page, 'livestock');
      // The windows without a toast pass on the page's clock.
      await page.clock.install();
      const shown = await answerOnScreen(page);
      await page.getByRole('button', { name: 'Share' }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { sent: unknown[] }).sent))
        .toEqual([{ text: shown }]);
      for (const text of ['Copied to the clipboard', 'Something went wrong'])
        await expectNoToast(page, text);
    });
  }
});

test('a second tap on Share while the sheet is open does nothing', async ({ page, context }) => {
  await context.addInitScript(() => {
    // As the browser does: the sheet stays open until it is closed, and a share asked for
    // meanwhile is refused at once.
    const sent: unknown[] = [];
    let close: (() => void) | null = null;
    Object.assign(window, { sent, closeSheet: () => close?.() });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: unknown) => {
        if (close) {
          return Promise.reject(
            new DOMException('An earlier share has not yet completed.', 'InvalidStateError'),
          );
        }
        sent.push(data);
        return new Promise<void>((resolve) => {
          close = () => {
            close = null;
            resolve();
          };
        });
      },
    });
  });
  await adviceAtLembus(page, 'crop');
  // The windows without a toast pass on the page's clock.
  await page.clock.install();
  const share = page.getByRole('button', { name: 'Share' });
  await share.click();
  await share.click();
  await expectNoToast(page, 'Copied to the clipboard');
  await page.evaluate(() => (window as unknown as { closeSheet: () => void }).closeSheet());
  for (const text of ['Copied to the clipboard', 'Something went wrong'])
    await expectNoToast(page, text);
  expect(await page.evaluate(() => (window as unknown as { sent: unknown[] }).sent)).toHaveLength(
    1,
  );

  // Closed, the sheet opens again for the next tap.
  await share.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sent: unknown[] }).sent.length))
    .toBe(2);
});
