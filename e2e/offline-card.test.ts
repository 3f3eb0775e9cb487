/*
 * Checks what a signed-in member still sees of the card and coupons when the server cannot be
 * reached, and how fresh data takes over when it can. Each test signs in with a connection, waits
 * until sessionStorage holds the kept records, and then cuts the page off, either by blocking the
 * servers or by taking the browser context offline. Cutting it off sooner could leave nothing to
 * show. The `kept-as-of` line is the marker throughout: it stands while kept data is on screen and
 * goes once the server has answered.
 */
import type { Page } from '@playwright/test';

import { monthLabel, wallDate, wallDateTime } from './dates';
import { expect, screenSettled, test, updateLocale } from './fixtures';
import { pullDown, typeInto } from './person';
import { readQrCode } from './qr';
import { blockServers, CRM_URL, sandbox, unblockServers } from './sandbox';

/**
 * The QR codes and the check after sign-out compare with this number. The pattern for the plain
 * store spells it out again, so a change has to be made in both places.
 */
const MEMBER_CARD = '8000000000000101';

/**
 * Signs in the way a guest does: the member tab leads to the login page, and leaving that page is
 * the sign of success. The labels are Thai, so switch the language only afterwards. The 20 s on
 * the first tap cover start-up.
 */
async function signIn(page: Page, email: string) {
  await page.goto('/');
  const memberTab = page.getByRole('tab', { name: 'บัตรสมาชิก' });
  await memberTab.click({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/login$/);
  await typeInto(page.getByLabel('อีเมล', { exact: true }), email);
  await typeInto(page.getByLabel('รหัสผ่าน', { exact: true }).first(), 'Passw0rd');
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await expect(page).not.toHaveURL(/\/login/, { timeout: 15_000 });
}

/**
 * Returns the tab's own page as the scope for lookups, because home carries the same test ids,
 * such as `point-balance` and `kept-as-of`. A locator is resolved at each use, so the result stays
 * good after a reload.
 */
async function openMemberTab(page: Page) {
  await page.getByRole('tab', { name: /บัตรสมาชิก|Member card/ }).click({ timeout: 20_000 });
  return page.getByTestId('tab-page-1');
}

/** What the browser holds, by store: the token store (sessionStorage) and the plain store (localStorage). */
const stores = (page: Page) =>
  page.evaluate(() => ({
    secure: Object.keys(sessionStorage),
    plain: Object.entries(localStorage)
      .map(([key, value]) => `${key}=${value}`)
      .join('\n'),
  }));

/** Spends points on the server behind the app's back: the kept balance is then out of date. */
async function redeemOnServer(page: Page): Promise<number> {
  // The requests below go out from the test process and not from the page, so they reach the
  // server even while the page is blocked. Only the member's access token is borrowed from the
  // page.
  const token = await page.evaluate(() => sessionStorage.getItem('TOKEN'));
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  const post = async (path: string, body: unknown) =>
    (await (await fetch(`${CRM_URL}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as {
      items?: { promotionId: number; pointToRedeem?: number; redeemData?: { canUse?: boolean } | null }[];
      status?: boolean;
    };
  const list = await post('/Mobile/Api/Promotion/Get', {
    SortBy: ['order'],
    ItemsPerPage: 50,
    Page: 1,
    InActiveStatus: true,
    ShowOnPrivilegePage: true,
  });
  // Takes the first item that costs points and is not already redeemed for use. A missing price
  // counts as 0 and is passed over, since a free item would leave the balance unchanged and the
  // kept figure could not be told from the fresh one. If none is left, the next line throws.
  const open = list.items!.find((item) => (item.pointToRedeem ?? 0) > 0 && !item.redeemData?.canUse)!;
  expect((await post('/Mobile/Api/Promotion/Redeem', { promotionId: open.promotionId })).status).toBe(true);
  return open.pointToRedeem!;
}

test.describe('the card without a signal', () => {
  // Applies to each test in this group; the first one alone may wait up to 60 s for the card to
  // come back.
  test.setTimeout(150_000);

  test('shows the kept card and coupons with their date, reloads once the server is back, and keeps nothing after sign-out', async ({
    page,
    shot,
  }) => {
    await signIn(page, 'member@marova.test');
    // The day the card is kept, as the "as of" line shows it ("1 ม.ค. 2027", "Jan 1, 2027").
    const keptOn = wallDate(await sandbox.now());
    // The label is split at its space into month and year. Thai uses both parts, while English
    // takes only the month and gets the year from `keptOn`.
    const [thMonth, thYear] = monthLabel(keptOn, 'th').split(' ');
    const enMonth = monthLabel(keptOn, 'en').split(' ')[0];
    let view = await openMemberTab(page);
    await expect(view.getByTestId('point-balance')).toHaveText('1,250', { timeout: 15_000 });
    await expect(view.getByTestId('member-privilege-strip')).toBeVisible({ timeout: 15_000 });
    // Polled, because the coupons may be on screen before their record is written.
    await expect.poll(async () => (await stores(page)).secure, { timeout: 10_000 }).toContain('KEPT_COUPONS_0');
    const kept = await stores(page);
    expect(kept.secure).toContain('KEPT_CARD');
    // The plain store holds nothing of the card or the coupons.
    expect(kept.plain).not.toMatch(/KEPT_|8000000000000101|CPN|พลอย/);

    // The page is cut off before the points are spent, so it cannot learn of the new balance. The
    // 1,250 expected after the reload can therefore come only from the phone's own store.
    await blockServers(page);
    const spent = await redeemOnServer(page);
    await page.reload();
    // Home first: its card panel carries the same line.
    await expect(page.getByTestId('kept-as-of').first()).toBeVisible({ timeout: 15_000 });
    await screenSettled(page);
    await shot('offline-home-th-dark');
    view = await openMemberTab(page);
    const asOf = view.getByTestId('kept-as-of');
    await expect(asOf).toBeVisible({ timeout: 15_000 });
    await expect(asOf).toContainText(`ข้อมูลที่บันทึกไว้ในเครื่อง ณ ${keptOn.day} ${thMonth} ${thYear} | `);
    await expect(asOf).toContainText(/ \| \d{2}:\d{2}:\d{2}/);
    await expect(view.getByTestId('point-balance')).toHaveText('1,250');
    await expect(view.getByText('พลอย ศรีสวัสดิ์')).toBeVisible();
    // Only the balance is kept: no table of the other figures, which would read as zeros.
    await expect(view.getByTestId('table-point')).toHaveCount(0);
    const coupons = view.getByTestId('kept-coupon');
    await expect(coupons).toHaveCount(3);
    await screenSettled(page);
    await shot('offline-member-th-dark');

    await view.getByTestId('member-qr-button').click();
    await expect(page).toHaveURL(/\/member-qrcode$/);
    const qrView = page.getByTestId('member-qrcode-view');
    await expect(qrView.getByTestId('qr-code-text')).toHaveText(MEMBER_CARD);
    await expect(qrView.getByTestId('kept-as-of')).toBeVisible();
    await screenSettled(page);
    // The picture is decoded as well as the text beneath it, since a till scans the picture and
    // the two could differ.
    expect(await readQrCode(page)).toBe(MEMBER_CARD);
    await shot('offline-member-qrcode-th');
    await page.getByRole('button').first().click();
    await expect(page).not.toHaveURL(/member-qrcode/);

    await view.getByTestId('kept-coupon-button').first().click();
    await expect(page).toHaveURL(/\/privilege\/coupon\b/);
    const couponView = page.getByTestId('privilege-qrcode-view');
    // The coupon's code is not known beforehand, so the text on screen is the reference for the
    // picture. It must not be empty, or the comparison would prove nothing.
    const couponText = (await couponView.getByTestId('qr-code-text').textContent()) ?? '';
    expect(couponText).not.toBe('');
    await screenSettled(page);
    expect(await readQrCode(page)).toBe(couponText);
    await shot('offline-coupon-th');
    // Switched while the servers are still blocked, so the kept line has to change its language
    // without their help.
    await updateLocale(page, 'en_US');
    await expect(couponView.getByTestId('kept-as-of')).toContainText(
      `Saved on this phone as of ${enMonth} ${keptOn.day}, ${keptOn.year}`,
    );
    await shot('offline-coupon-en');
    await page.getByRole('button').first().click();
    await expect(view.getByText('My coupons')).toBeVisible();
    await screenSettled(page);
    await shot('offline-member-en-dark');

    // The server is back: the start-up retries reach it, and the card follows it.
    await unblockServers(page);
    // Up to 60 s, because the next start-up retry may be a long pause away.
    await expect(view.getByTestId('kept-as-of')).toHaveCount(0, { timeout: 60_000 });
    // Had the item cost 100 points, the text would be "1,150". Only an answer from the server can
    // bring this figure.
    await expect(view.getByTestId('point-balance')).toHaveText((1250 - spent).toLocaleString('en-US'), {
      timeout: 15_000,
    });
    await expect(view.getByTestId('table-point')).toBeVisible();
    await expect(view.getByTestId('member-privilege-strip')).toBeVisible({ timeout: 15_000 });

    // Signed out, the phone keeps nothing of the member, not even for a till without a signal.
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Sign out', exact: true }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // The access token has to go along with the kept records, hence both names in the pattern.
    expect((await stores(page)).secure.filter((key) => /KEPT_|TOKEN/.test(key))).toEqual([]);
    // With the servers blocked and the page loaded anew, any trace of the member could only come
    // from what the phone still holds.
    await blockServers(page);
    await page.reload();
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(MEMBER_CARD)).toHaveCount(0);
    await expect(page.getByText('พลอย ศรีสวัสดิ์')).toHaveCount(0);
    await expect(page.getByTestId('kept-as-of')).toHaveCount(0);
    await page.getByRole('tab', { name: /บัตรสมาชิก|Member card/ }).click();
    await expect(page).toHaveURL(/\/login$/);
    await shot('offline-signed-out');
  });

  test('the "as of" line goes as soon as the network is back (en, dark)', async ({ page, context, shot }) => {
    await signIn(page, 'member@marova.test');
    await updateLocale(page, 'en_US');
    const home = page.getByTestId('tab-page-0');
    await expect(home.getByTestId('point-balance')).toHaveText('1,250', { timeout: 15_000 });
    // The card must be kept before the network goes, or the pull below would have nothing to fall
    // back on.
    await expect.poll(async () => (await stores(page)).secure, { timeout: 10_000 }).toContain('KEPT_CARD');

    // The phone loses its network; the member pulls home down and gets the kept card.
    await context.setOffline(true);
    // The pull makes the app ask for the card again in place, without a page load, which would
    // itself need the network.
    await pullDown(page, page.getByTestId('home-scroll'), 220);
    await expect(home.getByTestId('kept-as-of')).toBeVisible({ timeout: 15_000 });
    await shot('offline-as-of-home-en-dark');
    await page.waitForTimeout(3000);

    await context.setOffline(false);
    // The card asked again at once: its 1.5 s wait and the answer, not a retry's pause.
    await expect(home.getByTestId('kept-as-of')).toHaveCount(0, { timeout: 4_000 });
    // No points were spent here, so the balance is the same either way. The table is what tells
    // the fresh card from the kept one, which shows only the balance.
    await expect(home.getByTestId('point-balance')).toHaveText('1,250');
    await expect(home.getByTestId('table-point')).toBeVisible();
  });

  test('the "as of" line goes as soon as a request is answered again (th, light)', async ({ page, shot }) => {
    // Set before the first page load, so the app starts in the light theme, and set again on every
    // reload.
    await page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'false'));
    await signIn(page, 'member@marova.test');
    const home = page.getByTestId('tab-page-0');
    await expect(home.getByTestId('point-balance')).toHaveText('1,250', { timeout: 15_000 });
    await expect.poll(async () => (await stores(page)).secure, { timeout: 10_000 }).toContain('KEPT_CARD');

    // The servers out of reach while the network stays up: start-up retries with growing pauses.
    await blockServers(page);
    await page.reload();
    await expect(home.getByTestId('kept-as-of')).toBeVisible({ timeout: 15_000 });
    await screenSettled(page);
    await shot('offline-as-of-home-th-light');
    // The pauses between retries grow during these 8 s, so a line that goes within the 4 s allowed
    // below is less likely to owe it to a retry that happened to be due.
    await page.waitForTimeout(8000);

    // Back: the member opens the promotions, whose list the server answers.
    await unblockServers(page);
    await home.getByRole('button', { name: 'โปรโมชั่น' }).first().tap();
    await expect(page.getByTestId('promotion-list')).toBeVisible({ timeout: 10_000 });
    await expect(home.getByTestId('kept-as-of')).toHaveCount(0, { timeout: 4_000 });
    // Back on home, the balance and the table must be visible: the missing line alone does not
    // show that the fresh card has arrived.
    await page.getByRole('button').first().tap();
    await expect(home.getByTestId('point-balance')).toHaveText('1,250');
    await expect(home.getByTestId('table-point')).toBeVisible();
  });

  test('a kept coupon past its use-until is not offered, in English and the light theme', async ({ page, shot }) => {
    await page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'false'));
    await signIn(page, 'member@marova.test');
    const view = await openMemberTab(page);
    await expect(view.getByTestId('member-privilege-strip')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await stores(page)).secure, { timeout: 10_000 }).toContain('KEPT_COUPONS_0');
    // The phone stays in the drawer until the first coupon's date has passed: a day ago.
    const lapsed = wallDateTime((await sandbox.now()) - 86_400_000);
    // The coupons are kept as one JSON text that may be spread over several `KEPT_COUPONS_` keys.
    // A single piece need not parse, so they are joined in key order before the first coupon's
    // date is changed.
    await page.evaluate((until) => {
      const keys = Object.keys(sessionStorage)
        .filter((key) => key.startsWith('KEPT_COUPONS_'))
        .sort();
      const record = JSON.parse(keys.map((key) => sessionStorage.getItem(key)).join('')) as {
        items: { u?: string }[];
      };
      record.items[0]!.u = until;
      // All old pieces go before the whole text is written back under the first key. A leftover
      // second piece would be joined on behind it and spoil the JSON.
      keys.forEach((key) => sessionStorage.removeItem(key));
      sessionStorage.setItem('KEPT_COUPONS_0', JSON.stringify(record));
    }, lapsed);

    await blockServers(page);
    // sessionStorage outlives a reload in the same tab, so start-up finds the changed record.
    await page.reload();
    await updateLocale(page, 'en_US');
    await openMemberTab(page);
    await expect(view.getByTestId('kept-as-of')).toBeVisible({ timeout: 15_000 });
    // The lapsed coupon stays in the list but loses its button: 3 coupons, 1 marked "Expired", 2
    // that can still be opened.
    await expect(view.getByTestId('kept-coupon')).toHaveCount(3);
    await expect(view.getByTestId('kept-coupon-lapsed')).toHaveCount(1);
    await expect(view.getByTestId('kept-coupon-lapsed')).toHaveText('Expired');
    await expect(view.getByTestId('kept-coupon-button')).toHaveCount(2);
    await screenSettled(page);
    await shot('offline-member-en-light');
  });
});
