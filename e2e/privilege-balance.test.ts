/*
 * Drives the privilege list and the detail screen on a phone-like page and checks that the
 * balance, the points a dearer privilege still needs and the coupon after a redemption agree with
 * each other. Both tests set up the phone, sign in through the form and then find cards by name,
 * wheeling the list until the wanted one is drawn. The expected numbers hang together: the member
 * starts at 1,250 points, so a redemption moves the balance and the shortfall by the same amount.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, screenSettled, test } from './fixtures';
import { phone, typeInto } from './person';
import { readQrCode } from './qr';

/**
 * Both languages hold the same keys, so a test picks its language once and reads x.yes or x.show
 * from there. The words must match the screen letter for letter where a lookup is exact.
 */
const TEXT = {
  th: {
    signIn: 'เข้าสู่ระบบ',
    email: 'อีเมล',
    password: 'รหัสผ่าน',
    privileges: 'สิทธิพิเศษ',
    balance: 'คะแนนของคุณ',
    yes: 'ใช่',
    detail: 'รายละเอียด',
    ready: 'คูปองของคุณพร้อมใช้แล้ว',
    show: 'แสดงคูปอง',
    later: 'ไว้ทีหลัง',
    back: 'ย้อนกลับ',
    close: 'ปิด',
    // Takes the number as text, already formatted as the card writes it: needed('250') gives
    // "ต้องการอีก 250 คะแนน".
    needed: (points: string) => `ต้องการอีก ${points} คะแนน`,
  },
  en: {
    signIn: 'Login',
    email: 'Email',
    password: 'Password',
    privileges: 'Privilege',
    balance: 'Your points',
    yes: 'Yes',
    detail: 'Detail',
    ready: 'Your coupon is ready',
    show: 'Show coupon',
    later: 'Later',
    back: 'Back',
    close: 'close',
    needed: (points: string) => `${points} more points needed`,
  },
} as const;

type Lang = keyof typeof TEXT;

/** From the guest home: sign in with the form, then the centre button to the privilege list. */
async function signInAndOpenPrivileges(page: Page, lang: Lang) {
  const x = TEXT[lang];
  await page.goto('/');
  // The long timeout covers the app's start. The lookup stays inside the home tab, so a button of
  // the same name elsewhere on the page cannot make it ambiguous.
  await page.getByTestId('tab-page-0').getByRole('button', { name: x.signIn }).tap({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/login$/);
  await typeInto(page.getByLabel(x.email, { exact: true }), 'member@marova.test');
  // A label that matches more than one element would make the typing fail in Playwright's strict
  // mode; first() settles on the earliest in the document.
  await typeInto(page.getByLabel(x.password, { exact: true }).first(), 'Passw0rd');
  await page.getByRole('button', { name: x.signIn, exact: true }).tap();
  await expect(page).not.toHaveURL(/\/login/, { timeout: 15_000 });
  // The later sums start from this figure, so a member with another balance fails here and not in
  // the middle of a test.
  await expect(page.getByTestId('tab-page-0').getByTestId('point-balance')).toHaveText('1,250', { timeout: 15_000 });
  await page.getByRole('button', { name: x.privileges, exact: true }).tap();
  await expect(page).toHaveURL(/\/privilege$/);
  const view = page.getByTestId('privilege-view');
  await expect(view.getByTestId('privilege-card-0')).toBeVisible({ timeout: 15_000 });
  return view;
}

/** The card of the privilege called `name` in the list, scrolled to with the wheel (`up` for one above). */
async function cardNamed(page: Page, name: string, { up = false } = {}): Promise<Locator> {
  // The text match accepts part of a card's text. Two drawn cards holding the same name would fail
  // the visibility check below, so the name has to be unique in the list.
  const card = page.locator('[data-testid^="privilege-card-"]').filter({ hasText: name });
  // A round turns the wheel at most once and gives the row 200 ms to appear; the failed check then
  // starts the next round, for up to 20 seconds. A list that is not laid out yet throws on its
  // null box and is retried the same way.
  await expect(async () => {
    if ((await card.count()) === 0) {
      const box = (await page.getByTestId('privilege-list').boundingBox())!;
      // The wheel acts on what lies under the pointer, so the pointer goes over the list first.
      // The cap of 300 keeps it near the list's top when the list is tall: a height of 900 gives
      // 300, not 450.
      await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
      await page.mouse.wheel(0, up ? -900 : 900);
    }
    await expect(card).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 20_000 });
  // Playwright calls an element visible even when it lies outside the viewport, so the card is
  // still brought into view for the screenshots.
  await card.scrollIntoViewIfNeeded();
  return card;
}

test.describe('the balance over the privileges', () => {
  test('the list shows the balance; a privilege costing more says how many points are missing and keeps its button; a redemption says the coupon is ready and shows it (th, dark)', async ({
    page,
    shot,
  }) => {
    const x = TEXT.th;
    await phone(page, 'th', true);
    const view = await signInAndOpenPrivileges(page, 'th');
    const balance = view.getByTestId('privilege-balance');
    await expect(balance).toContainText(x.balance);
    await expect(balance.getByTestId('privilege-balance-points')).toHaveText('1,250');
    await expect(balance).toHaveAccessibleName('คะแนนของคุณ 1,250 คะแนน');

    const chef = await cardNamed(page, "Chef's Table for Two");
    // The card costs 1,500 points: 1,500 − 1,250 leaves 250 missing.
    await expect(chef.getByTestId('privilege-points-short')).toHaveText(x.needed('250'));
    // The button and its confirmation stay: the server has the last word.
    await expect(chef.getByTestId('privilege-redeem-button')).toBeVisible();
    await shot('privilege-short-th-dark');

    // The search for the card before may have wheeled past this one, so the list goes back up;
    // turning further down would move away from it.
    const mango = await cardNamed(page, 'Free Mango Sticky Rice', { up: true });
    await expect(mango.getByTestId('privilege-points-short')).toHaveCount(0);
    await mango.getByTestId('privilege-redeem-button').tap();
    await page.getByRole('alert').getByRole('button', { name: x.yes, exact: true }).tap();
    const ready = page.getByRole('alert').filter({ hasText: x.ready });
    await expect(ready).toBeVisible({ timeout: 15_000 });
    // A single alert means the confirmation is gone and does not lie under the new message.
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(ready).toContainText('แสดง QR code ที่เคาน์เตอร์');
    await shot('privilege-coupon-ready-th-dark');
    await ready.getByRole('button', { name: x.show, exact: true }).tap();

    const coupon = page.getByTestId('privilege-qrcode-view');
    const code = await coupon.getByTestId('qr-code-text').textContent();
    // The pattern wants KV, two digits, a hyphen and six signs from A–Z or 2–9, so a 0 or 1 among
    // the last six fails.
    expect(code).toMatch(/^KV\d\d-[A-Z2-9]{6}$/);
    await screenSettled(page);
    // The QR code must carry the same text that is printed beside it; the screen settles first so
    // that it is not read in mid-transition.
    expect(await readQrCode(page)).toBe(code);
    await coupon.getByRole('button', { name: x.close }).tap();

    // The points spent: the balance and what the dearer privilege still needs follow.
    await expect(balance.getByTestId('privilege-balance-points')).toHaveText('1,100', { timeout: 15_000 });
    // The redemption cost 150, so 1,250 − 150 leaves 1,100 and the dearer card now lacks 1,500 −
    // 1,100 = 400. The card is searched for again because its row may have left the drawn part of
    // the list.
    await expect((await cardNamed(page, "Chef's Table for Two")).getByTestId('privilege-points-short')).toHaveText(
      x.needed('400'),
    );
    await expect(mango.getByTestId('privilege-coupon-button')).toBeVisible();
    await shot('privilege-after-redeem-th-dark');
  });

  test('the detail screen says what is missing too; "Later" leaves the coupon on the privilege (en, light)', async ({
    page,
    shot,
  }) => {
    const x = TEXT.en;
    await phone(page, 'en', false);
    const view = await signInAndOpenPrivileges(page, 'en');
    await expect(view.getByTestId('privilege-balance')).toHaveAccessibleName('Your points: 1,250');
    await shot('privilege-balance-en-light');

    const chef = await cardNamed(page, "Chef's Table for Two");
    await expect(chef.getByTestId('privilege-points-short')).toHaveText(x.needed('250'));
    await shot('privilege-short-en-light');
    await chef.getByRole('button', { name: x.detail, exact: true }).tap();
    const detail = page.getByTestId('privilege-detail-view');
    await expect(detail.getByTestId('privilege-detail-card')).toBeVisible({ timeout: 15_000 });
    // Cards in the list use the same test id for the shortfall, so the lookup is tied to the
    // detail view.
    await expect(detail.getByTestId('privilege-points-short')).toHaveText(x.needed('250'));
    await detail.getByRole('button', { name: x.back }).tap();

    const upsize = await cardNamed(page, 'Free Drink Upsize', { up: true });
    await upsize.getByTestId('privilege-redeem-button').tap();
    await page.getByRole('alert').getByRole('button', { name: x.yes, exact: true }).tap();
    const ready = page.getByRole('alert').filter({ hasText: x.ready });
    await expect(ready).toBeVisible({ timeout: 15_000 });
    await expect(ready).toContainText('Show its QR code at the till.');
    await shot('privilege-coupon-ready-en-light');
    await ready.getByRole('button', { name: x.later, exact: true }).tap();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // "Later" must close the message without opening the coupon; the card's coupon button is then
    // the way to it.
    await expect(page.getByTestId('privilege-qrcode-view')).toHaveCount(0);
    await expect(upsize.getByTestId('privilege-coupon-button')).toBeVisible();
    // This privilege costs 40 points: 1,250 − 40 = 1,210.
    await expect(view.getByTestId('privilege-balance-points')).toHaveText('1,210', { timeout: 15_000 });
  });
});
