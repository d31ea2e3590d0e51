import { expect, test } from './fixtures';
import { openHome, snap } from './helpers';

// Lembus ward, Eldama Ravine, Baringo.
const LEMBUS = { latitude: 0.1066518, longitude: 35.6042 };

test.describe('with the position shared', () => {
  test.use({ permissions: ['geolocation'], geolocation: LEMBUS });

  test('the home box shows the address of the emulated position', async ({ page }) => {
    await openHome(page);
    await expect(
      page.getByText('Current Location: Lembus, Eldama Ravine, Baringo County, Kenya'),
    ).toBeVisible();
    await snap(page, 'home-address');
  });
});

test('with the position refused, the home box says so and the selector offers nothing', async ({
  page,
}) => {
  await openHome(page);
  // The browser has geolocation, so location counts as on; the permission is what is missing.
  await expect(page.getByText('Location permission was not granted')).toBeVisible();
  await page.getByRole('button', { name: 'Crop Selector' }).click();
  // The home screen stays mounted under the selector: its text comes first.
  await expect(page.getByText('Location permission was not granted').last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Use current location instead' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Click to turn on device location' })).toHaveCount(
    0,
  );
});
