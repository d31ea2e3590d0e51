/*
 * Runs one phone-sized journey for each entry of the answer table: open the app, ask for advice at
 * Lembus, and compare the names on screen with that entry's rows. The same open answer is then
 * switched to English and compared again, with no second request made by the test. Both passes
 * read the one table, so a changed row alters both expectations.
 */
import { expect, test } from '@playwright/test';

import { namesOnScreen, pickLembusSw, snap } from './helpers';

// The stand-in's answers at Lembus (a semi-arid county), read as a farmer reads them.
const ANSWERS = {
  crop: {
    tile: 'Ushauri wa Mazao',
    rows: [
      ['Mahindi', 'Maize', 'ear-of-corn'],
      ['Mtama', 'Sorghum', 'sheaf-of-rice'],
      ['Ndengu', 'Green gram', 'beans'],
      ['Kunde', 'Cowpea', 'beans'],
      ['Mbaazi', 'Pigeon pea', 'pea-pod'],
    ],
  },
  livestock: {
    tile: 'Ushauri wa Mifugo',
    rows: [
      ["Ng'ombe wa nyama", 'Beef cattle', 'ox'],
      ['Mbuzi', 'Goats', 'goat'],
      ['Kondoo', 'Sheep', 'ewe'],
      ['Kuku', 'Chicken', 'chicken'],
    ],
  },
  pasture: {
    tile: 'Ushauri wa Malisho',
    rows: [
      ['Nyasi za asili', 'Range grasses', 'herb'],
      ['Nyasi ya Rhodes', 'Rhodes grass (Chloris gayana)', 'herb'],
      ['Njahi', 'Lablab', 'beans'],
    ],
  },
} as const;

test.describe('the answer’s names on a phone in Kiswahili', () => {
  test.use({ locale: 'sw-KE', viewport: { width: 360, height: 740 } });

  for (const [kind, { tile, rows }] of Object.entries(ANSWERS)) {
    test(`${kind}: Kiswahili names with pictures, the English under each; English after a switch`, async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page).toHaveTitle('VORIM Selector');
      await page.getByRole('button', { name: tile }).click({ timeout: 15_000 });
      await pickLembusSw(page);
      await page.getByRole('button', { name: 'Pata ushauri' }).click();
      await expect(page.getByText('Jibu la mfano tu, si ushauri halisi')).toBeVisible();
      // Polled because rows and pictures may still be drawing. The comparison is exact, so a
      // missing, extra or reordered row fails.
      await expect
        .poll(() => namesOnScreen(page))
        .toEqual(rows.map(([name, under, picture]) => ({ name, under, picture, drawn: true })));
      // Each picture stands before its name, at about 28 px, and the names line up.
      const boxes = await page.locator('[data-testid^="name-picture-"]').filter({ visible: true });
      for (const box of await boxes.all()) {
        const { width, height } = (await box.boundingBox())!;
        // Rounding forgives fractions of a pixel: 27.6 passes as 28, while 28.5 becomes 29 and
        // fails.
        expect([Math.round(width), Math.round(height)]).toEqual([28, 28]);
      }
      const lefts = await page
        .getByTestId('row-name')
        .filter({ visible: true })
        .evaluateAll((names) => names.map((n) => Math.round(n.getBoundingClientRect().left)));
      // Equal left edges collapse to one value: 84, 84, 84 gives size 1, but 84, 85 gives 2. No
      // names at all gives 0, which fails too.
      expect(new Set(lefts).size).toBe(1);
      await snap(page, `names-sw-${kind}`);

      await page.getByRole('button', { name: 'English, badilisha lugha' }).click();
      await expect(page.getByText('Sample answer for development, not advice')).toBeVisible();
      // The English becomes the name with nothing under it: the Mtama row is now expected as
      // Sorghum, under null, same picture.
      await expect
        .poll(() => namesOnScreen(page))
        .toEqual(rows.map(([, name, picture]) => ({ name, under: null, picture, drawn: true })));
      await snap(page, `names-en-${kind}`);
    });
  }
});
