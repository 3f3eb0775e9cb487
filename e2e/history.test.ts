import type { Page } from '@playwright/test';

import { expect, test, updateLocale } from './fixtures';
import { sandbox } from './sandbox';

const SEARCH = '/Mobile/Api/SaleTransactionHistory/SearchSaleHistory';
const cards = (page: Page) => page.getByLabel(/สาขา :/);

/** The month `back` months before now, as the month field and the picker's buttons name it. */
function monthLabel(back: number, language: 'th' | 'en') {
  const now = new Date();
  const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
  const tag = language === 'th' ? 'th-TH-u-ca-gregory-nu-latn' : 'en-US';
  return { month, label: new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'short' }).format(month) };
}

/** The pages the app asked for since request `since`, in order. */
async function pagesAsked(since: number) {
  const asked = await sandbox.requests({ pathPrefix: SEARCH, since });
  return asked.filter((r) => r.method === 'POST').map((r) => (r.body as { Page?: number } | null)?.Page);
}

async function openHistory(page: Page) {
  await page.goto('/history');
  await expect(page.getByTestId('history-view')).toBeVisible({ timeout: 20_000 });
}

/** Opens the picker, turns to the month's year when needed, picks it and confirms. */
async function pickMonth(page: Page, back: number, language: 'th' | 'en', shot?: () => Promise<void>) {
  const { month, label } = monthLabel(back, language);
  await page.getByTestId('history-month').click();
  await expect(page.getByTestId('month-picker')).toBeVisible();
  if (month.getFullYear() !== new Date().getFullYear()) {
    await page.getByRole('button', { name: language === 'th' ? 'ก่อนหน้า' : 'Previous' }).click();
  }
  const button = page.getByTestId('month-picker-pager').getByRole('button', { name: label, exact: true });
  await button.click();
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
    await signedIn('member@marova.test');
    await page.goto('/');
    await page.getByTestId('category-cate_history').click();
    await expect(page).toHaveURL(/\/history$/);
    await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('ดูประวัติการทำรายการ (6 เดือน)')).toBeVisible();
    await page.waitForTimeout(600);
    await shot('history-member-th');

    const before = await cards(page).first().getAttribute('aria-label');
    const since = await sandbox.lastRequestId();
    const label = await pickMonth(page, 1, 'th', () => shot('history-picker-th'));
    await expect(page.getByTestId('history-month').getByRole('textbox')).toHaveValue(label);
    await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
    await expect(cards(page).first()).not.toHaveAttribute('aria-label', before ?? '');
    const monthName = label.split(' ')[0]!;
    await expect(
      page.getByRole('heading', { name: new RegExp(` ${monthName.replace(/\./g, '\\.')} `) }).first(),
    ).toBeVisible();
    expect(await pagesAsked(since)).toEqual([1]);
    await page.waitForTimeout(600);
    await shot('history-previous-month-th');

    // English: branch names in English under the Thai titles; the dates in English.
    await updateLocale(page, 'en_US');
    await expect(page.getByTestId('total-point').getByText('Total Spending')).toBeVisible();
    await expect(page.getByTestId('history-month').getByRole('textbox')).toHaveValue(monthLabel(1, 'en').label);
    await expect(page.getByText(/^สาขา : [A-Za-z]/).first()).toBeVisible();
    await expect(page.getByText('ยอดใช้จ่าย', { exact: true }).first()).toBeVisible();
    await page.waitForTimeout(300);
    await shot('history-previous-month-en');
  });

  test('the picker in English and in the light theme', async ({ page, signedIn, shot }) => {
    await page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'false'));
    await signedIn('member@marova.test');
    await openHistory(page);
    await updateLocale(page, 'en_US');
    await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
    await shot('history-member-en-light');
    await page.getByTestId('history-month').click();
    await expect(page.getByTestId('month-picker-title')).toHaveText(monthLabel(0, 'en').label);
    // A swipe to the left stays on this year's months: no page after the last month is offered.
    const year = new Date().getFullYear();
    const pager = page.getByTestId('month-picker-pager');
    const box = (await pager.boundingBox())!;
    await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 60, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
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
    const since = await sandbox.lastRequestId();
    await openHistory(page);
    await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
    expect(await pagesAsked(since)).toEqual([1]);

    // Scroll until the list has asked for every page and shows no further spinner.
    const scroller = page.getByTestId('history-list');
    await expect(async () => {
      await scroller.hover();
      await page.mouse.wheel(0, 4000);
      await expect(page.getByTestId('history-more')).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 30_000 });
    const pages = await pagesAsked(since);
    expect(pages.length).toBeGreaterThan(1);
    expect(pages).toEqual(pages.map((_, i) => i + 1));
    await page.waitForTimeout(300);
    await shot('history-heavy-end-th');
  });

  test('a month without transactions shows the empty state', async ({ page, signedIn, shot }) => {
    await signedIn('heavy@marova.test');
    await openHistory(page);
    await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
    await pickMonth(page, 2, 'th');
    await expect(page.getByText('ไม่พบประวัติการใช้งาน')).toBeVisible({ timeout: 20_000 });
    await expect(cards(page)).toHaveCount(0);
    await shot('history-empty-th');
    await updateLocale(page, 'en_US');
    await expect(page.getByText('Empty History')).toBeVisible();
    await shot('history-empty-en');
  });

  test('a request that times out shows the failure text in place of the list', async ({ page, signedIn, shot }) => {
    await page.clock.install();
    await signedIn('member@marova.test');
    await sandbox.fault(SEARCH, { method: 'POST', delayMs: 70_000 });
    await openHistory(page);
    await expect(page.getByTestId('history-loading')).toBeVisible();
    // The request's 60 s limit passes without waiting a minute.
    await page.clock.fastForward('01:01');
    await expect(page.getByTestId('history-failed')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('หมดเวลาในการเชื่อมต่อ')).toBeVisible();
    await expect(page.getByTestId('total-point')).toBeVisible();
    await shot('history-timeout-th');
    await updateLocale(page, 'en_US');
    await expect(page.getByText('Request timeout.')).toBeVisible();
    await shot('history-timeout-en');
  });
});
