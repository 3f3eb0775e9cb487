/*
 * Checks the history's month picker against a phone clock set by the test. The picker offers six
 * months ending with the current one, so the chosen date decides whether they span two years or
 * one. Theme and sign-in come before openHistory, which sets the clock, loads the app and goes to
 * the history. After that the tests compare the picker's title, the field behind it and, in the
 * first test, the search request that follows a choice.
 */
import type { Page } from '@playwright/test';

import { expect, test, updateLocale } from './fixtures';
import { sandbox } from './sandbox';

const SEARCH = '/Mobile/Api/SaleTransactionHistory/SearchSaleHistory';

/**
 * The flag is stored as text, and the value is passed as an argument because the script runs in
 * the page, where the test's variables do not exist.
 */
function theme(page: Page, dark: boolean) {
  return page.addInitScript((value) => localStorage.setItem('isDarkMode', value), dark ? 'true' : 'false');
}

/** The member's home on a phone whose clock reads `now`, then the history shortcut. */
async function openHistory(page: Page, now: string, lang: 'th_TH' | 'en_US') {
  // The phone's clock starts at that instant and runs on from there.
  await page.clock.install({ time: new Date(now) });
  // The clock is installed before this load, so the app's first reading of the date is already the
  // chosen one.
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
  await updateLocale(page, lang);
  // tap needs a browser context with touch switched on; without it Playwright throws.
  await page.getByTestId('category-cate_history').tap({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/history$/);
}

const field = (page: Page) => page.getByTestId('history-month').getByRole('textbox');
const title = (page: Page) => page.getByTestId('month-picker-title');

test.describe('the month picker of the history', () => {
  test('names the month listed from the start, and the year of the page in view (Thai, dark)', async ({
    page,
    shot,
    signedIn,
  }) => {
    await theme(page, true);
    await signedIn('member@marova.test');
    // Ten in the morning at +07:00 is 03:00 UTC on the same day, so the month does not hang on the
    // machine's time zone. The six months run from August 2026 to January 2027.
    await openHistory(page, '2027-01-15T10:00:00+07:00', 'th_TH');
    await expect(field(page)).toHaveValue('ม.ค. 2027', { timeout: 15_000 });
    await shot('month-picker-field-th-dark');

    await page.getByTestId('history-month').tap();
    await expect(title(page)).toHaveText('ม.ค. 2027');
    await page.getByRole('button', { name: 'ก่อนหน้า' }).tap();
    await expect(title(page)).toHaveText('2026');
    await shot('month-picker-previous-year-th-dark');
    // August 2026 is the first of the six months: nothing before it is offered.
    await expect(page.getByRole('button', { name: 'ก่อนหน้า' })).toBeDisabled();

    await page.getByTestId('month-picker-pager').getByRole('button', { name: 'ธ.ค. 2026', exact: true }).tap();
    await expect(title(page)).toHaveText('ธ.ค. 2026');
    // Taken after the month is picked but before it is confirmed, so the search made when the
    // history opened is not counted.
    const since = await sandbox.lastRequestId();
    await page.getByRole('button', { name: 'ตกลง', exact: true }).tap();
    await expect(field(page)).toHaveValue('ธ.ค. 2026');
    // Polled because the request may reach the log after the field has changed. The list must hold
    // exactly one search, starting on the first of December, written day first.
    await expect
      .poll(async () =>
        (await sandbox.requests({ pathPrefix: SEARCH, since }))
          .filter((r) => r.method === 'POST')
          .map((r) => (r.body as { StartDateString?: string }).StartDateString),
      )
      .toEqual(['01/12/2026 00:00']);
  });

  test('from July on offers no year grid with nothing to choose, and no page outside the six months (English, light)', async ({
    page,
    shot,
    signedIn,
  }) => {
    await theme(page, false);
    await signedIn('member@marova.test');
    await openHistory(page, '2027-09-20T10:00:00+07:00', 'en_US');
    await expect(field(page)).toHaveValue('Sep 2027', { timeout: 15_000 });
    await page.getByTestId('history-month').tap();

    // April to September 2027: one year, so neither arrow turns, and its January is out of range.
    await expect(title(page)).toHaveText('Sep 2027');
    await expect(page.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    // Tapping the title must leave it as it is, and no button named just 2027 may appear. The
    // exact match keeps month names such as Sep 2027 out of that count.
    await title(page).tap();
    await expect(title(page)).toHaveText('Sep 2027');
    await expect(page.getByRole('button', { name: '2027', exact: true })).toHaveCount(0);
    // Counts the enabled buttons alone: April, May, June, July, August and September.
    await expect(page.getByTestId('month-picker-pager').getByRole('button', { disabled: false })).toHaveCount(6);
    await shot('month-picker-one-year-en-light');

    // April is the earliest month on offer, so this also tries the edge of the range.
    await page.getByTestId('month-picker-pager').getByRole('button', { name: 'Apr 2027', exact: true }).tap();
    await page.getByRole('button', { name: 'OK', exact: true }).tap();
    await expect(field(page)).toHaveValue('Apr 2027');
  });
});
