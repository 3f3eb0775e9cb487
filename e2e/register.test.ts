/*
 * Drives the registration and profile forms in the browser, then checks the outcome in the sandbox
 * server's stored users and request log. Both forms share the same field test ids, so form, choose
 * and pickPicture serve either one, with TEXT supplying the labels for the language in use. Theme,
 * clock and stored tokens must be in place before the page loads, because the app reads them as it
 * starts. Where a test counts requests, it notes the last request id just before submitting and
 * looks only at what came later.
 */
import { createHmac } from 'node:crypto';

import type { Page } from '@playwright/test';

import { longMonthLabel, monthBefore, wallDate } from './dates';
import { clickClosing, expect, test, updateLocale } from './fixtures';
import { typeInto } from './person';
import { CRM_URL, expiresIn, sandbox } from './sandbox';

/**
 * The locale is both the argument for updateLocale and the key into TEXT.
 */
type Lang = 'th_TH' | 'en_US';

/**
 * Labels by which elements are found, mostly with exact matching, so a changed wording in the app
 * has to be changed here as well. Both languages carry the same keys, which lets a test written
 * once run with either.
 */
const TEXT = {
  th_TH: {
    signUp: 'สมัครสมาชิก',
    submit: 'ยืนยันการสมัคร',
    save: 'บันทึก',
    email: 'อีเมล',
    password: 'รหัสผ่าน',
    confirm: 'ยืนยันรหัสผ่าน',
    firstName: 'ชื่อ',
    lastName: 'นามสกุล',
    birthDay: 'วันเกิด',
    province: 'จังหวัด',
    district: 'อำเภอ/เขต',
    subDistrict: 'ตำบล/แขวง',
    postCode: 'รหัสไปรษณีย์',
    phone: 'เบอร์โทรศัพท์',
    female: 'หญิง',
    ok: 'ตกลง',
    login: 'เข้าสู่ระบบ',
  },
  en_US: {
    signUp: 'Sign up',
    submit: 'Submit Register',
    save: 'Save',
    email: 'Email',
    password: 'Password',
    confirm: 'Re-Password',
    firstName: 'Firstname',
    lastName: 'Lastname',
    birthDay: 'Birth Date',
    province: 'Province',
    district: 'District',
    subDistrict: 'Sub-district',
    postCode: 'Postal Code',
    phone: 'Phone number',
    female: 'Female',
    ok: 'OK',
    login: 'Login',
  },
} as const;

/**
 * Takes effect on the next page load, so it is called before any goto. The flag is passed as an
 * argument because the script runs in the browser and cannot see this function's variables.
 */
function theme(page: Page, dark: boolean) {
  return page.addInitScript((value) => localStorage.setItem('isDarkMode', value), dark ? 'true' : 'false');
}

/** A guest start, the sign-in screen, then its sign-up button. */
async function openRegistration(page: Page, lang: Lang) {
  await page.goto('/login');
  // The language is set before the sign-up button is sought, since the button is found by its
  // label in that language.
  await updateLocale(page, lang);
  await page.getByRole('button', { name: TEXT[lang].signUp }).click();
  await expect(page).toHaveURL(/\/login\/register$/);
  await expect(page.getByTestId('register-email')).toBeVisible();
}

/**
 * Locators look an element up anew at each use, so the object can be built before the fields exist
 * and stays good when they are drawn again. Submit belongs to registration and save to the
 * profile; whichever the page lacks matches nothing and does no harm until used.
 */
function form(page: Page, lang: Lang) {
  const x = TEXT[lang];
  return {
    email: page.getByTestId('register-email'),
    password: page.getByTestId('register-password'),
    confirm: page.getByTestId('register-confirm-password'),
    firstName: page.getByTestId('register-first-name'),
    lastName: page.getByTestId('register-last-name'),
    birthDate: page.getByTestId('register-birth-date'),
    postCode: page.getByTestId('register-post-code'),
    phone: page.getByTestId('register-phone'),
    submit: page.getByRole('button', { name: x.submit, exact: true }),
    save: page.getByRole('button', { name: x.save, exact: true }),
  };
}

/** Opens a drop-down and picks the entry with this Thai name. */
async function choose(page: Page, testId: string, name: string, shot?: () => Promise<void>) {
  // A drop-down that depends on another shows a grey arrow until its parent has been picked, as
  // the sub-district does below. Waiting for the orange one keeps the click from coming before the
  // list can be opened.
  await expect(page.getByTestId(`${testId}-arrow-orange`)).toBeVisible({ timeout: 10_000 });
  await page.getByTestId(testId).click();
  // Called while the list is open, for callers that want a picture of it.
  await shot?.();
  await page.getByRole('option', { name, exact: true }).click();
  // The entry's name must appear in the closed field before the caller goes on to the next level.
  // Names are Thai even when the app runs in English.
  await expect(page.getByTestId(testId)).toContainText(name);
}

/** A PNG of `width` × `height` drawn in the page, as a phone photo would be: large and not JPEG. */
async function bigPng(page: Page, width: number, height: number): Promise<Buffer> {
  // The picture crosses from the page to the test as text, because evaluate returns only values it
  // can serialise and a Node Buffer does not exist in the browser.
  const base64 = await page.evaluate(
    ({ w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#F37020');
      gradient.addColorStop(1, '#0091FF');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      // A data URL is a prefix, a comma and the base64 text; only the part after the comma is
      // wanted.
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    { w: width, h: height },
  );
  return Buffer.from(base64, 'base64');
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker; the first segment begins right after it.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    // The length counts its own two bytes but not the two of the marker, so the next segment lies
    // 2 + length further on: one at 2 with length 16 is followed by one at 20.
    const length = bytes.readUInt16BE(at + 2);
    // Markers C0 to C3 begin a frame. C4 is a Huffman table, so the range must not be widened by
    // one. Counted from the marker, the length is at 2, the sample precision at 4, the height at 5
    // and the width at 7, with height before width.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

async function pickPicture(page: Page, png: Buffer, shot?: () => Promise<void>) {
  await page.getByTestId('profile-picture').click();
  await shot?.();
  // The wait for the chooser starts together with the click; if it started afterwards, the event
  // could already have passed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('menuitem', { name: 'Gallery' }).click(),
  ]);
  // The file is handed over from memory, so nothing has to be written to disk or tidied up.
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
  // The preview has to be there before the form is sent, or the picture might not be part of it.
  await expect(page.getByTestId('profile-picture-image')).toBeVisible({ timeout: 10_000 });
}

async function signInWith(page: Page, lang: Lang, email: string, password: string) {
  const x = TEXT[lang];
  await typeInto(page.getByLabel(x.email, { exact: true }), email);
  await typeInto(page.getByLabel(x.password, { exact: true }).first(), password);
  await page.getByRole('button', { name: x.login, exact: true }).click();
  // The pattern has no end anchor, so still being on any address under /login counts as not signed
  // in.
  await expect(page).not.toHaveURL(/\/login/, { timeout: 15_000 });
}

test.describe('registering a new account', () => {
  test('the address level by level, a picture and a birth date: created, then signed in (Thai, dark)', async ({
    page,
    shot,
  }) => {
    await theme(page, true);
    await openRegistration(page, 'th_TH');
    const f = form(page, 'th_TH');
    await page.waitForTimeout(300);
    await shot('register-empty-th-dark');

    await typeInto(f.email, 'suda.rakdee@marova.test');
    await typeInto(f.password, 'suda2026');
    await typeInto(f.confirm, 'suda2026');
    await typeInto(f.firstName, 'สุดา');
    await typeInto(f.lastName, 'รักดี');
    // Wider than the 1024 pixels expected of the stored picture, so the upload has to be scaled
    // down as well as turned into a JPEG.
    await pickPicture(page, await bigPng(page, 2400, 1800));

    // The birth date: the year list for the long jump, the arrow for a month, then a day.
    await f.birthDate.click();
    await expect(page.getByTestId('calendar-title')).toBeVisible();
    await shot('register-calendar-th-dark');
    await page.getByTestId('calendar-title').click();
    await page.getByRole('button', { name: '1995', exact: true }).click();
    await page.getByRole('button', { name: 'เดือนก่อนหน้า' }).click();
    // It opened on this month; the year list kept the month, the arrow went one back.
    const month = monthBefore(Date.UTC(1995, wallDate(await sandbox.now()).month - 1, 15), 1, 'UTC');
    // The month comes from the sandbox's clock, not the test machine's. In March the arrow leads
    // to February 1995 and this is 1995-02-15; in January it leads to 1994-12-15. Starting from
    // the 15th keeps month arithmetic away from the month's ends.
    const iso = `${month.year}-${String(month.month).padStart(2, '0')}-15`;
    const title = longMonthLabel(month, 'th');
    await expect(page.getByTestId('calendar-title')).toHaveText(title);
    await page.getByTestId(`calendar-day-${iso}`).click();
    await shot('register-calendar-chosen-th-dark');
    // A plain click aims at the middle of the barrier, where the calendar can lie over it, so a
    // point near the corner is given. The last barrier is the one opened most recently.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('calendar-title')).toHaveCount(0);
    const birth = await f.birthDate.getByRole('textbox').inputValue();
    // The field shows day, month, year, the reverse of the ISO text: 1995-02-15 reads 15-02-1995.
    expect(birth).toBe(`15-${iso.slice(5, 7)}-${iso.slice(0, 4)}`);

    await page.getByRole('radio', { name: TEXT.th_TH.female }).click();
    await choose(page, 'register-province', 'กรุงเทพมหานคร', () => shot('register-provinces-th-dark'));
    // With only a province picked the sub-district is still closed, as it depends on the district.
    await expect(page.getByTestId('register-sub-district-arrow-grey')).toBeVisible();
    await choose(page, 'register-district', 'ปทุมวัน');
    await choose(page, 'register-sub-district', 'ลุมพินี');
    // Nobody typed this: the post code follows from the chosen sub-district.
    await expect(f.postCode).toHaveValue('10330');
    // The address field grows with its lines.
    const address = page.getByTestId('register-address');
    const oneLine = (await address.boundingBox())!.height;
    await typeInto(address, '88/12 ซอยร่วมฤดี\nถนนเพลินจิต\nแขวงลุมพินี');
    // The two extra lines must add more than 20 pixels. It is polled because the field may be laid
    // out again only after the typing ends.
    await expect.poll(async () => (await address.boundingBox())!.height).toBeGreaterThan(oneLine + 20);
    await typeInto(f.phone, '0812223333');
    await shot('register-filled-th-dark');

    await f.submit.click();
    await expect(page.getByText('เย้! สมัครสมาชิกเรียบร้อยแล้ว', { exact: false })).toBeVisible({ timeout: 15_000 });
    await shot('register-success-th-dark');
    const [stored] = await sandbox.users('suda.rakdee@marova.test');
    // Only the listed properties are compared. The birth date is stored as midnight without a
    // zone, and the address keeps its line breaks. If no user was stored, this fails before the
    // lines below use the record.
    expect(stored).toMatchObject({
      firstName: 'สุดา',
      provinceId: expect.any(String),
      postCode: '10330',
      phoneNumber: '0812223333',
      address: '88/12 ซอยร่วมฤดี\nถนนเพลินจิต\nแขวงลุมพินี',
      gender: 'F',
      birthDate: `${iso}T00:00:00`,
    });
    // expect.any(String) would let an empty string through, so the two lower address levels are
    // also checked for being filled.
    expect([stored!.amphurId, stored!.tumbolId].every((id) => typeof id === 'string' && id !== '')).toBe(true);
    // The picture went up as a JPEG no larger than 1024 pixels.
    const picture = await fetch(stored!.downloadFileByteUrl!);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // The longer side goes to 1024 and the other keeps the proportion: 1800 × 1024 / 2400 is 768.
    expect(jpegSize(Buffer.from(await picture.arrayBuffer()))).toEqual({ width: 1024, height: 768 });

    await page.getByRole('button', { name: TEXT.th_TH.ok }).click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 5_000 });
    await signInWith(page, 'th_TH', 'suda.rakdee@marova.test', 'suda2026');
    await expect(page.getByText('สุดา รักดี').first()).toBeVisible({ timeout: 10_000 });
  });

  test('the calendar turns by whole months under a finger swipe (English, light)', async ({ page, shot }) => {
    await theme(page, false);
    await openRegistration(page, 'en_US');
    await form(page, 'en_US').birthDate.tap();
    const months = page.getByTestId('calendar-months');
    await expect(months).toBeVisible();
    // The phone's own date, in its own zone.
    const today = await page.evaluate(() => ({ year: new Date().getFullYear(), month: new Date().getMonth() }));
    // An empty field opens thirty years back, on this month.
    const title = (years: number, offset: number) =>
      new Date(today.year - years, today.month + offset, 1).toLocaleString('en-US', {
        month: 'long',
        year: 'numeric',
      });
    // The offset may run below January, since the Date constructor rolls over: in January,
    // title(30, -1) gives December thirty-one years back.
    await expect(page.getByTestId('calendar-title')).toHaveText(title(30, 0));
    await shot('register-calendar-en-light');

    // A swipe to the right that stops part-way still lands on the whole previous month.
    const box = (await months.boundingBox())!;
    const y = box.y + box.height / 2;
    // Raw touch events make the browser scroll as it does under a finger, which mouse input or a
    // single tap would not.
    const touch = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y }];
    // The finger goes down 40 pixels inside the left edge and moves right in eight steps of 20, so
    // 160 pixels in all.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + 40) });
    for (let step = 1; step <= 8; step++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + 40 + step * 20) });
    }
    // The list names the fingers still on the screen, so it is empty once the only one is lifted.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByTestId('calendar-title')).toHaveText(title(30, -1));
    // A remainder of zero means the strip rests on a month's edge: with months 320 wide, 320 is at
    // rest and 480 leaves 160. Polled while the strip is still gliding into place.
    await expect.poll(() => months.evaluate((element) => element.scrollLeft % element.clientWidth)).toBe(0);
    // Nothing after today: on this month of this year the next-month arrow is off. The year list
    // opens on the year shown; a finger scrolls it up to this year.
    await page.getByTestId('calendar-title').tap();
    const years = page.getByTestId('calendar-years');
    const thisYear = page.getByRole('button', { name: String(today.year), exact: true });
    // isVisible answers at once without waiting, so the loop ends as soon as this year's button
    // shows; six drags are the limit, after which the tap below fails if it never did.
    for (let drag = 0; drag < 6 && !(await thisYear.isVisible()); drag++) {
      const list = (await years.boundingBox())!;
      const x = list.x + list.width / 2;
      // Each drag runs downwards, from 10 to 170 pixels below the list's top, which brings in the
      // entries above.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: list.y + 10 }] });
      for (let step = 1; step <= 8; step++) {
        await touch.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: list.y + 10 + step * 20 }],
        });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await thisYear.tap();
    // The month shown is kept in the year chosen unless it is still to come: then it is this month.
    const kept = today.month === 0 ? 0 : -1;
    // In June the swipe had left May, so choosing this year shows May. In January it had left
    // December, which is still to come this year, so the calendar falls back to January.
    await expect(page.getByTestId('calendar-title')).toHaveText(title(0, kept));
    // In January the calendar is already on the last month allowed and the arrow is off, so
    // tapping it would only run into the timeout.
    if (kept !== 0) await page.getByRole('button', { name: 'Next month' }).tap();
    await expect(page.getByTestId('calendar-title')).toHaveText(title(0, 0));
    await expect(page.getByRole('button', { name: 'Next month' })).toBeDisabled();
    await page.getByTestId('calendar-title').tap();
    await expect(thisYear).toBeVisible();
    await shot('register-calendar-years-en-light');
  });

  test('an empty birth date opens the calendar on a likely year with no day chosen; a chosen day reopens on its month (Thai, light)', async ({
    page,
    shot,
  }) => {
    await theme(page, false);
    // The clock is set before the first load so the app sees this date from its start: thirty
    // years before January 2027 is January 1997. The zone is written out, which makes the instant
    // the same on any machine.
    await page.clock.install({ time: new Date('2027-01-15T10:00:00+07:00') });
    await page.goto('/');
    await updateLocale(page, 'th_TH');
    // Reaches the form from the member card tab instead of through openRegistration; the longer
    // timeout covers the app's first start.
    await page.getByRole('tab', { name: 'บัตรสมาชิก' }).tap({ timeout: 20_000 });
    await page.getByRole('button', { name: TEXT.th_TH.signUp }).tap();
    const birthDate = form(page, 'th_TH').birthDate;
    await birthDate.tap();
    // The Thai title carries the Gregorian year, not the Buddhist one, which would be 2540.
    await expect(page.getByTestId('calendar-title')).toHaveText('มกราคม 1997');
    // A pressed button is a chosen day. The calendar may open on a likely month, but it must not
    // suggest a day.
    await expect(page.getByTestId('date-picker').getByRole('button', { pressed: true })).toHaveCount(0);
    await shot('register-calendar-opens-1997-th-light');

    await page.getByTestId('calendar-day-1997-01-20').tap();
    await page
      .getByTestId('dialog-barrier')
      .last()
      .tap({ position: { x: 10, y: 10 } });
    await expect(birthDate.getByRole('textbox')).toHaveValue('20-01-1997');
    await birthDate.tap();
    await expect(page.getByTestId('calendar-title')).toHaveText('มกราคม 1997');
    // The locator has to match a single element, so this also shows that no other day is pressed.
    await expect(page.getByTestId('date-picker').getByRole('button', { pressed: true })).toHaveAccessibleName(
      /20 มกราคม 1997/,
    );
  });

  test('a taken e-mail shows the duplicate text (English, light)', async ({ page, shot }) => {
    await theme(page, false);
    await openRegistration(page, 'en_US');
    const f = form(page, 'en_US');
    // The account other tests sign in with, so it is known to be taken. Address, phone and birth
    // date stay empty, and the form still gets as far as the duplicate message.
    await typeInto(f.email, 'member@marova.test');
    await typeInto(f.password, 'abc123');
    await typeInto(f.confirm, 'abc123');
    await typeInto(f.firstName, 'Ploy');
    await typeInto(f.lastName, 'Again');
    await shot('register-filled-en-light');
    await f.submit.click();
    await expect(page.getByText('Sorry, this email is already in the system.', { exact: false })).toBeVisible({
      timeout: 15_000,
    });
    await shot('register-duplicate-en-light');
  });

  test('the password rules show under the field and nothing is sent', async ({ page, shot }) => {
    await openRegistration(page, 'en_US');
    const f = form(page, 'en_US');
    await typeInto(f.email, 'rules@marova.test');
    await typeInto(f.firstName, 'Rule');
    await typeInto(f.lastName, 'Table');
    // Password, repeat and expected message. In turn: five characters, one too few; six letters
    // with no digit; 21 characters, one over the limit; and a repeat that differs only by a
    // trailing space, which shows the two are compared without trimming.
    const cases: [string, string, string][] = [
      ['abc12', 'abc12', 'Required minimum password at least 6 characters'],
      ['abcdef', 'abcdef', 'Password must contains at least 1 lower-case'],
      ['a1'.repeat(10) + 'b', 'a1'.repeat(10) + 'b', 'Required cannot be more than 20 characters'],
      ['abc123', 'abc123 ', 'Password mismatch'],
    ];
    // Noted before the first submit, so the count below covers all four attempts and nothing
    // earlier.
    const since = await sandbox.lastRequestId();
    for (const [password, repeat, message] of cases) {
      await typeInto(f.password, password);
      await typeInto(f.confirm, repeat);
      await f.submit.click();
      await expect(page.getByText(message, { exact: false })).toBeVisible();
    }
    await shot('register-password-rules-en');
    // Six characters mixing letters and digits pass.
    await typeInto(f.password, 'abc123');
    await expect(page.getByText('Required minimum password', { exact: false })).toHaveCount(0);
    await expect(page.getByText('Password must contains', { exact: false })).toHaveCount(0);
    // Each case was stopped in the form: not one of the submits led to a create request.
    expect((await sandbox.requests({ since })).filter((r) => r.path === '/Mobile/Api/User/Create')).toHaveLength(0);
    // Names stop at 30 characters.
    await typeInto(f.firstName, 'x'.repeat(40));
    await expect(f.firstName).toHaveValue('x'.repeat(30));
  });

  test('an unknown Google account lands on the form prefilled, its e-mail locked, and registers with it', async ({
    page,
    shot,
  }) => {
    await page.goto('/login');
    await updateLocale(page, 'en_US');
    // The popup opens during the click, so waiting for it has to begin at the same time.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('social-google').click()]);
    await clickClosing(popup, popup.getByRole('button', { name: /\(new\)/ }));
    await expect(page).toHaveURL(/\/login\/register/, { timeout: 15_000 });
    const f = form(page, 'en_US');
    // Name and address come from the chosen Google account; the test types only the two passwords.
    await expect(f.email).toHaveValue('wichai.prasert@marova.test');
    await expect(f.email).toBeDisabled();
    await expect(f.firstName).toHaveValue('Wichai');
    await expect(f.lastName).toHaveValue('Prasert');
    await shot('register-google-en');
    await typeInto(f.password, 'wichai99');
    await typeInto(f.confirm, 'wichai99');
    const since = await sandbox.lastRequestId();
    await f.submit.click();
    await expect(page.getByText('Already Registered', { exact: false })).toBeVisible({ timeout: 15_000 });
    const [create] = (await sandbox.requests({ since })).filter((r) => r.path === '/Mobile/Api/User/Create');
    // The request must carry the provider and the account's key there, which tie the new member to
    // the Google sign-in. The key is checked only for being all digits.
    expect(create?.body).toMatchObject({
      Email: 'wichai.prasert@marova.test',
      LoginProvider: 'google',
      ProviderKey: expect.stringMatching(/^\d+$/),
      ProviderDisplayName: 'Wichai Prasert',
    });
  });
});

/** Tokens of the placeholder account's Facebook sign-in. */
async function placeholderTokens() {
  const key = '10229000000000002';
  // The fallback applies only when the variable is not set at all; an empty one is used as it is.
  // The value must agree with the server's, since the password below is derived from it.
  const pepper = process.env.EXPO_PUBLIC_PASSWORD_PEPPER ?? 'pepper-2026';
  // Signs in directly with the OAuth password grant, so no browser or popup is involved. The
  // username is the provider's key, and the password is an HMAC-SHA256 of "facebook." plus that
  // key, in hexadecimal.
  const response = await fetch(`${CRM_URL}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: process.env.EXPO_PUBLIC_CRM_CLIENT_ID ?? 'member-app',
      client_secret: process.env.EXPO_PUBLIC_CRM_CLIENT_SECRET ?? 'sandboxsecret',
      grant_type: 'password',
      scope: `openid profile ${process.env.EXPO_PUBLIC_CRM_API_SCOPES ?? 'crm.api crm.member'} offline_access`,
      provider: 'facebook',
      username: key,
      password: createHmac('sha256', pepper).update(`facebook.${key}`).digest('hex'),
    }).toString(),
  });
  const body = (await response.json()) as { access_token: string; refresh_token: string };
  // The property names are the session storage keys the test below writes, so renaming one here
  // would leave the app without that token.
  return {
    TOKEN: body.access_token,
    REFRESH_TOKEN: body.refresh_token,
    EXPIRES_TIME: await expiresIn(3000),
  };
}

test.describe('editing the profile', () => {
  // The const assertion keeps each pair as literal values; otherwise lang would be a plain string
  // and could not index TEXT.
  for (const [lang, dark] of [
    ['th_TH', false],
    ['en_US', true],
  ] as const) {
    test(`as the member: fixed fields locked, a new phone and sub-district saved (${lang}, ${dark ? 'dark' : 'light'})`, async ({
      page,
      shot,
      signedIn,
    }) => {
      await theme(page, dark);
      await signedIn('member@marova.test');
      await page.goto('/');
      await updateLocale(page, lang);
      await page.goto('/detail/EDIT');
      // The goto above loads the app afresh, so the language is set again on the page the labels
      // are read from.
      await updateLocale(page, lang);
      const f = form(page, lang);
      await expect(f.email).toHaveValue('member@marova.test', { timeout: 20_000 });
      await expect(f.email).toBeDisabled();
      await expect(f.firstName).toBeDisabled();
      await expect(f.lastName).toBeDisabled();
      // The profile form shares its fields with registration but has no password field.
      await expect(page.getByTestId('register-password')).toHaveCount(0);
      await expect(f.birthDate).toBeDisabled();
      await expect(f.birthDate.getByRole('textbox')).toHaveValue('14-08-1992');
      await expect(page.getByRole('radio', { name: TEXT[lang].female })).toBeChecked();
      // Waits until the saved address has been filled in, so that the change below is made to a
      // loaded form.
      await expect(page.getByTestId('register-sub-district')).toContainText('ลุมพินี', { timeout: 10_000 });
      await shot(`profile-${lang === 'th_TH' ? 'th' : 'en'}-${dark ? 'dark' : 'light'}`);

      await choose(page, 'register-sub-district', 'รองเมือง');
      // Both sub-districts share this post code, so the value stays the same after the change.
      await expect(f.postCode).toHaveValue('10330');
      await typeInto(f.phone, '0891234567');
      const since = await sandbox.lastRequestId();
      await f.save.click();
      // The server words its message in the language it takes from the browser.
      await expect(page.getByText(/บันทึกข้อมูลเรียบร้อยแล้ว|Your profile has been saved\./)).toBeVisible({
        timeout: 15_000,
      });
      await shot(`profile-saved-${lang === 'th_TH' ? 'th' : 'en'}-${dark ? 'dark' : 'light'}`);
      const paths = (await sandbox.requests({ since })).map((r) => `${r.method} ${r.path}`);
      // The user record reloads after the save.
      expect(paths.slice(paths.indexOf('PUT /Mobile/Api/User/Edit'))).toContain('GET /Mobile/Api/User/Get');
      const [stored] = await sandbox.users('member@marova.test');
      // The locked birth date has to come through the save unchanged, while the new phone number
      // replaces the old.
      expect([stored?.phoneNumber, stored?.birthDate]).toEqual(['0891234567', '1992-08-14T00:00:00']);
      await page.getByRole('button', { name: TEXT[lang].ok }).click();
      await expect(page).not.toHaveURL(/\/detail/, { timeout: 5_000 });
    });
  }

  test('a new picture shows in the home greeting', async ({ page, signedIn, shot }) => {
    await signedIn('member@marova.test');
    await page.goto('/');
    await updateLocale(page, 'en_US');
    await page.goto('/detail/EDIT');
    const f = form(page, 'en_US');
    await expect(f.email).toHaveValue('member@marova.test', { timeout: 20_000 });
    // The stored address is noted before the change; a new upload is recognised by its address
    // being different.
    const [before] = await sandbox.users('member@marova.test');
    await pickPicture(page, await bigPng(page, 800, 1200), () => shot('profile-picture-menu-en-dark'));
    await f.save.click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page).not.toHaveURL(/\/detail/, { timeout: 5_000 });
    const [after] = await sandbox.users('member@marova.test');
    expect(after?.downloadFileByteUrl).not.toBe(before?.downloadFileByteUrl);
    // Looks for the image by the address the server stored, so the old picture still on show would
    // not pass. Attached is enough: it need not be in view.
    await expect(page.locator(`img[src="${after!.downloadFileByteUrl}"]`).first()).toBeAttached({ timeout: 10_000 });
  });

  test('the placeholder account can give its e-mail address', async ({ page, shot }) => {
    const tokens = await placeholderTokens();
    // Runs ahead of the app's scripts, so the app starts with a session in place and no sign-in
    // screen is passed.
    await page.addInitScript((stored) => {
      Object.entries(stored).forEach(([key, value]) => window.sessionStorage.setItem(key, value));
      // English from the start: the device registers for push messages in the app's language at
      // start, and the server answers this device in that language.
      window.localStorage.setItem('languageCode', '"en"');
      // The quotes are part of the stored value, which is JSON text, unlike the bare flag that
      // theme writes.
      window.localStorage.setItem('countryCode', '"US"');
    }, tokens);
    await page.goto('/detail/EDIT');
    const f = form(page, 'en_US');
    // The same field is locked for an ordinary member; here it opens once the account has loaded,
    // and the names below are read only after that.
    await expect(f.email).toBeEnabled({ timeout: 20_000 });
    await typeInto(f.email, 'dao.found@marova.test');
    // Names the account already has are left alone, so the test works whether or not they were
    // filled in before.
    if ((await f.firstName.inputValue()) === '') await typeInto(f.firstName, 'Dao');
    if ((await f.lastName.inputValue()) === '') await typeInto(f.lastName, 'Dee');
    await shot('profile-placeholder-en');
    await f.save.click();
    await expect(page.getByText('Your profile has been saved.')).toBeVisible({ timeout: 15_000 });
    // Exactly one user under the new address shows that it was saved.
    expect(await sandbox.users('dao.found@marova.test')).toHaveLength(1);
  });

  test('is closed to guests', async ({ page }) => {
    // No sign-in comes first: a direct visit has to end on the sign-in screen.
    await page.goto('/detail/EDIT');
    await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  });
});
