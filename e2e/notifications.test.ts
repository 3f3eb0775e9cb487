/*
 * Drives the app in a browser against the sandbox server and checks its notifications: the paged
 * inbox, the unread badge, the banner for push messages and the device token that ties a browser
 * to the server. Signed-in tests sign in first, then call `started`, and only then read the token
 * from localStorage, because `push` and `serverCount` both address the device by it. Results are
 * judged by what the page shows and, where the server matters, by its own count or the requests
 * the sandbox has recorded.
 */
import type { Page } from '@playwright/test';

import { expect, test, updateLocale } from './fixtures';
import { CRM_URL, sandbox } from './sandbox';

/**
 * `??` falls back only when the variable is unset, so one set to an empty string is sent as it
 * stands.
 */
const ADMIN_TOKEN = process.env.E2E_ADMIN_TOKEN ?? 'e2e-admin-token';

/** Sends a push message to a device through the sandbox's admin API. */
async function push(
  token: string,
  message: { notification?: { title: string; body: string }; data?: Record<string, string> },
) {
  // `message` is spread beside `token`, so a push without `data` sends a body that has no `data`
  // key at all.
  const response = await fetch(`${CRM_URL}/__sandbox/push`, {
    method: 'POST',
    headers: { 'x-sandbox-token': ADMIN_TOKEN, 'content-type': 'application/json' },
    body: JSON.stringify({ token, ...message }),
  });
  // A refused push stops the test here instead of showing up later as a banner that never appears.
  expect(response.ok).toBe(true);
  return (await response.json()) as { delivered: number; queued: number };
}

/**
 * Loads the root page and waits for the bottom bar, the sign that the splash is over; hence the
 * limit of 15 s. Calling it again is a full page load, which the last test uses as its reload.
 */
async function started(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
}

/**
 * The token is stored as JSON, quotes included, so the pattern starts with a quote and
 * `"sbx-fcm-x"` comes back as `sbx-fcm-x`. It reads once, without waiting: if nothing is stored
 * yet, the match fails on null, which is why the `!` below holds.
 */
async function deviceToken(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('deviceTokenNoti'));
  expect(stored).toMatch(/^"sbx-fcm-/);
  return JSON.parse(stored!) as string;
}

/** The unread count the server holds for the member signed in on this page. */
async function serverCount(page: Page): Promise<string> {
  // The access token is stored as plain text and goes into the header as it is, while the device
  // token is JSON and has to be parsed. Both must exist, so call this only after sign-in and
  // start-up.
  const [access, device] = await page.evaluate(() => [
    sessionStorage.getItem('TOKEN'),
    localStorage.getItem('deviceTokenNoti'),
  ]);
  const response = await fetch(`${CRM_URL}/Mobile/Api/PushNotification/GetBadgeCount`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${access}`,
      'Content-Type': 'application/json',
      'x-device': JSON.parse(device!) as string,
    },
    body: JSON.stringify({ Token: JSON.parse(device!) as string }),
  });
  // The count comes as text, so callers compare it with '0' or convert it first.
  return ((await response.json()) as { data: string }).data;
}

/**
 * Anchored at the start only, so the tab is still found when more text follows its label, in
 * either language.
 */
const notificationTab = (page: Page) => page.getByRole('tab', { name: /^(แจ้งเตือน|Notifications)/ });
const cards = (page: Page) => page.getByTestId('notification-card');

test.describe('the inbox', () => {
  test('pages 20 at a time to 45, in Thai and in English', async ({ page, signedIn, shot }) => {
    await signedIn('member@marova.test');
    await started(page);
    await notificationTab(page).click();
    await expect(page.getByText('ทั้งหมด 45 รายการ')).toBeVisible();
    await expect(cards(page)).toHaveCount(20);
    await shot('notifications-th');

    // Each pass scrolls to the last loaded card and on to the end, which brings the next page: 20
    // + 20 = 40, then the remaining 5 make 45. Waiting for the count keeps the passes apart.
    for (const count of [40, 45]) {
      await cards(page).last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await expect(cards(page)).toHaveCount(count);
    }
    const pages = (await sandbox.requests({ pathPrefix: '/Mobile/Api/PushNotification/Search' })).map(
      (r) => (r.body as { Page: number; ItemsPerPage: number }).Page,
    );
    // Earlier searches may be on record too, so only the last three count. A repeated or fourth
    // request at the end would shift the slice and fail.
    expect(pages.slice(-3)).toEqual([1, 2, 3]);

    await updateLocale(page, 'en_US');
    await expect(page.getByText('All 45 items')).toBeVisible();
    await cards(page).first().scrollIntoViewIfNeeded();
    // Matches a date such as "Jan 5, 2027 | 09:05:00".
    await expect(cards(page).first()).toContainText(/[A-Z][a-z]{2} \d{1,2}, \d{4} \| \d{2}:\d{2}:\d{2}/);
    await shot('notifications-en');
  });

  test('the badge shows the unread count and selecting the tab resets it on the server', async ({
    page,
    signedIn,
    shot,
  }) => {
    await signedIn('member@marova.test');
    await started(page);
    // Read before the tab is opened, because opening it resets the count. Zero would leave no
    // badge to check.
    const unread = await serverCount(page);
    expect(Number(unread)).toBeGreaterThan(0);
    await expect(page.getByTestId('tab-badge-2')).toHaveText(unread);
    await shot('notifications-badge');

    await notificationTab(page).click();
    await expect(page.getByTestId('tab-badge-2')).toHaveCount(0);
    // Polled, since the badge can leave the page before the server has handled the reset.
    await expect.poll(() => serverCount(page)).toBe('0');
    const reset = await sandbox.requests({ pathPrefix: '/Mobile/Api/PushNotification/ResetBadgeCount' });
    expect(reset.at(-1)?.body).toEqual({ Token: await deviceToken(page) });
  });

  test('a guest sees the empty state and nothing is asked of the server', async ({ page, shot }) => {
    await started(page);
    // Requests up to this id belong to start-up and are left out of the check below.
    const since = await sandbox.lastRequestId();
    await notificationTab(page).click();
    await expect(page.getByText('ไม่มีการแจ้งเตือน')).toBeVisible();
    const sent = (await sandbox.requests({ since })).map((r) => r.path).filter((p) => p.includes('PushNotification'));
    expect(sent).toEqual([]);
    await shot('notifications-guest-empty');
  });
});

test.describe('push messages', () => {
  test('a PROMOTION push shows a banner whose tap opens the privilege', async ({ page, signedIn, shot }) => {
    await signedIn('member@marova.test');
    await started(page);
    const token = await deviceToken(page);
    const sent = await push(token, {
      notification: { title: 'สิทธิพิเศษใหม่', body: 'แลกรับเครื่องดื่มฟรีด้วย 100 Kivo Point' },
      data: { notificationType: 'PROMOTION', notificationLink: '12' },
    });
    expect(sent.delivered).toBe(1);
    const banner = page.getByTestId('notification-banner');
    await expect(banner).toContainText('สิทธิพิเศษใหม่');
    await shot('notification-banner');
    await banner.getByRole('button', { name: /สิทธิพิเศษใหม่/ }).click();
    // The link of a PROMOTION push is the privilege's id: '12' becomes `id=12`.
    await expect(page).toHaveURL(/\/privilege\/detail\?id=12$/);
    await expect(banner).toHaveCount(0);
  });

  test('a NOTIFICATION_ALL push opens its link outside the app; other links and bad data open nothing', async ({
    page,
    signedIn,
  }) => {
    await signedIn('member@marova.test');
    await started(page);
    const token = await deviceToken(page);
    const banner = page.getByTestId('notification-banner');
    const link = `${CRM_URL}/pages/news`;

    await push(token, {
      notification: { title: 'News', body: 'Read it' },
      data: { notificationType: 'NOTIFICATION_ALL', notificationLink: link },
    });
    // Listening starts before the tap, as the popup could otherwise open before anyone waits for
    // it.
    const popup = page.waitForEvent('popup');
    await banner.getByRole('button', { name: /News/ }).click();
    expect((await popup).url()).toBe(link);

    // Counting starts after the first popup has been seen, so the pushes that follow must leave it
    // at 0.
    let popups = 0;
    page.on('popup', () => popups++);
    const url = page.url();
    await push(token, {
      notification: { title: 'Script', body: 'no' },
      data: { notificationType: 'NOTIFICATION_ALL', notificationLink: 'javascript:alert(1)' },
    });
    await banner.getByRole('button', { name: /Script/ }).click();
    // The type is matched by exact case: the same link opens a privilege under `PROMOTION`, but
    // nothing under `promotion`.
    await push(token, {
      notification: { title: 'Odd', body: 'no' },
      data: { notificationType: 'promotion', notificationLink: '12' },
    });
    await banner.getByRole('button', { name: /Odd/ }).click();
    // A data map without its link is not shown at all; the next one is.
    await push(token, { notification: { title: 'Half', body: 'no' }, data: { notificationType: 'PROMOTION' } });
    // Sent after "Half", so once "Plain" shows, the absence of "Half" means it was dropped and not
    // merely late.
    await push(token, { notification: { title: 'Plain', body: 'no link' } });
    await expect(banner).toContainText('Plain');
    await expect(page.getByText('Half')).toHaveCount(0);
    await banner.getByRole('button', { name: /Plain/ }).click();
    expect([popups, page.url()]).toEqual([0, url]);
  });
});

test('the browser keeps its device token across reloads', async ({ page }) => {
  await started(page);
  const token = await deviceToken(page);
  await page.reload();
  await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
  expect(await deviceToken(page)).toBe(token);
});

test('a device token the server no longer knows is replaced, and messages reach the new one', async ({
  page,
  signedIn,
}) => {
  await signedIn('member@marova.test');
  // Runs before the page's own scripts on every load, so a reload would plant the old token again.
  // It has the usual prefix and `deviceToken` would accept it, which is why the poll below first
  // waits for it to go.
  await page.addInitScript(() => localStorage.setItem('deviceTokenNoti', JSON.stringify('sbx-fcm-forgotten')));
  await started(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('deviceTokenNoti'))).not.toContain('forgotten');
  const token = await deviceToken(page);
  // Delivered at once, or queued for the stream that opens with the new token.
  await push(token, { notification: { title: 'Hello', body: 'again' } });
  await expect(page.getByTestId('notification-banner')).toContainText('Hello');
});

test('switching notifications off as a member stores "false" and unregisters the device', async ({
  page,
  signedIn,
}) => {
  await signedIn('member@marova.test');
  await started(page);
  const token = await deviceToken(page);
  const since = await sandbox.lastRequestId();
  // `evaluate` waits for the returned promise, so the store and the request record are read after
  // the switch has settled.
  await page.evaluate(() =>
    (
      window as unknown as { __marova: { setStatusNotifications(on: boolean): Promise<void> } }
    ).__marova.setStatusNotifications(false),
  );
  expect(await page.evaluate(() => localStorage.getItem('notification'))).toBe('"false"');
  const sent = await sandbox.requests({ since, pathPrefix: '/Mobile/Api/PushNotification/UnRegisterDevice' });
  // Comparing the whole list also proves that the device was unregistered exactly once.
  expect(sent.map((r) => r.body)).toEqual([{ Token: token }]);

  // The browser always allows notifications; the choice still stands after a reload.
  const beforeReload = await sandbox.lastRequestId();
  // The permission step runs on the root screen while the splash holds, before the tabs show.
  await started(page);
  expect(await page.evaluate(() => localStorage.getItem('notification'))).toBe('"false"');
  expect(
    await sandbox.requests({ since: beforeReload, pathPrefix: '/Mobile/Api/PushNotification/RegisterDevice' }),
  ).toEqual([]);
});
