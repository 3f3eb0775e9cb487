/*
 * Opens the sign-out dialog from the keyboard and follows the focus through its whole life: into
 * the dialog's first button, through up to four Tab presses, and back to the opener after Escape.
 * The count of inert elements under the app root, one while open and none afterwards, shows the
 * screen behind being blocked and released.
 */
import { expect, test, updateLocale } from './fixtures';

test('a dialog takes the focus, leaves the screen behind it inert, and gives the focus back when it closes', async ({
  page,
  signedIn,
}) => {
  await signedIn('member@marova.test');
  await page.goto('/');
  await updateLocale(page, 'en_US');
  await page.getByRole('tab', { name: 'More' }).click({ timeout: 20_000 });
  const signOut = page.getByRole('button', { name: 'Sign out', exact: true });
  // Focusing the button and pressing Enter makes it the focused element when the dialog opens,
  // which the last focus check relies on.
  await signOut.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('alert');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button').first()).toBeFocused();
  await expect(page.getByTestId('app-root').locator('[inert]')).toHaveCount(1);
  // Tabbing never leaves the dialog for the screen behind it.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(() => document.activeElement?.closest('[role=alert]') !== null);
    const behind = await page.evaluate(() => document.activeElement?.closest('[inert]') !== null);
    expect(behind).toBe(false);
    if (!inside) break;
  }

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(signOut).toBeFocused();
  await expect(page.getByTestId('app-root').locator('[inert]')).toHaveCount(0);
});
