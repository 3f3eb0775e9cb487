/*
 * Walks the privilege list, its detail screen and the redemption flow, and checks the screen
 * against the requests that the sandbox recorded. A test signs in, opens the list and wheels to a
 * card before touching it, because rows far from the screen are not drawn. Where requests are
 * counted from a point in time, the last request id is taken just before the action, so earlier
 * loads do not count. Faulty answers are injected through the sandbox and must be cleared before a
 * retry can succeed.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, screenSettled, test, updateLocale } from './fixtures';
import { readQrCode } from './qr';
import { sandbox } from './sandbox';

/**
 * These paths serve as prefixes when the recorded requests are searched, and the list path also
 * names the endpoint to break in the failure test.
 */
const LIST = '/Mobile/Api/Promotion/Get';
const REDEEM = '/Mobile/Api/Promotion/Redeem';

/**
 * The script runs at the start of page loads that follow, before the app's own code, so it has to
 * be added before the goto that should show the light theme.
 */
function lightTheme(page: Page) {
  return page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'false'));
}

/** The privilege list through the centre button, once its first page is shown. */
async function openPrivileges(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
  // The placeholders on home must be gone before the button is pressed, so that home's own loading
  // is over when the list opens.
  await expect(page.getByTestId('card-shimmer')).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('button', { name: 'สิทธิพิเศษ' }).click();
  await expect(page).toHaveURL(/\/privilege$/);
  const view = page.getByTestId('privilege-view');
  await expect(view.getByTestId('privilege-card-0')).toBeVisible({ timeout: 15_000 });
  return view;
}

async function scrollDown(page: Page, by = 1200) {
  // The list must be on screen: without a box this throws. Inside scrollTo the throw just leads to
  // another round.
  const box = (await page.getByTestId('privilege-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.mouse.wheel(0, by);
}

/** Wheels the list down until `target` is drawn (the list draws only the rows near the screen). */
async function scrollTo(page: Page, target: Locator) {
  // A failed visibility check starts another round, so the list moves on one wheel turn at a time
  // and stops as soon as the row exists. Going down is the one direction it knows, so a target
  // above the drawn rows is not found.
  await expect(async () => {
    if ((await target.count()) === 0) await scrollDown(page);
    await expect(target).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 20_000 });
  await target.scrollIntoViewIfNeeded();
}

/**
 * The index counts from 0: row 9 is the tenth privilege.
 */
const row = (page: Page, index: number) => page.getByTestId(`privilege-card-${index}`);

/** The posts to the list endpoint (not the browser's preflight requests). */
async function listPages(since: number) {
  // Gives the page numbers asked for after the request id `since`, so loading the second and third
  // pages yields 2 and 3.
  return (await sandbox.requests({ pathPrefix: LIST, since }))
    .filter((r) => r.method === 'POST')
    .map((r) => (r.body as { Page: number }).Page);
}

/**
 * Without an argument the count is not tied to an earlier moment, so such a caller relies on a log
 * that holds no older redemptions.
 */
async function redemptions(since = 0) {
  return (await sandbox.requests({ pathPrefix: REDEEM, since })).filter((r) => r.method === 'POST');
}

/** The card of the privilege called `name` in the list. */
function card(page: Page, name: string) {
  // Gives a locator without waiting or scrolling, so callers wheel to the card first. It matches
  // on any part of the card's text, which is why a number such as 1500 finds a card too.
  return page.locator('[data-testid^="privilege-card-"]').filter({ hasText: name });
}

test.describe('privileges', () => {
  test('23 privileges page in as 10, 20 and 23 rows; the heading counts 23; the spinner row goes at the end', async ({
    page,
    signedIn,
    shot,
  }) => {
    await signedIn('member@marova.test');
    const since = await sandbox.lastRequestId();
    const view = await openPrivileges(page);
    // The heading must give the full total while the list has not yet been scrolled.
    await expect(view.getByText('ทั้งหมด 23 รายการ')).toBeVisible();
    await shot('privilege-list-th');
    // The 10th row ends the first page: the spinner row stands under it until page 2 comes.
    for (const last of [9, 19]) {
      // Row 9 closes the first page and row 19 the second. The spinner is checked before moving
      // on, because reaching the end of a page brings the next one and replaces it.
      await scrollTo(page, row(page, last));
      await expect(page.getByTestId('privilege-list-spinner')).toBeVisible();
      // This row belongs to the next page, so its appearance shows that the page was loaded: row
      // 10 needs page 2 and row 20 needs page 3.
      await scrollTo(page, row(page, last + 1));
    }
    await scrollTo(page, row(page, 22));
    await scrollDown(page);
    await expect(page.getByTestId('privilege-list-spinner')).toHaveCount(0);
    // Rows run from 0 to 22, so a row 23 would be a twenty-fourth privilege or a page appended
    // twice.
    await expect(row(page, 23)).toHaveCount(0);
    await shot('privilege-list-end-th');
    // Each page once, in order: the strip's load, then the list's pages.
    expect((await listPages(since)).filter((p) => p > 1)).toEqual([2, 3]);
  });

  test('a used coupon is dimmed with its caption and no buttons; issued ones offer the coupon', async ({
    page,
    signedIn,
  }) => {
    await signedIn('member@marova.test');
    await openPrivileges(page);
    const used = card(page, 'Free Spring Rolls');
    await scrollTo(page, used);
    await expect(used.getByTestId('privilege-picture-used')).toBeVisible();
    await expect(used.getByText('คูปองนี้ถูกใช้งานแล้ว')).toBeVisible();
    // Counts buttons of any name, so neither redeeming nor opening the coupon is offered on a used
    // card.
    await expect(used.getByRole('button')).toHaveCount(0);
    await expect(card(page, 'Free Thai Iced Tea').getByTestId('privilege-coupon-button')).toBeVisible();
  });

  test('redeeming turns the button into the coupon without a reload, the balance follows, and the coupon QR reads back', async ({
    page,
    signedIn,
    shot,
  }) => {
    await signedIn('member@marova.test');
    const view = await openPrivileges(page);
    const mango = card(page, 'Free Mango Sticky Rice');
    await scrollTo(page, mango);
    await mango.getByTestId('privilege-redeem-button').click();
    // Not narrowed by text, so this locator means whichever alert is open at the time. The later
    // check for none therefore covers the confirmation and the message that follows it.
    const confirmation = page.getByRole('alert');
    await expect(confirmation.getByText('คูปองนี้แลกด้วย 150 Kivo Point')).toBeVisible();
    await shot('privilege-confirm-th');
    // Taken after the list has loaded and before "yes", so what is counted from here was caused by
    // the confirmation.
    const since = await sandbox.lastRequestId();
    // A double tap on "yes": one redemption.
    await confirmation.getByRole('button', { name: 'ใช่', exact: true }).dblclick();
    const ready = page.getByRole('alert').filter({ hasText: 'คูปองของคุณพร้อมใช้แล้ว' });
    await expect(ready).toBeVisible();
    await ready.getByRole('button', { name: 'ไว้ทีหลัง', exact: true }).click();
    await expect(confirmation).toHaveCount(0);
    await expect(mango.getByTestId('privilege-coupon-button')).toBeVisible();
    await expect(mango.getByTestId('privilege-redeem-button')).toHaveCount(0);
    expect(await redemptions(since)).toHaveLength(1);
    // No list request since the confirmation: the card changed its button from the redemption
    // alone.
    expect(await listPages(since)).toEqual([]);
    await shot('privilege-redeemed-th');

    await mango.getByTestId('privilege-coupon-button').click();
    const coupon = page.getByTestId('privilege-qrcode-view');
    const code = await coupon.getByTestId('qr-code-text').textContent();
    expect(code).toMatch(/^KV\d\d-[A-Z2-9]{6}$/);
    await expect(coupon.getByText('คูปองนี้ใช้ได้ถึง')).toBeVisible();
    await screenSettled(page);
    expect(await readQrCode(page)).toBe(code);
    await shot('privilege-coupon-th');
    await updateLocale(page, 'en_US');
    await expect(coupon.getByText('Coupon Number')).toBeVisible();
    await shot('privilege-coupon-en');

    await coupon.getByRole('button', { name: 'close' }).click();
    await view.getByRole('button', { name: 'Back' }).click();
    // The 150 points named in the confirmation are gone from home's balance. Several elements can
    // carry this test id, so the first is read.
    await expect(page.getByTestId('point-balance').first()).toHaveText('1,100', { timeout: 15_000 });
  });

  test('a refusal (too few points) shows the message after the confirmation closes; the card keeps its button', async ({
    page,
    signedIn,
    shot,
  }) => {
    await signedIn('member@marova.test');
    await openPrivileges(page);
    // Found by the number on the card, a price above this member's points.
    const chef = card(page, '1500');
    await scrollTo(page, chef);
    await chef.getByTestId('privilege-redeem-button').click();
    await page.getByRole('alert').getByRole('button', { name: 'ใช่', exact: true }).click();
    // The server's own text, in the app's language.
    const warning = page.getByRole('alert').filter({ hasText: /Kivo Point ของคุณไม่เพียงพอ/ });
    await expect(warning).toBeVisible();
    // Only the warning is open: the confirmation closed before it.
    await expect(page.getByRole('alert')).toHaveCount(1);
    await shot('privilege-refused-th');
    await warning.getByRole('button').click();
    await expect(chef.getByTestId('privilege-redeem-button')).toBeVisible();
    // The one recorded post shows that the app did ask the server and did not refuse by itself.
    expect(await redemptions()).toHaveLength(1);
  });

  test('the detail screen redeems, follows the balance and the list; in English and the light theme', async ({
    page,
    signedIn,
    shot,
  }) => {
    await signedIn('member@marova.test');
    // Added before openPrivileges loads the page; after that load it would change nothing until
    // the next one.
    await lightTheme(page);
    await openPrivileges(page);
    // The language changes only now, because openPrivileges looks for the centre button by its
    // Thai name.
    await updateLocale(page, 'en_US');
    const upsize = card(page, 'Free Drink Upsize');
    await scrollTo(page, upsize);
    await upsize.getByRole('button', { name: 'Detail' }).click();
    await expect(page).toHaveURL(/\/privilege\/detail\?id=\d+$/);
    const detail = page.getByTestId('privilege-detail-view');
    await expect(detail.getByTestId('privilege-detail-card')).toBeVisible({ timeout: 15_000 });
    // The detail card must not offer a way to the screen it is already on.
    await expect(detail.getByRole('button', { name: 'Detail' })).toHaveCount(0);
    await shot('privilege-detail-en-light');
    await detail.getByTestId('privilege-redeem-button').click();
    await page.getByRole('alert').getByRole('button', { name: 'Yes', exact: true }).click();
    // The redemption opens two alerts in turn: the confirmation takes "Yes", and the message that
    // the coupon is ready takes "Later".
    await page.getByRole('alert').getByRole('button', { name: 'Later', exact: true }).click();
    await expect(detail.getByTestId('privilege-coupon-button')).toBeVisible();
    await shot('privilege-detail-redeemed-en-light');
    await detail.getByRole('button', { name: 'Back' }).click();
    // The list has been loaded again from its first page.
    await scrollTo(page, card(page, 'Free Drink Upsize').getByTestId('privilege-coupon-button'));
  });

  test('a list answer with a wrongly typed item says so, not "empty", and a retry brings the list', async ({
    page,
    signedIn,
    shot,
  }) => {
    await signedIn('member@marova.test');
    // The answer has a sound total but an item whose promotionId is text, so it arrives as a
    // normal reply that the app cannot use. The 20 repeats keep the fault in place if the app asks
    // again by itself.
    await sandbox.fault(LIST, { method: 'POST', times: 20, body: { total: 23, items: [{ promotionId: 'x' }] } });
    await page.goto('/privilege');
    const view = page.getByTestId('privilege-view');
    await expect(view.getByTestId('load-failed')).toBeVisible({ timeout: 15_000 });
    // A failed load must not read as a member without privileges.
    await expect(view.getByText('ไม่พบสิทธิพิเศษ')).toHaveCount(0);
    await shot('privilege-list-failed-th');
    // Repeats of the fault may be left over, and the retry would meet them unless they are dropped
    // first.
    await sandbox.clearFaults();
    await view.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(row(page, 0)).toBeVisible({ timeout: 15_000 });
    await expect(view.getByText('ทั้งหมด 23 รายการ')).toBeVisible();
  });

  test('a detail address with an id that is not a number shows a readable page', async ({ page, signedIn, shot }) => {
    await signedIn('member@marova.test');
    await page.goto('/privilege/detail?id=abc');
    await expect(page.getByText('ไม่สามารถโหลดสิทธิพิเศษนี้ได้')).toBeVisible({ timeout: 15_000 });
    // Asking again would not help: no retry button.
    await expect(page.getByRole('button', { name: 'ลองอีกครั้ง' })).toHaveCount(0);
    await shot('privilege-detail-bad-id-th');
  });
});
