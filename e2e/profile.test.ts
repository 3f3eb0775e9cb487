/*
 * Opens the member's profile form from the More tab and checks how it behaves with slow lists,
 * repeated taps and refusals from the server. The sandbox delays or replaces single answers, and
 * its stored user and recorded requests show what really reached the server. A test sets the theme
 * before the first page load and the language after it, then looks up fields by their labels in
 * that language. The two message tables share the language codes as keys, so one code picks both
 * the labels and the expected replies.
 */
import type { Page } from '@playwright/test';

import { expect, test, updateLocale } from './fixtures';
import { typeInto } from './person';
import { sandbox } from './sandbox';

type Lang = 'th_TH' | 'en_US';

// The server words its message in the app's language, whatever the browser's (English here).
const SAVED = { th_TH: 'บันทึกข้อมูลเรียบร้อยแล้ว', en_US: 'Your profile has been saved.' } as const;

/**
 * The last part of `refused`, "Nickname: Required", is the same in both languages because it
 * quotes the server; only the lead-in is translated.
 */
const TEXT = {
  th_TH: {
    more: 'เพิ่มเติม',
    userDetail: 'ข้อมูลผู้ใช้',
    email: 'อีเมล',
    phone: 'เบอร์โทรศัพท์',
    address: 'ที่อยู่',
    district: 'อำเภอ/เขต',
    save: 'บันทึก',
    ok: 'ตกลง',
    tooLong: 'ที่อยู่: ไม่เกิน 500 ตัวอักษร',
    refused: 'เซิร์ฟเวอร์ไม่รับข้อมูลนี้: Nickname: Required',
  },
  en_US: {
    more: 'More',
    userDetail: 'User Detail',
    email: 'Email',
    phone: 'Phone number',
    address: 'Address',
    district: 'District',
    save: 'Save',
    ok: 'OK',
    tooLong: 'Address: at most 500 characters',
    refused: 'The server did not accept this: Nickname: Required',
  },
} as const;

/**
 * The function runs inside the page and cannot see `dark`, so the value is handed over as an
 * argument, and as text because localStorage holds strings.
 */
function theme(page: Page, dark: boolean) {
  return page.addInitScript((value) => localStorage.setItem('isDarkMode', value), dark ? 'true' : 'false');
}

/** The member's home, the More tab, then the profile row. */
async function openProfile(page: Page, lang: Lang) {
  const x = TEXT[lang];
  await page.goto('/');
  // The switch comes before the taps, since the tab and the row are found by their names in the
  // chosen language.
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
    // Set before the form opens, so that its first district request is already held back. Six
    // seconds leave room for the checks, a screenshot and the typing below.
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
    // The list must still be pending after the typing. Had it arrived earlier, the checks that
    // follow would not show that typed text survives its arrival.
    await expect(page.getByTestId('register-district-loading')).toBeVisible();

    await expect(district).toContainText('ปทุมวัน', { timeout: 15_000 });
    // The late list fills in the district but must not put the stored phone number and address
    // back over the typed ones.
    await expect(page.getByLabel(x.phone, { exact: true })).toHaveValue('0897776666');
    await expect(page.getByLabel(x.address, { exact: true })).toHaveValue('9 ซอยต้นสน');
    await shot('profile-district-arrived-th-light');

    await page.getByRole('button', { name: x.save, exact: true }).tap();
    await expect(page.getByText(SAVED.th_TH)).toBeVisible({ timeout: 15_000 });
    const [stored] = await sandbox.users('member@marova.test');
    // The district's id only has to be a string: the save must not lose the district that arrived
    // late. With no such user the fields are undefined and the comparison fails with a readable
    // difference.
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
    // The sub-district is waited for so that the stored address is complete before anything is
    // typed or saved.
    await expect(page.getByTestId('register-sub-district')).toContainText('ลุมพินี', { timeout: 15_000 });
    await typeInto(page.getByLabel(x.phone, { exact: true }), '0861234567');

    // The record reloads slowly after the save, as on a busy server.
    await sandbox.fault('/Mobile/Api/User/Get', { method: 'GET', delayMs: 2500 });
    const since = await sandbox.lastRequestId();
    // The position is measured once and tapped as bare coordinates. A tap through the locator
    // would wait for the button to be enabled again and so would not act like an impatient finger.
    const save = (await page.getByRole('button', { name: x.save, exact: true }).boundingBox())!;
    for (let tap = 0; tap < 3; tap++) {
      await page.touchscreen.tap(save.x + save.width / 2, save.y + save.height / 2);
      // The taps land at about 0, 600 and 1,200 ms, well inside the 2,500 ms that the reload of
      // the record is held back.
      await page.waitForTimeout(600);
    }
    await shot('profile-saving-en-dark');
    await expect(page.getByText(SAVED.en_US)).toBeVisible({ timeout: 15_000 });
    // A second message could come a little after the first, so the count is taken a second later.
    await page.waitForTimeout(1000);
    await expect(page.getByText(SAVED.en_US)).toHaveCount(1);
    await shot('profile-saved-once-en-dark');
    const edits = (await sandbox.requests({ since })).filter((r) => r.path === '/Mobile/Api/User/Edit');
    // One entry stands for one save; a second tap that got through would add another PUT.
    expect(edits.map((r) => r.method)).toEqual(['PUT']);
  });

  // `as const` keeps the language codes as literal types, which the lookups in TEXT and SAVED
  // need.
  for (const { lang, dark, tag } of [
    { lang: 'th_TH', dark: false, tag: 'th-light' },
    { lang: 'en_US', dark: true, tag: 'en-dark' },
  ] as const) {
    test(`the server's refusals read in the app's language: a field it names in the form's words, anything else after a lead-in (${tag})`, async ({
      page,
      shot,
      signedIn,
    }) => {
      const x = TEXT[lang];
      await theme(page, dark);
      await signedIn('member@marova.test');
      await openProfile(page, lang);
      await expect(page.getByTestId('register-sub-district')).toContainText('ลุมพินี', { timeout: 15_000 });
      const address = page.getByLabel(x.address, { exact: true });
      const save = page.getByRole('button', { name: x.save, exact: true });

      // One character more than the server keeps.
      await typeInto(address, `${'9 ซอยต้นสน '.repeat(45)}ถนนพระ`);
      // The repeated piece has 11 characters, so 45 × 11 = 495, and the closing word adds 6: 501
      // in all. The check also shows that the field itself does not cut the text at 500.
      expect((await address.inputValue()).length).toBe(501);
      await save.tap();
      const tooLong = page.getByText(x.tooLong, { exact: true });
      await expect(tooLong).toBeVisible({ timeout: 15_000 });
      // Wording from the raw validation error must not show through beside the app's own sentence.
      await expect(page.getByText(/Too big|expected string/)).toHaveCount(0);
      await shot(`profile-refused-field-${tag}`);
      await page.getByRole('button', { name: x.ok, exact: true }).tap();
      // The message must be gone before the next save, or it would cover the button.
      await expect(tooLong).toHaveCount(0);

      // A check the app has no words for is quoted after the app's own lead-in.
      await sandbox.fault('/Mobile/Api/User/Edit', {
        method: 'PUT',
        status: 400,
        body: {
          data: null,
          status: false,
          message: 'MODEL_VALIDATION',
          errors: { MODEL_VALIDATION: ['Nickname: Required'] },
        },
        times: 1,
      });
      // The address is short again, so the refusal that follows can come only from the injected
      // answer. That answer is given once, which lets the save after it reach the server.
      await typeInto(address, '9 ซอยต้นสน');
      await save.tap();
      await expect(page.getByText(x.refused, { exact: true })).toBeVisible({ timeout: 15_000 });
      await shot(`profile-refused-unknown-${tag}`);
      await page.getByRole('button', { name: x.ok, exact: true }).tap();

      // The server's own words of a save come in the app's language too.
      await save.tap();
      await expect(page.getByText(SAVED[lang])).toBeVisible({ timeout: 15_000 });
    });
  }
});
