/*
 * Checks the card panel on the home tab for a guest, a member without a card, one with a valid
 * card and one whose card has expired. Each test signs in through a seeded account, or not at all,
 * opens home, waits for the panel to settle and then reads texts, buttons and colours inside the
 * first tab page. Sign-in and theme are set up before the page opens; the language is switched
 * afterwards, through the running app.
 */
import type { Page } from '@playwright/test';

import { expect, screenSettled, test, updateLocale } from './fixtures';

// The dark theme's text colours for orange and grey figures: the brand orange and caption grey
// lightened just enough to read on the card panel.
const ORANGE = 'rgb(245, 133, 64)';
const GREY = 'rgb(160, 161, 172)';

/** The home tab: the other tab pages stay mounted (hidden) and hold cards of their own. */
const home = (page: Page) => page.getByTestId('tab-page-0');

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
}

/** Waits for the card panel to replace its loading placeholder, and for the entrance to settle. */
async function panelShown(page: Page) {
  // The order matters: a count of zero placeholders also holds on a page that has drawn nothing
  // yet, so the panel itself is awaited first.
  await expect(home(page).getByTestId('section-card')).toBeVisible({ timeout: 15_000 });
  await expect(home(page).getByTestId('card-shimmer')).toHaveCount(0, { timeout: 15_000 });
  await screenSettled(page);
}

/**
 * Reads the computed colour, which browsers give as "rgb(r, g, b)", the form the constants above
 * are written in. It reads once without retrying, so call it after `panelShown`, or a colour still
 * fading in could be compared.
 */
const colour = (page: Page, testId: string) =>
  home(page)
    .getByTestId(testId)
    .evaluate((el) => getComputedStyle(el).color);

/**
 * Call it before `openHome`: an init script has no effect on a page that is already loaded.
 */
function lightTheme(page: Page) {
  return page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'false'));
}

test.describe('the home card panel', () => {
  test('a guest sees sign-in, sign-up and the guest hint; sign-in opens the login screen', async ({ page, shot }) => {
    await openHome(page);
    await panelShown(page);
    await expect(home(page).getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'สมัครสมาชิก' })).toBeVisible();
    await expect(home(page).getByText('หากต้องการดูคะแนนสะสมและสิทธิประโยชน์ของคุณ')).toBeVisible();
    // Absence passes at once on an unfinished page; it means something here because the panel has
    // already been shown.
    await expect(home(page).getByTestId('point-balance')).toHaveCount(0);
    await shot('home-guest-th');

    await updateLocale(page, 'en_US');
    await expect(home(page).getByText('If you want to view your loyalty point and benefits.')).toBeVisible();
    await shot('home-guest-en');

    await home(page).getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('signed in without a card: dimmed card "not linked", the bind button and the hint', async ({
    page,
    signedIn,
    shot,
  }) => {
    await signedIn('nocard@marova.test');
    await openHome(page);
    await panelShown(page);
    await expect(home(page).getByText('ยินดีต้อนรับ')).toBeVisible();
    await expect(home(page).getByText('ยังไม่ได้ผูกบัตร')).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'ผูกบัตรสมาชิก' })).toBeVisible();
    await expect(home(page).getByText(/หากต้องการเริ่มสะสม/)).toBeVisible();
    // With no card linked there are no points to list, so the whole table is left out, not shown
    // with zeros.
    await expect(home(page).getByTestId('table-point')).toHaveCount(0);
    await shot('home-nocard-th');

    await home(page).getByRole('button', { name: 'ผูกบัตรสมาชิก' }).click();
    await expect(page).toHaveURL(/\/binding-member-card$/);
  });

  test('a member with a valid card: the QR button, the balance in orange and the points table', async ({
    page,
    signedIn,
    shot,
  }) => {
    await signedIn('member@marova.test');
    await openHome(page);
    await panelShown(page);
    // The text must match in full, thousands separator included.
    await expect(home(page).getByTestId('point-balance')).toHaveText('1,250');
    expect(await colour(page, 'point-balance')).toBe(ORANGE);
    await expect(home(page).getByRole('button', { name: 'QR Code' })).toBeVisible();
    await expect(home(page).getByText('ยอดใช้จ่ายสะสม')).toBeVisible();
    await expect(home(page).getByText('คะแนนปัจจุบัน')).toBeVisible();
    // The transfer row belongs to a member with points waiting from an expired card, so a valid
    // card must not show it.
    await expect(home(page).getByText('คะแนนที่โอนมา')).toHaveCount(0);
    await expect(home(page).getByText('ยังไม่ได้ผูกบัตร')).toHaveCount(0);
    await expect(home(page).getByTestId('section-suggest')).toHaveCount(0);
    await shot('home-member-th');
  });

  test('the member panel in English and the light theme, whole page', async ({ page, signedIn, shot }) => {
    await signedIn('member@marova.test');
    await lightTheme(page);
    await openHome(page);
    // Needs the loaded app, whose hook it calls, so it follows `openHome`; waiting for the panel
    // comes after it, so that the checks and the picture see the English one.
    await updateLocale(page, 'en_US');
    await panelShown(page);
    await expect(home(page).getByText('Total Spending')).toBeVisible();
    // Checks the shape of the date and not its value, which moves with the seed: "Exp Mar 31,
    // 2027" matches. Several rows may carry one, hence `first`.
    await expect(
      home(page)
        .getByText(/^Exp [A-Z][a-z]{2} \d{1,2}, 20\d\d$/)
        .first(),
    ).toBeVisible();
    await shot('home-member-en-light');
  });

  test('a member with an expired card: dimmed card, bind a new card, grey balance, the transfer row', async ({
    page,
    signedIn,
    shot,
  }) => {
    await signedIn('expired@marova.test');
    await openHome(page);
    await panelShown(page);
    // `exact` keeps longer texts that contain this word from matching as well.
    await expect(home(page).getByText('หมดอายุ', { exact: true })).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'ผูกบัตรใหม่' })).toBeVisible();
    // An expired card must offer no code to scan; binding a new card takes its place.
    await expect(home(page).getByRole('button', { name: 'QR Code' })).toHaveCount(0);
    expect(await colour(page, 'point-balance')).toBe(GREY);
    await expect(home(page).getByTestId('kivo-coin-grey')).toHaveCount(1);
    // Narrowed to the table, so that the 430 shown as the balance elsewhere in the panel is not
    // counted with the two rows.
    const table = home(page).getByTestId('table-point');
    await expect(table.getByText('คะแนนที่โอนมา')).toBeVisible();
    // The expired card's 430 points wait for transfer: the transfer row and the current row both hold them.
    await expect(table.getByText(/^430$/)).toHaveCount(2);
    await shot('home-expired-th');

    await home(page).getByRole('button', { name: 'ผูกบัตรใหม่' }).click();
    await expect(page).toHaveURL(/\/binding-member-card$/);
  });
});
