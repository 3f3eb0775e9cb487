import type { Page } from '@playwright/test';

import { type AppFixtures, expect, screenSettled, test, updateLocale } from './fixtures';
import { readQrCode } from './qr';
import { blockServers, sandbox } from './sandbox';

// The "show my card" shortcut of the installed web app opens this address as a new page.
const SHORTCUT = '/member-qrcode';

/**
 * A device on which `email` signed in and saw the card: the session and the kept card are
 * stored, as after any earlier use of the app.
 */
async function deviceWithCard(page: Page, signedIn: AppFixtures['signedIn'], email: string) {
  await signedIn(email);
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => sessionStorage.getItem('KEPT_CARD') !== null), { timeout: 20_000 })
    .toBe(true);
}

/** Notes, page by page, whether the splash was ever in the document. */
function watchSplash(page: Page) {
  return page.addInitScript(() => {
    let seen = false;
    new MutationObserver(() => {
      seen ||= document.querySelector('[data-testid="splash"]') !== null;
    }).observe(document, { childList: true, subtree: true });
    Object.assign(window, { __splashSeen: () => seen });
  });
}

const splashSeen = (page: Page) => page.evaluate(() => (window as unknown as { __splashSeen(): boolean }).__splashSeen());

async function requestsSince(since: number) {
  return (await sandbox.requests({ since })).map((request) => `${request.method} ${request.path}`);
}

test.describe('opened through the "show my card" shortcut', () => {
  const card = '8000000000000101';
  // Each in a theme of its own, for the screenshots.
  const cases = [
    { servers: 'online', light: false },
    { servers: 'out of reach', light: true },
  ] as const;
  for (const { servers, light } of cases) {
    test(`with a session stored, the kept card's code reads at once without the splash, servers ${servers}`, async ({
      page,
      signedIn,
      shot,
    }) => {
      if (light) await page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'false'));
      await deviceWithCard(page, signedIn, 'member@marova.test');
      await watchSplash(page);
      if (servers !== 'online') await blockServers(page);
      // Online, the server's card is held back a moment, so the kept one is seen first.
      else await sandbox.fault('/Mobile/Api/MemberCard/Get', { method: 'GET', delayMs: 6000 });
      const since = await sandbox.lastRequestId();

      await page.goto(SHORTCUT);
      const view = page.getByTestId('member-qrcode-view');
      await expect(view.getByTestId('qr-code')).toBeVisible();
      // The kept card, with the time it was kept.
      await expect(view.getByTestId('kept-as-of')).toBeVisible();
      await screenSettled(page);
      expect(await readQrCode(page)).toBe(card);
      expect(await splashSeen(page), 'the splash was drawn').toBe(false);
      const name = `shortcut-${servers === 'online' ? 'online' : 'offline'}`;
      await shot(`${name}-th-${light ? 'light' : 'dark'}`);
      await updateLocale(page, 'en_US');
      await expect(view.getByText('Member Card Number')).toBeVisible();
      await shot(`${name}-en-${light ? 'light' : 'dark'}`);

      if (servers === 'online') {
        // Start-up goes on behind the card, which the server's answer then replaces.
        await expect(view.getByTestId('kept-as-of')).toHaveCount(0, { timeout: 15_000 });
        expect(await requestsSince(since)).toEqual(
          expect.arrayContaining(['POST /Mobile/Api/MobileUsageLog/Create', 'GET /Mobile/Api/MemberCard/Get']),
        );
        expect(await readQrCode(page)).toBe(card);
      } else {
        await expect(view.getByTestId('kept-as-of')).toBeVisible();
      }

      // Put away, the card gives way to the tab screen.
      await view.getByRole('button', { name: 'Close' }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('without a session, it opens sign-in', async ({ page, shot }) => {
    await page.goto(SHORTCUT);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('อีเมล', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('member-qrcode-view')).toHaveCount(0);
    await shot('shortcut-signed-out-th');
  });

  test('a session the server refuses closes the card and signs the member out', async ({ page, signedIn }) => {
    await deviceWithCard(page, signedIn, 'member@marova.test');
    // The first request with the member's token is turned down, a moment after the card shows.
    await sandbox.fault('/Mobile/Api/MobileUsageLog/Create', { method: 'POST', status: 401, delayMs: 4000 });

    await page.goto(SHORTCUT);
    const view = page.getByTestId('member-qrcode-view');
    await expect(view.getByTestId('qr-code')).toBeVisible();
    await screenSettled(page);
    expect(await readQrCode(page)).toBe(card);

    await expect(view).toHaveCount(0, { timeout: 15_000 });
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
    const stored = await page.evaluate(() => Object.keys(sessionStorage));
    expect(stored.filter((key) => /TOKEN|KEPT_/.test(key))).toEqual([]);
    await page.getByRole('tab', { name: 'บัตรสมาชิก' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('pending consent documents wait until the card is put away', async ({ page, signedIn }) => {
    await deviceWithCard(page, signedIn, 'consent@marova.test');
    const since = await sandbox.lastRequestId();

    await page.goto(SHORTCUT);
    const view = page.getByTestId('member-qrcode-view');
    await expect(view.getByTestId('qr-code')).toBeVisible();
    // Start-up has gone as far as the card's reload, and has not asked for the documents.
    await expect.poll(() => requestsSince(since), { timeout: 15_000 }).toContain('GET /Mobile/Api/MemberCard/Get');
    expect(await requestsSince(since)).not.toContain('POST /Mobile/Api/TermandPrivacy/Get');
    await expect(page.getByTestId('consent-check-box')).toHaveCount(0);
    await screenSettled(page);
    expect(await readQrCode(page)).toBe('8000000000000103');

    await view.getByRole('button', { name: 'ปิด' }).click();
    await expect(page.getByTestId('consent-check-box')).toBeVisible({ timeout: 15_000 });
  });
});
