/*
 * Drives the points history in the browser: opening it, choosing a month, the swipe limit of the
 * picker, paging, the empty month and the timeout. The tests check both what is drawn and what the
 * app asked for, by noting the sandbox's last request id and later reading the page numbers
 * requested after it. Months are worked out from the sandbox's clock, so they follow the seeded
 * sales and not the machine's date.
 */
import type { Page } from '@playwright/test';

import { type DateLang, monthBefore, monthLabel, type WallDate, wallDate } from './dates';
import { expect, installClock, test, updateLocale } from './fixtures';
import { sandbox } from './sandbox';

const SEARCH = '/Mobile/Api/SaleTransactionHistory/SearchSaleHistory';
/**
 * The label keeps its Thai title in English too, so this locator serves both languages.
 */
const cards = (page: Page) => page.getByLabel(/สาขา :/);

/** The pages the app asked for since request `since`, in order. */
async function pagesAsked(since: number) {
  const asked = await sandbox.requests({ pathPrefix: SEARCH, since });
  // A POST without a body or `Page` yields undefined, which makes the comparisons with page
  // numbers fail instead of hiding the request.
  return asked.filter((r) => r.method === 'POST').map((r) => (r.body as { Page?: number } | null)?.Page);
}

async function openHistory(page: Page) {
  await page.goto('/history');
  await expect(page.getByTestId('history-view')).toBeVisible({ timeout: 20_000 });
}

/** Opens the picker, turns to the year of `month` (one of the last six) when needed, picks it and confirms. */
async function pickMonth(page: Page, month: WallDate, language: DateLang, shot?: () => Promise<void>) {
  const label = monthLabel(month, language);
  await page.getByTestId('history-month').click();
  await expect(page.getByTestId('month-picker')).toBeVisible();
  // The picker opens on the current year, and the last six months touch at most two years, so one
  // step back is enough. In January 2027, picking December 2026 needs it; in July 2027, picking
  // June does not.
  if (month.year !== wallDate(await sandbox.now()).year) {
    await page.getByRole('button', { name: language === 'th' ? 'ก่อนหน้า' : 'Previous' }).click();
  }
  const button = page.getByTestId('month-picker-pager').getByRole('button', { name: label, exact: true });
  await button.click();
  // Taken between the pick and the confirmation, while the chosen month is marked and the picker
  // is still open.
  await shot?.();
  await page.getByRole('button', { name: language === 'th' ? 'ตกลง' : 'OK', exact: true }).click();
  await expect(page.getByTestId('month-picker')).toHaveCount(0);
  return label;
}

test.describe('points history', () => {
  test('opened from the home shortcut; a previous month picked replaces the list; Thai and English', async ({
    page,
    signedIn,
    shot,
  }) => {
    // The heavy buyer has sales this month from its first minute on.
    await signedIn('heavy@marova.test');
    await page.goto('/');
    await page.getByTestId('category-cate_history').click();
    await expect(page).toHaveURL(/\/history$/);
    await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('ดูประวัติการทำรายการ (6 เดือน)')).toBeVisible();
    await page.waitForTimeout(600);
    await shot('history-member-th');

    const before = await cards(page).first().getAttribute('aria-label');
    // Read before the pick, so that the requests of the first load are not counted below.
    const since = await sandbox.lastRequestId();
    const previous = monthBefore(await sandbox.now(), 1);
    const label = await pickMonth(page, previous, 'th', () => shot('history-picker-th'));
    await expect(page.getByTestId('history-month').getByRole('textbox')).toHaveValue(label);
    await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
    // Cards of the old month would satisfy the visibility check, so a changed first label is what
    // proves the list was replaced.
    await expect(cards(page).first()).not.toHaveAttribute('aria-label', before ?? '');
    // "ม.ค. 2027" gives "ม.ค."; its dots are escaped below to match literally, and the spaces
    // around it require the month to stand as a word of its own in the heading.
    const monthName = label.split(' ')[0]!;
    await expect(
      page.getByRole('heading', { name: new RegExp(` ${monthName.replace(/\./g, '\\.')} `) }).first(),
    ).toBeVisible();
    // A new month starts again at page 1, with one request and no further page before any
    // scrolling.
    expect(await pagesAsked(since)).toEqual([1]);
    await page.waitForTimeout(600);
    await shot('history-previous-month-th');

    // English: branch names in English under the Thai titles; the dates in English.
    await updateLocale(page, 'en_US');
    await expect(page.getByTestId('total-point').getByText('Total Spending')).toBeVisible();
    // Switching language must relabel the picked month, not fall back to the current one.
    await expect(page.getByTestId('history-month').getByRole('textbox')).toHaveValue(monthLabel(previous, 'en'));
    await expect(page.getByText(/^สาขา : [A-Za-z]/).first()).toBeVisible();
    await expect(page.getByText('ยอดใช้จ่าย', { exact: true }).first()).toBeVisible();
    await page.waitForTimeout(300);
    await shot('history-previous-month-en');
  });

  test('the picker in English and in the light theme', async ({ page, signedIn, shot }) => {
    // Stored by an init script so that the theme is already set when the app's own code starts.
    await page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'false'));
    await signedIn('heavy@marova.test');
    await openHistory(page);
    await updateLocale(page, 'en_US');
    await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
    await shot('history-member-en-light');
    const today = wallDate(await sandbox.now());
    await page.getByTestId('history-month').click();
    await expect(page.getByTestId('month-picker-title')).toHaveText(monthLabel(today, 'en'));
    // A finger swipe to the left stays on this year's months: no page after the last month is
    // offered. It starts on a month after this one (disabled): December, or April in December.
    const { year } = today;
    const pager = page.getByTestId('month-picker-pager');
    const box = (await pager.boundingBox())!;
    const from = pager.getByRole('button', { name: `${today.month === 12 ? 'Apr' : 'Dec'} ${year}`, exact: true });
    await expect(from).toBeDisabled();
    const start = (await from.boundingBox())!;
    const y = start.y + start.height / 2;
    const x = start.x + start.width / 2;
    // Playwright's touchscreen offers a tap but no drag, so the swipe is sent as raw touch events
    // over a CDP session, which needs Chromium.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 12; step++) {
      // Twelve even moves that end 60 px inside the pager's left edge. With x = 300 and box.x =
      // 20, step 6 is at 190 and step 12 at 80.
      const to = x - ((x - box.x - 60) * step) / 12;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: to, y }] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(pager.getByRole('button', { name: `Jan ${year}` })).toBeVisible();
    await expect(pager.getByRole('button', { name: `Jan ${year + 1}` })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    // The year grid, offered only while one of its years can be chosen, is tested at set dates
    // in month-picker.test.ts.
    await shot('history-picker-en-light');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('month-picker')).toHaveCount(0);
  });

  test('a month of more than 50 sales pages on as the list is scrolled to its end', async ({
    page,
    signedIn,
    shot,
  }) => {
    await signedIn('heavy@marova.test');
    // Taken before the screen opens, so that page 1 of the first load is part of the sequence
    // checked at the end.
    const since = await sandbox.lastRequestId();
    await openHistory(page);
    await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
    expect(await pagesAsked(since)).toEqual([1]);

    // Scroll until the list has asked for every page and shows no further spinner.
    const scroller = page.getByTestId('history-list');
    // `toPass` repeats the whole block: each round scrolls another 4000 px and allows half a
    // second for the spinner to go, until a round finds none.
    await expect(async () => {
      await scroller.hover();
      await page.mouse.wheel(0, 4000);
      await expect(page.getByTestId('history-more')).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 30_000 });
    const pages = await pagesAsked(since);
    // Without this, a list that never paged would pass the next check with [1].
    expect(pages.length).toBeGreaterThan(1);
    // The pages must run 1, 2, 3 in order: a repeat such as [1, 2, 2] or a gap such as [1, 3]
    // fails.
    expect(pages).toEqual(pages.map((_, i) => i + 1));
    await page.waitForTimeout(300);
    await shot('history-heavy-end-th');
  });

  test('a month without transactions shows the empty state', async ({ page, signedIn, shot }) => {
    await signedIn('heavy@marova.test');
    await openHistory(page);
    // This month's cards come first, so the empty state seen later is the result of the pick.
    await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
    // The heavy buyer was away the month before last.
    await pickMonth(page, monthBefore(await sandbox.now(), 2), 'th');
    await expect(page.getByText('ไม่พบประวัติการใช้งาน')).toBeVisible({ timeout: 20_000 });
    await expect(cards(page)).toHaveCount(0);
    await shot('history-empty-th');
    await updateLocale(page, 'en_US');
    await expect(page.getByText('Empty History')).toBeVisible();
    await shot('history-empty-en');
  });

  test('a request that times out shows the failure text in place of the list', async ({ page, signedIn, shot }) => {
    // Installed before the page opens, so that the timer behind the request's limit is one that
    // `fastForward` can move.
    await installClock(page);
    await signedIn('member@marova.test');
    // The delay runs in the sandbox's real time, which the browser's clock does not touch: the
    // app's 60 s limit passes at the 61 s jump while the answer is still held back.
    await sandbox.fault(SEARCH, { method: 'POST', delayMs: 70_000 });
    await openHistory(page);
    await expect(page.getByTestId('history-loading')).toBeVisible();
    // The request's 60 s limit passes without waiting a minute.
    await page.clock.fastForward('01:01');
    await expect(page.getByTestId('history-failed')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('หมดเวลาในการเชื่อมต่อ')).toBeVisible();
    // The failure takes the place of the list alone; the totals above stay.
    await expect(page.getByTestId('total-point')).toBeVisible();
    await shot('history-timeout-th');
    await updateLocale(page, 'en_US');
    await expect(page.getByText('Request timeout.')).toBeVisible();
    await shot('history-timeout-en');
    // The one failed state of every screen: "try again" asks once more.
    await page.getByTestId('history-failed').getByRole('button', { name: 'Try again', exact: true }).tap();
    // Either outcome counts as recovered, as this member may have no sales in the current month.
    await expect(cards(page).first().or(page.getByText('Empty History'))).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('history-failed')).toHaveCount(0);
  });
});
