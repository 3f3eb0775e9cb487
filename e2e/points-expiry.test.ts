import type { Page } from '@playwright/test';

import { checkAccessibility } from './axe';
import { expect, installClock, test, updateLocale } from './fixtures';
import { typeInto } from './person';
import { CRM_URL, signInTokens } from './sandbox';

// The seed's member whose 980 points lapse with the card at the end of the 40th day from today.
const LAPSING = 'lapsing@marova.test';
const THAI_MONTHS = ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'];
const ENGLISH_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The card's expiry day as the CRM writes it (Bangkok, no zone), and that day in both languages. */
async function expiryDay() {
  const { TOKEN } = await signInTokens(LAPSING);
  const response = await fetch(`${CRM_URL}/Mobile/Api/MemberCard/Get`, {
    headers: { Authorization: `Bearer ${TOKEN}` },
  });
  const { expireDate } = (await response.json()) as { expireDate: string };
  const [year, month, day] = expireDate.slice(0, 10).split('-').map(Number) as [number, number, number];
  return {
    year,
    month,
    day,
    thai: `${day} ${THAI_MONTHS[month - 1]} ${year}`,
    english: `${ENGLISH_MONTHS[month - 1]} ${day}, ${year}`,
    /** 10:00 Bangkok, `days` before the expiry day. */
    reminder: (days: number) => new Date(Date.UTC(year, month - 1, day - days, 3)),
  };
}

/** From the guest home: the sign-in button, the e-mail and password typed, the button pressed. */
async function signIn(page: Page, email: string) {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-page-0').getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).tap();
  await expect(page).toHaveURL(/\/login$/);
  await typeInto(page.getByLabel('อีเมล', { exact: true }), email);
  await typeInto(page.getByLabel('รหัสผ่าน', { exact: true }).first(), 'Passw0rd');
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).tap();
  await expect(page).not.toHaveURL(/\/login/, { timeout: 15_000 });
}

/** The reminders the browser keeps for the session: which, and when. */
const scheduled = (page: Page) =>
  page.evaluate(() =>
    (
      JSON.parse(sessionStorage.getItem('SCHEDULED_NOTIFICATIONS') ?? '[]') as {
        identifier: string;
        at: number;
        title: string;
      }[]
    ).map(({ identifier, at, title }) => ({
      identifier,
      at: new Date(at).toISOString(),
      title: title.replace(/\u00A0/g, ' '),
    })),
  );

test.describe('points that lapse soon', () => {
  test.setTimeout(120_000);

  test('a member whose card lapses in 40 days sees the line on home and the member tab and follows it to the privileges', async ({
    page,
    shot,
  }, info) => {
    const expiry = await expiryDay();
    await signIn(page, LAPSING);
    const home = page.getByTestId('tab-page-0');
    const line = home.getByTestId('points-expiry');
    await expect(line).toContainText(`คะแนน 980 คะแนนจะหมดอายุวันที่ ${expiry.thai}`, { timeout: 15_000 });
    await shot('points-expiry-home-th-dark');

    await page.getByRole('tab', { name: 'บัตรสมาชิก' }).tap();
    const member = page.getByTestId('tab-page-1');
    await expect(member.getByTestId('points-expiry')).toContainText(`คะแนน 980 คะแนนจะหมดอายุวันที่ ${expiry.thai}`);
    await shot('points-expiry-member-th-dark');
    await checkAccessibility(page, info, 'member tab with lapsing points (dark, th)');

    await member.getByRole('link', { name: 'ใช้คะแนนแลกสิทธิพิเศษ' }).tap();
    await expect(page).toHaveURL(/\/privilege$/);
    await expect(page.getByTestId('privilege-view').getByTestId('privilege-card-0')).toBeVisible({ timeout: 15_000 });
    await shot('points-expiry-privileges-th-dark');

    await page.goBack();
    await updateLocale(page, 'en_US');
    await page.getByRole('tab', { name: 'Home' }).tap();
    await expect(line).toContainText(`980 points expire on ${expiry.english}`);
    await expect(line.getByRole('link', { name: 'Use them on privileges' })).toBeVisible();
    await shot('points-expiry-home-en-dark');
    // Both reminders wait, the 7-day one 33 days away: longer than a browser timer holds, it
    // must not have fired at once.
    await expect(page.getByTestId('notification-banner')).toHaveCount(0);
    expect((await scheduled(page)).map((r) => r.identifier)).toEqual(['points-expiry-30', 'points-expiry-7']);
  });

  test.describe('on a device in UTC', () => {
    test.use({ timezoneId: 'UTC' });

    test('the same day and 10:00 Bangkok; the reminder fell due while the app was closed shows once at the next start', async ({
      page,
      shot,
    }, info) => {
      await page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'false'));
      const expiry = await expiryDay();
      // The phone's clock runs from the sandbox's now; it is moved on below.
      await installClock(page);
      await signIn(page, LAPSING);
      await updateLocale(page, 'en_US');
      const line = page.getByTestId('tab-page-0').getByTestId('points-expiry');
      await expect(line).toContainText(`980 points expire on ${expiry.english}`, { timeout: 15_000 });
      await shot('points-expiry-home-en-light-utc');
      await checkAccessibility(page, info, 'home with lapsing points (light, en)');
      await expect
        .poll(() => scheduled(page))
        .toEqual([
          {
            identifier: 'points-expiry-30',
            at: expiry.reminder(30).toISOString(),
            title: 'Your Kivo Points expire in 30 days',
          },
          {
            identifier: 'points-expiry-7',
            at: expiry.reminder(7).toISOString(),
            title: 'Your Kivo Points expire in 7 days',
          },
        ]);

      // The app is opened again a minute after the first reminder's time.
      await page.clock.setSystemTime(new Date(expiry.reminder(30).getTime() + 60_000));
      await page.reload();
      const banner = page.getByTestId('notification-banner');
      await expect(banner).toContainText('Your Kivo Points expire in 30 days', { timeout: 15_000 });
      await expect(banner).toContainText(`980 points expire on ${expiry.english}. Use them on privileges before then.`);
      await shot('points-expiry-reminder-en-light-utc');
      await banner.getByRole('button', { name: /Your Kivo Points expire in 30 days/ }).tap();
      await expect(page).toHaveURL(/\/privilege$/, { timeout: 15_000 });
      await expect(page.getByTestId('privilege-view').getByTestId('privilege-card-0')).toBeVisible({ timeout: 15_000 });

      // Thirty days before the card lapses, the line still tells; only the 7-day reminder waits.
      await page.goto('/');
      await expect(page.getByTestId('tab-page-0').getByTestId('points-expiry')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('notification-banner')).toHaveCount(0);
      expect((await scheduled(page)).map((r) => r.identifier)).toEqual(['points-expiry-7']);
    });
  });
});
