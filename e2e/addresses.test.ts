/*
 * Opens addresses directly and checks that an unknown one gets the app's own not-found screen,
 * while the inbox address sends a guest to sign in and shows a member the list.
 */
import { expect, test, updateLocale } from './fixtures';

test.describe('addresses typed by hand', () => {
  test('an address the app has no screen for says so in the app language, and home takes its place', async ({
    page,
    shot,
  }) => {
    await page.goto('/privilege/nowhere');
    await expect(page.getByText('ไม่พบหน้าที่คุณต้องการ')).toBeVisible({ timeout: 15_000 });
    // Expo Router has a built-in page with this wording for unknown addresses; its absence shows
    // that the app's own screen answered.
    await expect(page.getByText(/Unmatched Route/i)).toHaveCount(0);
    await shot('not-found-th');
    await updateLocale(page, 'en_US');
    await expect(page.getByText('This page could not be found.')).toBeVisible();
    await shot('not-found-en');

    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
  });

  test('"/notifications" sends a guest to sign in', async ({ page }) => {
    await page.goto('/notifications');
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  });

  test('"/notifications" shows a member the inbox with a way back', async ({ page, signedIn, shot }) => {
    await signedIn('member@marova.test');
    await page.goto('/notifications');
    await expect(page.getByTestId('notification-list')).toBeVisible({ timeout: 15_000 });
    // The inbox was opened by address and not from another screen, yet it must still offer the
    // back button.
    await expect(page.getByRole('button', { name: 'ย้อนกลับ' })).toBeVisible();
    await shot('notifications-route-th');
  });
});
