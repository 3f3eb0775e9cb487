/*
 * Covers what start-up shows with an empty store, after a language choice, when the network drops
 * and when the script files of the other screens cannot be fetched. The splash texts serve as the
 * sign of language and connection state, so those steps act while the splash is still up. Failures
 * are produced in the browser, by taking its context offline or aborting chosen requests, while
 * the sandbox keeps running.
 */
import { expect, test, updateLocale } from './fixtures';
import { sandbox } from './sandbox';

test.describe('first start', () => {
  test('starts in Thai and dark with an empty store, drawn in the app fonts', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.getByText('กรุณารอสักครู่...')).toBeVisible();
    // The dark theme's screen background.
    const scaffold = await page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).backgroundColor);
    // Computed colours come back in rgb() form however the style was written.
    expect(scaffold).toBe('rgb(24, 24, 24)');
    // Waits for pending font loads before checking. The size is there because the check takes a
    // CSS font value, not a bare family name.
    const fontsReady = await page.evaluate(async () => {
      await document.fonts.ready;
      return ['Prompt_400Regular', 'Prompt_600SemiBold', 'Sarabun_400Regular'].map((face) =>
        document.fonts.check(`16px ${face}`),
      );
    });
    expect(fontsReady).toEqual([true, true, true]);
    await shot('splash-th');
  });

  test('keeps English after a reload once it is chosen', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.getByText('กรุณารอสักครู่...')).toBeVisible();
    await updateLocale(page, 'en_US');
    await expect(page.getByText('Please Waiting...')).toBeVisible();

    // A reload discards everything in memory, so English can only come back from local storage.
    await page.reload();
    await expect(page.getByText('Please Waiting...')).toBeVisible();
    const stored = await page.evaluate(() => [localStorage.getItem('languageCode'), localStorage.getItem('countryCode')]);
    // The values are stored as JSON, so the quotes are part of them.
    expect(stored).toEqual(['"en"', '"US"']);
    await shot('splash-en');
  });
});

test.describe('a network lost while the page starts', () => {
  test('reaches the no-internet splash, then finishes start-up once it is back', async ({ page, context, shot }) => {
    // Returns once the document is parsed, without waiting for the load event, so the network can
    // be cut while start-up is under way.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await context.setOffline(true);
    await expect(page.getByText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต')).toBeVisible({ timeout: 15_000 });
    await shot('start-network-lost');
    // This call comes from the test process, so it works while the browser context is offline.
    const since = await sandbox.lastRequestId();
    await context.setOffline(false);
    await expect.poll(async () => (await sandbox.requests({ since })).map((r) => r.path), { timeout: 15_000 }).toContain(
      '/Mobile/Api/SplashScreen/Get',
    );
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 20_000 });
    await shot('start-network-back');
  });
});


test.describe('the other screens failing to arrive', () => {
  test('a tab shows the retry panel, and its screen once trying again brings them', async ({
    page,
    signedIn,
    shot,
  }) => {
    await signedIn('member@marova.test');
    // Set before the page opens, so the very first fetch of these files fails.
    await page.route('**/screens-*.js', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await updateLocale(page, 'en_US');
    await page.getByRole('tab', { name: 'More' }).click({ timeout: 20_000 });
    const panel = page.getByTestId('load-failed');
    await expect(panel).toBeVisible();
    await expect(panel.getByText('An error occurred')).toBeVisible();
    await shot('screens-not-loaded-en');
    // The panel must follow a language change while the screens are still missing.
    await updateLocale(page, 'th_TH');
    await expect(panel.getByText('เกิดข้อผิดพลาด')).toBeVisible();
    await shot('screens-not-loaded-th');

    // Removed before the retry, which would otherwise be aborted too. The pattern must equal the
    // one registered.
    await page.unroute('**/screens-*.js');
    await panel.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(page.getByRole('button', { name: 'ออกจากระบบ', exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(panel).toHaveCount(0);
  });
});
