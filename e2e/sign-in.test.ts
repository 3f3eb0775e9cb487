/*
 * Drives the login screen in a browser against the sandbox server: e-mail sign-in, password reset,
 * Google sign-in through a pop-up, and the light theme. Each test gets there through openSignIn,
 * and the e-mail tests then take their locators from fields, with the same locale, because labels
 * are matched by their translated text. Outcomes are read from the page, from the token in
 * sessionStorage and from the sandbox's request log. A test that reads the log takes lastRequestId
 * once the screen is open and before it acts, so that start-up traffic does not count.
 */
import type { Page } from '@playwright/test';

import { clickClosing, expect, test, updateLocale } from './fixtures';
import { typeInto } from './person';
import { sandbox } from './sandbox';

/** A guest start, then the member tab, which asks a guest to sign in. */
async function openSignIn(page: Page, locale: 'th_TH' | 'en_US' = 'th_TH') {
  await page.goto('/');
  await updateLocale(page, locale);
  // Looked up by its translated name, so the wait below also covers the redraw in the new
  // language.
  const memberTab = page.getByRole('tab', { name: locale === 'th_TH' ? 'บัตรสมาชิก' : 'Member card' });
  await memberTab.waitFor({ timeout: 20_000 });
  await memberTab.click();
  // Anchored at the end, so /login/register or /login/forgot-pass would not pass.
  await expect(page).toHaveURL(/\/login$/);
}

function fields(page: Page, locale: 'th_TH' | 'en_US' = 'th_TH') {
  const th = locale === 'th_TH';
  // Locators are resolved when used, so they may be built before the form is drawn. Exact names
  // keep a longer label that merely contains the word from matching, and first() avoids a
  // strict-mode failure should the password label match more than one element.
  return {
    email: page.getByLabel(th ? 'อีเมล' : 'Email', { exact: true }),
    password: page.getByLabel(th ? 'รหัสผ่าน' : 'Password', { exact: true }).first(),
    signIn: page.getByRole('button', { name: th ? 'เข้าสู่ระบบ' : 'Login', exact: true }),
  };
}

test.describe('e-mail sign-in', () => {
  test('signs the member in, stores the tokens 3300 s ahead and registers the device', async ({ page, shot }) => {
    // An init script runs before the app's own scripts, so the setting is there at the first read.
    // The inner quotes are part of the value: a JSON string, not a bare true.
    await page.addInitScript(() => localStorage.setItem('notification', '"true"'));
    await openSignIn(page);
    await shot('sign-in-th');
    const since = await sandbox.lastRequestId();
    const form = fields(page);
    await typeInto(form.email, 'member@marova.test');
    await typeInto(form.password, 'Passw0rd');
    // Read before the click, so time spent signing in can only make the measured lifetime longer.
    // Divided by 1000 because EXPIRES_TIME is in seconds.
    const before = Math.floor((await sandbox.now()) / 1000);
    await form.signIn.click();

    // The sign-in screen closes and the tabs are back.
    await expect(page).not.toHaveURL(/\/login/, { timeout: 15_000 });
    const stored = await page.evaluate(() => ({
      token: sessionStorage.getItem('TOKEN'),
      expires: Number(sessionStorage.getItem('EXPIRES_TIME')),
    }));
    expect(stored.token).toBeTruthy();
    // The bounds allow one second for rounding and five for a slow sign-in. With before = 1000 and
    // a token stored at 1002, expires is 4302 and the difference 3302, which passes.
    expect(stored.expires - before).toBeGreaterThanOrEqual(3299);
    expect(stored.expires - before).toBeLessThanOrEqual(3305);

    // Some of these calls may still be under way when the login screen closes, hence the poll.
    // Order and additional requests are ignored.
    await expect
      .poll(async () => (await sandbox.requests({ since })).map((r) => r.path), { timeout: 10_000 })
      .toEqual(
        expect.arrayContaining([
          '/connect/token',
          '/Mobile/Api/User/Get',
          '/Mobile/Api/PushNotification/Search',
          '/Mobile/Api/PushNotification/RegisterDevice',
        ]),
      );
    // The check above would accept a repeated token request; this count does not.
    const tokenRequests = (await sandbox.requests({ since })).filter((r) => r.path === '/connect/token');
    expect(tokenRequests).toHaveLength(1);

    // Home now shows the member.
    await expect(page.getByText(/พลอย/).first()).toBeVisible({ timeout: 10_000 });
    await shot('sign-in-done-th');
  });

  test('a wrong password shows the invalid-credentials text and stores nothing', async ({ page, shot }) => {
    await openSignIn(page, 'en_US');
    const form = fields(page, 'en_US');
    await typeInto(form.email, 'member@marova.test');
    await typeInto(form.password, 'Wrong-pass1');
    await form.signIn.click();
    await expect(page.getByText('Invalid email or password')).toBeVisible({ timeout: 10_000 });
    // Read after the message has appeared, when the refusal has been handled, so null does not
    // just mean "not stored yet".
    expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toBeNull();
    await shot('sign-in-wrong-password-en');
  });

  test('an empty form shows the required texts and sends nothing', async ({ page, shot }) => {
    await openSignIn(page, 'en_US');
    const since = await sandbox.lastRequestId();
    await fields(page, 'en_US').signIn.click();
    // One text for each of the two empty inputs. A plain string matches any text containing it, in
    // either case, so another "require" on this screen would upset the count.
    await expect(page.getByText('Require')).toHaveCount(2);
    expect((await sandbox.requests({ since })).filter((r) => r.path === '/connect/token')).toHaveLength(0);
    await shot('sign-in-required-en');
  });
});

test.describe('password reset', () => {
  test('an unknown address is named as typed; a known one is confirmed', async ({ page, shot }) => {
    await openSignIn(page, 'en_US');
    await page.getByRole('link', { name: 'Forgot Password' }).click();
    await expect(page).toHaveURL(/\/login\/forgot-pass$/);
    await shot('forgot-password-en');

    const field = page.getByLabel('Email used to register');
    // Refused with a text on the form and no dialog to dismiss, so the next address can be typed
    // at once.
    await typeInto(field, 'someone@marova.t');
    await page.getByRole('button', { name: 'Send link for change password' }).click();
    await expect(page.getByText('The email is wrong')).toBeVisible();

    // The message expected below holds this address alone, so typeInto has to replace the earlier
    // text, not add to it.
    await typeInto(field, 'Nobody@Marova.test');
    await page.getByRole('button', { name: 'Send link for change password' }).click();
    await expect(page.getByText('Sorry, Email not found Nobody@Marova.test as you entered')).toBeVisible({
      timeout: 10_000,
    });
    await shot('forgot-password-not-found-en');
    await page.getByRole('button', { name: 'OK' }).click();

    await typeInto(field, 'member@marova.test');
    await page.getByRole('button', { name: 'Send link for change password' }).click();
    await expect(page.getByText('Please check the link sent to your email address for change password.')).toBeVisible({
      timeout: 10_000,
    });
    // OK on the confirmation leads back to the sign-in screen, while OK on the not-found message
    // left the form open for another try.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the Thai screen', async ({ page, shot }) => {
    await openSignIn(page);
    await page.getByRole('link', { name: 'ลืมรหัสผ่าน' }).click();
    await expect(page).toHaveURL(/\/login\/forgot-pass$/);
    await shot('forgot-password-th');
  });
});

test.describe('Google sign-in through the sandbox identity provider', () => {
  async function pickGoogle(page: Page, person: RegExp) {
    // The wait starts together with the click: a pop-up that opened before anyone listened would
    // be missed.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('social-google').click()]);
    await clickClosing(popup, popup.getByRole('button', { name: person }));
  }

  test('an existing account signs in', async ({ page }) => {
    await openSignIn(page, 'en_US');
    await pickGoogle(page, /google\.member@marova\.test/);
    // The pop-up's result reaches the page a little later, so the token is read only after the app
    // has left /login.
    await expect(page).not.toHaveURL(/\/login/, { timeout: 15_000 });
    expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toBeTruthy();
  });

  test('an unknown account lands on registration with its names and e-mail', async ({ page, shot }) => {
    await openSignIn(page, 'en_US');
    await pickGoogle(page, /\(new\)/);
    await expect(page).toHaveURL(/\/login\/register/, { timeout: 15_000 });
    await expect(page.getByTestId('register-first-name')).toHaveValue('Wichai');
    await expect(page.getByTestId('register-last-name')).toHaveValue('Prasert');
    await expect(page.getByTestId('register-email')).toHaveValue('wichai.prasert@marova.test');
    // The provider's details only fill in the form; until registration is done there is no
    // session.
    expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toBeNull();
    await shot('sign-in-google-new-en');
  });

  test('a cancelled pop-up leaves the guest on the sign-in screen and reports it', async ({ page }) => {
    await openSignIn(page, 'en_US');
    const since = await sandbox.lastRequestId();
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('social-google').click()]);
    await clickClosing(popup, popup.getByRole('button', { name: 'Cancel' }));
    await expect
      .poll(async () => (await sandbox.requests({ since })).map((r) => r.path), { timeout: 10_000 })
      .toContain('/Mobile/Api/User/LoginErrorLog');
    // Checked once the report has arrived, when the cancel has been dealt with. The enabled button
    // shows that the guest can try again.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
  });
});

test('the light theme', async ({ page, shot }) => {
  // Has to be stored before the app starts, so that its first read of the theme finds it.
  await page.addInitScript(() => localStorage.setItem('isDarkMode', 'false'));
  await openSignIn(page, 'en_US');
  await shot('sign-in-light-en');
});
