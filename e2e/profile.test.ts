import type { Page } from '@playwright/test';

import { expect, test, updateLocale } from './fixtures';
import { typeInto } from './person';
import { sandbox } from './sandbox';

type Lang = 'th_TH' | 'en_US';

// The server words its message in the language it takes from the browser.
const SAVED = /บันทึกข้อมูลเรียบร้อยแล้ว|Your profile has been saved\./;

const TEXT = {
  th_TH: {
    more: 'เพิ่มเติม',
    userDetail: 'ข้อมูลผู้ใช้',
    email: 'อีเมล',
    phone: 'เบอร์โทรศัพท์',
    address: 'ที่อยู่',
    district: 'อำเภอ/เขต',
    save: 'บันทึก',
  },
  en_US: {
    more: 'More',
    userDetail: 'User Detail',
    email: 'Email',
    phone: 'Phone number',
    address: 'Address',
    district: 'District',
    save: 'Save',
  },
} as const;

function theme(page: Page, dark: boolean) {
  return page.addInitScript((value) => localStorage.setItem('isDarkMode', value), dark ? 'true' : 'false');
}

/** The member's home, the More tab, then the profile row. */
async function openProfile(page: Page, lang: Lang) {
  const x = TEXT[lang];
  await page.goto('/');
  await updateLocale(page, lang);
  await page.getByRole('tab', { name: x.more }).tap({ timeout: 20_000 });
  await page.getByRole('button', { name: x.userDetail }).tap({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/detail\/EDIT$/);
}

test.describe('the profile form', () => {
  test('shows the stored profile at once while a district list is slow, and keeps what was typed meanwhile (Thai, light)', async ({
    page,
    shot,
    signedIn,
  }) => {
    const x = TEXT.th_TH;
    await theme(page, false);
    await signedIn('member@marova.test');
    await sandbox.fault('/Api/Endpoint/Amphur', { origin: 'sso', method: 'POST', delayMs: 6000 });
    await openProfile(page, 'th_TH');

    const district = page.getByRole('combobox', { name: x.district });
    await expect(page.getByLabel(x.email, { exact: true })).toHaveValue('member@marova.test');
    await expect(page.getByLabel(x.phone, { exact: true })).not.toHaveValue('');
    // The stored address is there already; only the district waits for its list.
    await expect(page.getByTestId('register-province')).toContainText('กรุงเทพมหานคร');
    await expect(page.getByTestId('register-district-loading')).toBeVisible();
    await district.scrollIntoViewIfNeeded();
    await shot('profile-district-loading-th-light');

    await typeInto(page.getByLabel(x.phone, { exact: true }), '0897776666');
    await typeInto(page.getByLabel(x.address, { exact: true }), '9 ซอยต้นสน');
    await expect(page.getByTestId('register-district-loading')).toBeVisible();

    await expect(district).toContainText('ปทุมวัน', { timeout: 15_000 });
    await expect(page.getByLabel(x.phone, { exact: true })).toHaveValue('0897776666');
    await expect(page.getByLabel(x.address, { exact: true })).toHaveValue('9 ซอยต้นสน');
    await shot('profile-district-arrived-th-light');

    await page.getByRole('button', { name: x.save, exact: true }).tap();
    await expect(page.getByText(SAVED)).toBeVisible({ timeout: 15_000 });
    const [stored] = await sandbox.users('member@marova.test');
    expect([stored?.phoneNumber, stored?.address, stored?.amphurId]).toEqual([
      '0897776666',
      '9 ซอยต้นสน',
      expect.any(String),
    ]);
  });

  test('three quick taps on Save send one save and show one success (English, dark)', async ({
    page,
    shot,
    signedIn,
  }) => {
    const x = TEXT.en_US;
    await theme(page, true);
    await signedIn('member@marova.test');
    await openProfile(page, 'en_US');
    await expect(page.getByTestId('register-sub-district')).toContainText('ลุมพินี', { timeout: 15_000 });
    await typeInto(page.getByLabel(x.phone, { exact: true }), '0861234567');

    // The record reloads slowly after the save, as on a busy server.
    await sandbox.fault('/Mobile/Api/User/Get', { method: 'GET', delayMs: 2500 });
    const since = await sandbox.lastRequestId();
    const save = (await page.getByRole('button', { name: x.save, exact: true }).boundingBox())!;
    for (let tap = 0; tap < 3; tap++) {
      await page.touchscreen.tap(save.x + save.width / 2, save.y + save.height / 2);
      await page.waitForTimeout(600);
    }
    await shot('profile-saving-en-dark');
    await expect(page.getByText(SAVED)).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(1000);
    await expect(page.getByText(SAVED)).toHaveCount(1);
    await shot('profile-saved-once-en-dark');
    const edits = (await sandbox.requests({ since })).filter((r) => r.path === '/Mobile/Api/User/Edit');
    expect(edits.map((r) => r.method)).toEqual(['PUT']);
  });
});
