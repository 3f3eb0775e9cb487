/*
 * Runs the app in a browser through start-up, the consent documents and the redirects of guests
 * and members without a card, checking both the screen and what reached the sandbox. Tests that
 * look at traffic first take the last request id as a mark and later ask for requests since that
 * id. Where a test needs a session, it is set up before the page is opened, because start-up
 * itself is what reacts to it.
 */
import { expect, test } from './fixtures';
import { sandbox } from './sandbox';

/**
 * Joins method and path, so expected values need both, as in 'GET /Mobile/Api/User/Get'. Other
 * traffic, such as '/connect/token', is dropped.
 */
const crmPaths = async (since: number) =>
  (await sandbox.requests({ since })).map((r) => `${r.method} ${r.path}`).filter((p) => p.includes('/Mobile/Api/'));

test.describe('start-up', () => {
  test('a first start ends on the home tab as a guest, without the usage log or the user', async ({ page, shot }) => {
    // Taken before the page opens; otherwise requests of an earlier test could break the checks
    // that something was not sent.
    const since = await sandbox.lastRequestId();
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // The clock starts when the splash has been seen, slightly after it appeared, so the measured
    // time falls short of the full 3 s. The 2500 ms bound allows for that.
    const splashAt = Date.now();
    await shot('start-splash');
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
    // The app holds the splash for 3 s once start-up is done.
    expect(Date.now() - splashAt).toBeGreaterThan(2500);
    await expect(page.getByRole('tab', { name: 'หน้าแรก' })).toHaveAttribute('aria-selected', 'true');
    const sent = await crmPaths(since);
    expect(sent).toContain('POST /Mobile/Api/SplashScreen/Get');
    expect(sent).not.toContain('POST /Mobile/Api/MobileUsageLog/Create');
    expect(sent).not.toContain('GET /Mobile/Api/User/Get');
    await shot('start-home-guest');
  });

  test('a start with a saved session sends the usage log, the user, then the card', async ({ page, signedIn }) => {
    await signedIn('member@marova.test');
    const since = await sandbox.lastRequestId();
    await page.goto('/');
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
    // Keeps the whole records, because the arrival times are needed below as well as the paths.
    const sent = (await sandbox.requests({ since })).filter((r) => r.path.startsWith('/Mobile/Api/'));
    const order = sent.map((r) => r.path);
    // A missing path has index -1. Without this check, a user request at index 0 would pass the
    // next comparison although no usage log was sent.
    expect(order.indexOf('/Mobile/Api/MobileUsageLog/Create')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('/Mobile/Api/User/Get')).toBeGreaterThan(order.indexOf('/Mobile/Api/MobileUsageLog/Create'));
    // Takes the first request with the path, in milliseconds. If there is none, the property
    // access throws and the test fails.
    const at = (path: string) => Date.parse(sent.find((r) => r.path === path)!.at);
    expect(at('/Mobile/Api/MemberCard/Get') - at('/Mobile/Api/User/Get')).toBeGreaterThanOrEqual(1400);
  });
});

test.describe('consent', () => {
  test('the required document, then the optional one; agreeing to both lets start-up finish', async ({ page, signedIn, shot }) => {
    await signedIn('consent@marova.test');
    await page.goto('/');
    const box = page.getByTestId('consent-check-box');
    await expect(box).toBeVisible({ timeout: 15_000 });
    // Required: a close control and no disagree button.
    await expect(page.getByRole('button', { name: 'ไม่ยอมรับ' })).toHaveCount(0);
    await shot('consent-required');
    await box.click();
    // An exact name is needed: the disagree button's name contains this one, and a substring match
    // would find both buttons on the optional document.
    await page.getByRole('button', { name: 'ยอมรับ', exact: true }).click();
    // Optional: a disagree button.
    await expect(page.getByRole('button', { name: 'ไม่ยอมรับ' })).toBeVisible();
    await shot('consent-optional');
    await page.getByTestId('consent-check-box').click();
    await page.getByRole('button', { name: 'ยอมรับ', exact: true }).click();
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
  });

  test('browser back never leaves a document unanswered', async ({ page, signedIn, shot }) => {
    await signedIn('consent@marova.test');
    await page.goto('/');
    await expect(page.getByTestId('consent-check-box')).toBeVisible({ timeout: 15_000 });
    // Marked once the document is showing, so only requests made from the first back press onwards
    // are examined.
    const since = await sandbox.lastRequestId();
    // The second press catches a guard that holds only once.
    for (let press = 0; press < 2; press++) {
      await page.goBack();
      // Still the required document: no disagree button, and no tab screen to use.
      await expect(page.getByTestId('consent-check-box')).toBeVisible();
      await expect(page.getByRole('button', { name: 'ไม่ยอมรับ' })).toHaveCount(0);
    }
    await shot('consent-after-back');
    expect(await crmPaths(since)).not.toContain('POST /Mobile/Api/TermandPrivacy/Add');
    // Agreeing must still work after the back presses and lead on to the optional document.
    await page.getByTestId('consent-check-box').click();
    await page.getByRole('button', { name: 'ยอมรับ', exact: true }).click();
    await expect(page.getByRole('button', { name: 'ไม่ยอมรับ' })).toBeVisible({ timeout: 15_000 });
  });

  test('confirming the close dialog of a required document signs the user out', async ({ page, signedIn }) => {
    await signedIn('consent@marova.test');
    await page.goto('/');
    await expect(page.getByTestId('consent-check-box')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'ปิด' }).first().click();
    // Exact, because the Thai word for "no" contains the word for "yes".
    await page.getByRole('button', { name: 'ใช่', exact: true }).click();
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
    // A key that is absent reads as null, so even an empty token left behind would fail here.
    expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toBeNull();
  });
});

test.describe('guards', () => {
  test('as a guest the member tab and the centre button open the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'บัตรสมาชิก' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Returns to the tabs, so the centre button is tried from the same place as the member tab.
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'หน้าแรก' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'สิทธิพิเศษ' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('signed in without a card, both lead to binding a card', async ({ page, signedIn }) => {
    await signedIn('nocard@marova.test');
    await page.goto('/');
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'บัตรสมาชิก' }).click();
    await expect(page).toHaveURL(/\/binding-member-card$/);
    await page.goBack();
    await page.getByRole('button', { name: 'สิทธิพิเศษ' }).click();
    await expect(page).toHaveURL(/\/binding-member-card$/);
  });
});
