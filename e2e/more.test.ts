/*
 * Tests the More tab and what opens from it: sign-out, settings, the legal documents and account
 * deletion, plus the developer page. Instead of filling in the sign-in form, a test asks the CRM
 * server for tokens and plants them in the browser's session storage before the first load, so the
 * app starts as signed in. The order is therefore theme and tokens first, then openMore, which
 * loads the app and sets the language. Results are checked on the screen, in the browser's storage
 * and in the sandbox's record of requests.
 */
import { createHmac } from 'node:crypto';

import type { Page } from '@playwright/test';

import { clickClosing, expect, test, updateLocale } from './fixtures';
import { typeInto } from './person';
import { CRM_URL, expiresIn, sandbox } from './sandbox';

/**
 * Expo exposes variables with the EXPO_PUBLIC_ prefix to app code, so the tests and the app can
 * share one set of values. A fallback applies when a variable is not set; one set to an empty
 * string is used as it is.
 */
const CLIENT_ID = process.env.EXPO_PUBLIC_CRM_CLIENT_ID ?? 'member-app';
const CLIENT_SECRET = process.env.EXPO_PUBLIC_CRM_CLIENT_SECRET ?? 'sandboxsecret';
const SCOPES = process.env.EXPO_PUBLIC_CRM_API_SCOPES ?? 'crm.api crm.member';
/**
 * The key of the hash that signInWithApple sends as the password. It has to agree with the
 * server's side, or the grant is refused.
 */
const PEPPER = process.env.EXPO_PUBLIC_PASSWORD_PEPPER ?? 'pepper-2026';

const APPLE_EMAIL = 'x7k2p9q4mz@privaterelay.appleid.com';
const APPLE_KEY = '001234.5a6b7c8d9e0f41a2b3c4d5e6f7a8b9c0.1234';

type Locale = 'th_TH' | 'en_US';

/**
 * Posts a form to the token endpoint and returns the status and the parsed body without throwing
 * on a refusal, so a test can also read the error of a failed grant. The given fields are spread
 * last and would replace the client's own on a clash.
 */
async function tokenGrant(fields: Record<string, string>) {
  const response = await fetch(`${CRM_URL}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: CLIENT_ID, client_secret: CLIENT_SECRET, ...fields }).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, string> };
}

/**
 * The offline_access scope asks for a refresh token, which storeTokens saves next to the access
 * token.
 */
const passwordGrant = (email: string, password: string) =>
  tokenGrant({ grant_type: 'password', scope: `openid profile ${SCOPES} offline_access`, username: email, password });

/** A new e-mail account, registered for this test the way the registration form does it. */
async function freshAccount(): Promise<{ email: string; password: string }> {
  // The time in milliseconds makes the address new on each run, so an account left by an earlier
  // run does not block the registration. It also means the part before the @ ends in a digit,
  // which the masked hint is checked for.
  const email = `delete.me.${Date.now()}@marova.test`;
  const password = 'abc123';
  // No user exists yet, so the registration is authorised by a token for the client itself.
  const client = await tokenGrant({ grant_type: 'client_credentials', scope: SCOPES });
  const response = await fetch(`${CRM_URL}/Mobile/Api/User/Create`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${client.body.access_token}` },
    body: JSON.stringify({
      Email: email,
      Password: password,
      ConfirmPassword: password,
      FirstName: 'Nida',
      LastName: 'Suwan',
      BirthDate: '1996-04-02',
      Gender: 'F',
      Address: '12 Sukhumvit 31',
      TumbolId: '100704',
      AmphurId: '7',
      ProvinceId: '1',
      PostCode: '10330',
      PhoneNumber: '0899999999',
      LoginProvider: null,
      ProviderKey: null,
      ProviderDisplayName: null,
      ContentType: null,
      PictureFile: null,
    }),
  });
  // The outcome is read from the status flag in the body. A refusal stops the test here, not later
  // at sign-in.
  expect(((await response.json()) as { status: boolean }).status).toBe(true);
  return { email, password };
}

/** Starts the app as a device on which these tokens were stored at sign-in. */
async function storeTokens(page: Page, tokens: Record<string, string>) {
  const stored = {
    TOKEN: tokens.access_token!,
    REFRESH_TOKEN: tokens.refresh_token!,
    EXPIRES_TIME: await expiresIn(3000),
  };
  // Only on the first load: a reload must find what the app left, not the tokens again.
  return page.addInitScript((values) => {
    if (window.sessionStorage.getItem('e2e-seeded') !== null) return;
    // The marker sits in session storage like the tokens, so it lasts through reloads of this tab.
    // After a sign-out and a reload it is still there, and the tokens are not put back.
    window.sessionStorage.setItem('e2e-seeded', '1');
    Object.entries(values).forEach(([key, value]) => window.sessionStorage.setItem(key, value));
  }, stored);
}

/**
 * Call it before the page loads, since the tokens are written at the start of the next load. An
 * account from freshAccount needs its own password passed in.
 */
async function signInAs(page: Page, email: string, password = 'Passw0rd') {
  await storeTokens(page, (await passwordGrant(email, password)).body);
}

async function signInWithApple(page: Page) {
  // An Apple account has no typed password. It is derived as HMAC-SHA256 over "apple." followed by
  // the account's key, written in hex, so the same key gives the same password each time.
  const hash = createHmac('sha256', PEPPER).update(`apple.${APPLE_KEY}`).digest('hex');
  const grant = await tokenGrant({
    grant_type: 'password',
    scope: `openid profile ${SCOPES} offline_access`,
    provider: 'apple',
    username: APPLE_KEY,
    password: hash,
  });
  await storeTokens(page, grant.body);
}

/**
 * Reads a count that the running app exposes on window, so the app must have started. The cast is
 * there because the browser's types do not know that property.
 */
const privilegeCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marova: { privilegeCount(): number } }).__marova.privilegeCount());

const lightTheme = (page: Page) => page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'false'));

/** Opens the app in a language and shows the More tab. */
async function openMore(page: Page, locale: Locale) {
  await page.goto('/');
  // The language is set after the load and before the tab is looked up, because the tab's name
  // depends on it.
  await updateLocale(page, locale);
  const tab = page.getByRole('tab', { name: locale === 'th_TH' ? 'เพิ่มเติม' : 'More' });
  await tab.waitFor({ timeout: 20_000 });
  await tab.click();
}

/**
 * Locators are resolved when used, so this can be called before the buttons are drawn, and the
 * same object serves for checks of presence and of absence.
 */
const moreButtons = (page: Page, locale: Locale) => {
  const th = locale === 'th_TH';
  return {
    signIn: page.getByRole('button', { name: th ? 'เข้าสู่ระบบ' : 'Login', exact: true }),
    signOut: page.getByRole('button', { name: th ? 'ออกจากระบบ' : 'Sign out', exact: true }),
    deleteAccount: page.getByRole('button', { name: th ? 'ลบบัญชีผู้ใช้' : 'Delete user account', exact: true }),
  };
};

test.describe('the More tab', () => {
  test('a guest sees the sign-in button only, and the profile row leads to sign-in', async ({ page, shot }) => {
    await openMore(page, 'th_TH');
    const buttons = moreButtons(page, 'th_TH');
    await expect(buttons.signIn).toBeVisible();
    // The sign-in button has been seen by now, so a count of zero means the button is left out,
    // not that the tab is still empty.
    await expect(buttons.signOut).toHaveCount(0);
    await expect(buttons.deleteAccount).toHaveCount(0);
    await expect(page.getByText('MAROVA', { exact: true })).toBeVisible();
    // The pattern asks for three numbers after the word and leaves the end open: 1.2.3 passes, and
    // so does 1.2.3 (45), but 1.2 does not.
    await expect(page.getByText(/^เวอร์ชัน \d+\.\d+\.\d+/)).toBeVisible();
    await shot('more-guest-th-dark');

    await page.getByRole('button', { name: 'ข้อมูลผู้ใช้' }).click();
    // The same row takes a member to the profile form, as the next test shows.
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a member sees sign-out and deletion instead of sign-in', async ({ page, shot }) => {
    await lightTheme(page);
    await signInAs(page, 'member@marova.test');
    await openMore(page, 'en_US');
    const buttons = moreButtons(page, 'en_US');
    await expect(buttons.signOut).toBeVisible({ timeout: 15_000 });
    await expect(buttons.deleteAccount).toBeVisible();
    await expect(buttons.signIn).toHaveCount(0);
    await expect(page.getByText('MAROVA', { exact: true })).toBeVisible();
    await shot('more-member-en-light');

    await page.getByRole('button', { name: 'User Detail' }).click();
    await expect(page).toHaveURL(/\/detail\/EDIT$/);
  });

  test('signing out through the confirmation leaves a guest on the first tab, also after a reload', async ({
    page,
    shot,
  }) => {
    await signInAs(page, 'member@marova.test');
    await openMore(page, 'en_US');
    // The member tab's strip fills the privilege list that the sign-out must empty.
    await page.getByRole('tab', { name: 'Member card' }).click({ timeout: 15_000 });
    // The list fills after the tab opens, so the count is polled. Without this step the zero after
    // sign-out would prove nothing, as the list might never have been filled.
    await expect.poll(() => privilegeCount(page), { timeout: 15_000 }).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'More' }).click();
    const buttons = moreButtons(page, 'en_US');
    await buttons.signOut.click({ timeout: 15_000 });
    await expect(page.getByText('Do you want Log out?')).toBeVisible();
    await shot('more-sign-out-confirm-en-dark');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();

    // The selected Home tab marks the end of the sign-out, so storage and the list are read after
    // it.
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toBeNull();
    // Read before the reload, because a reload starts the app afresh and would hide a list that
    // had been left full.
    expect(await privilegeCount(page)).toBe(0);
    await page.reload();
    await page.getByRole('tab', { name: 'More' }).click({ timeout: 20_000 });
    await expect(moreButtons(page, 'en_US').signIn).toBeVisible();
    await expect(moreButtons(page, 'en_US').signOut).toHaveCount(0);
  });
});

test.describe('signing out with a slow server', () => {
  // Two runs cover both languages and both themes without trying all four pairs. The const
  // assertion keeps lang as a literal type, which openMore and moreButtons require.
  for (const { lang, dark } of [
    { lang: 'th_TH', dark: false },
    { lang: 'en_US', dark: true },
  ] as const) {
    test(`"yes" shows the sign-out under way; neither "no" nor a tap outside undoes it (${lang}, ${dark ? 'dark' : 'light'})`, async ({
      page,
      shot,
    }) => {
      const th = lang === 'th_TH';
      const name = `${th ? 'th' : 'en'}-${dark ? 'dark' : 'light'}`;
      // The dark theme needs no step, as the app starts in it when nothing is stored.
      if (!dark) await lightTheme(page);
      await signInAs(page, 'member@marova.test');
      await openMore(page, lang);
      // Holds the device's removal back for four seconds. The sign-out waits for that call, which
      // gives the checks below time to see the dialog busy. It is set after the app has opened and
      // before the button is tapped.
      await sandbox.fault('/Mobile/Api/PushNotification/UnRegisterDevice', { method: 'POST', delayMs: 4000 });
      await moreButtons(page, lang).signOut.tap({ timeout: 15_000 });
      const dialog = page.getByRole('alert');
      // The exact match matters in Thai, where the word for "no" contains the word for "yes": a
      // loose match would find both buttons.
      await dialog.getByRole('button', { name: th ? 'ใช่' : 'Yes', exact: true }).tap();

      // The choice is made: the dialog says so and stays.
      await expect(dialog.getByTestId('button-busy')).toBeVisible();
      const no = dialog.getByRole('button', { name: th ? 'ไม่ใช่' : 'No', exact: true });
      await expect(no).toBeDisabled();
      await shot(`more-signing-out-${name}`);
      // The button is disabled, so a plain tap would wait for it in vain. Force sends the tap
      // anyway.
      await no.tap({ force: true });
      // The point is ten pixels in from the barrier's top left corner, away from the dialog, which
      // would otherwise take the tap.
      await page.getByTestId('dialog-barrier').tap({ position: { x: 10, y: 10 } });
      await expect(dialog).toBeVisible();

      // The limit has to be longer than the four seconds of delay set above.
      await expect(dialog).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByRole('tab', { name: th ? 'หน้าแรก' : 'Home' })).toHaveAttribute('aria-selected', 'true');
      expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toBeNull();
    });
  }
});

test.describe('settings', () => {
  test('English redraws every text and survives a reload; the switch toggles the service', async ({ page, shot }) => {
    await openMore(page, 'th_TH');
    await page.getByRole('button', { name: 'ตั้งค่าการใช้งาน' }).click();
    await expect(page).toHaveURL(/\/setting$/);
    await expect(page.getByRole('radio', { name: 'ภาษาไทย' })).toBeChecked();
    await shot('setting-th-dark');

    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.getByText('Change Language')).toBeVisible();
    await expect(page.getByText('Turn off/on Notifications')).toBeVisible();
    // The Thai heading must be gone, which shows that the open screen was redrawn and not just the
    // texts drawn later.
    await expect(page.getByText('ตั้งค่าการใช้งาน')).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked({ timeout: 20_000 });
    await expect(page.getByRole('radio', { name: 'Thai' })).not.toBeChecked();

    const toggle = page.getByRole('switch', { name: 'Turn off/on Notifications' });
    // The starting state is read, not assumed. The test flips the switch and flips it back, so it
    // works from either side.
    const first = await toggle.isChecked();
    await toggle.click();
    await expect(toggle).toBeChecked({ checked: !first });
    // The setting is stored as JSON of a text, not of a boolean. If the switch was on at first,
    // the stored value after one click is "false" with its quotation marks.
    expect(await page.evaluate(() => localStorage.getItem('notification'))).toBe(JSON.stringify(String(!first)));
    await toggle.click();
    await expect(toggle).toBeChecked({ checked: first });
    expect(await page.evaluate(() => localStorage.getItem('notification'))).toBe(JSON.stringify(String(first)));
    await shot('setting-en-dark');
  });

  test('the light theme', async ({ page, shot }) => {
    await lightTheme(page);
    await openMore(page, 'en_US');
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await shot('setting-en-light');
  });
});

test.describe('terms and privacy', () => {
  for (const { row, path, name } of [
    { row: 'Term and Conditions', path: '/Mobile/Api/TermandPrivacy/TermandCondition', name: 'terms' },
    { row: 'Privacy Policy', path: '/Mobile/Api/TermandPrivacy/PrivacyPolicy', name: 'privacy' },
  ]) {
    test(`the ${name} open from the More tab with a table, asked for in English`, async ({ page, shot }) => {
      await signInAs(page, 'member@marova.test');
      await openMore(page, 'en_US');
      // Taken once the tab is open, so the log below starts with the press on the row.
      const since = await sandbox.lastRequestId();
      await page.getByRole('button', { name: row }).click({ timeout: 15_000 });
      await expect(page.locator('table').first()).toBeVisible({ timeout: 15_000 });
      const sent = (await sandbox.requests({ since })).filter((r) => r.path === path && r.method === 'POST');
      // The whole list is compared: one request, whose body holds nothing but the language,
      // shortened from en_US to en.
      expect(sent.map((r) => r.body)).toEqual([{ Language: 'en' }]);
      await shot(`more-${name}-en-dark`);
    });
  }

  test('the unguarded copies open by address: the document for a member, the empty state for a guest', async ({
    page,
    shot,
  }) => {
    await lightTheme(page);
    // Loaded with no tokens stored, so the page itself must open for a guest instead of leading to
    // sign-in.
    await page.goto('/pre-load/privacy-policy');
    await updateLocale(page, 'th_TH');
    await expect(page.getByText('ไม่พบเอกสาร')).toBeVisible({ timeout: 20_000 });
    await shot('more-pre-load-guest-th-light');

    // The page is already open, so the tokens take effect with the next goto. The marker was not
    // set by the guest's load, so they are written then.
    await signInAs(page, 'member@marova.test');
    await page.goto('/pre-load/privacy-policy');
    await expect(page.locator('table').first()).toBeVisible({ timeout: 20_000 });
    await shot('more-pre-load-member-th-light');
  });

  test('a document carrying scripts shows its text without them', async ({ page, shot }) => {
    await lightTheme(page);
    // Each part that could run code would write its own word to window.__ran: script, handler or
    // link. If one did run, the failed check names it. The paragraph, the link text and the table
    // must still be shown.
    const description = [
      '<p>ข้อกำหนดฉบับทดสอบ</p>',
      '<script>window.__ran = "script"</script>',
      '<img src="x" onerror="window.__ran = \'handler\'">',
      '<a href="javascript:window.__ran = \'link\'">กดที่นี่</a>',
      '<iframe src="https://example.com/"></iframe>',
      '<table><tr><td>ตาราง</td></tr></table>',
    ].join('');
    // The fault answers with status 200, so the app treats the body as an ordinary reply holding
    // one document.
    await sandbox.fault('/Mobile/Api/TermandPrivacy/TermandCondition', {
      method: 'POST',
      status: 200,
      body: {
        total: 1,
        items: [
          {
            userTermAndPrivacyId: 9,
            header: 'T',
            description,
            requiredApprove: false,
            userTermAndPrivacyTypeCode: 'TERM',
          },
        ],
      },
    });
    await signInAs(page, 'member@marova.test');
    await openMore(page, 'th_TH');
    await page.getByRole('button', { name: 'ข้อกำหนดและเงื่อนไข' }).click({ timeout: 15_000 });
    await expect(page.getByText('ข้อกำหนดฉบับทดสอบ')).toBeVisible({ timeout: 15_000 });
    // The link's code would run when pressed and not when drawn, so it has to be clicked before
    // window.__ran is read.
    await page.getByText('กดที่นี่').click();
    await expect(page.getByText('ตาราง')).toBeVisible();
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
    const html = page.getByTestId('legal-document');
    await expect(html.locator('iframe, script, [onerror]')).toHaveCount(0);
    // Given a name and no value, the check is about the attribute being there at all: the link
    // keeps its text but has no href.
    await expect(html.locator('a')).not.toHaveAttribute('href');
    await shot('more-terms-script-th-light');
  });
});

test.describe('account deletion', () => {
  test('a fresh account: masked hint, exact e-mail, "no" and then "yes"; the account is gone', async ({
    page,
    shot,
  }) => {
    // The test deletes what it signs in with, so it registers an account of its own and leaves the
    // shared ones to the other tests.
    const account = await freshAccount();
    await signInAs(page, account.email, account.password);
    await openMore(page, 'en_US');
    await moreButtons(page, 'en_US').deleteAccount.click({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/delete-account$/);
    await expect(page.getByText(/de\*\*\*\*\d@\*\*\*\*\.test/)).toBeVisible();

    const field = page.getByLabel('Email', { exact: true });
    const button = page.getByRole('button', { name: 'Delete account', exact: true });
    // The same address in capitals must be refused, since the comparison is strict about case.
    await typeInto(field, account.email.toUpperCase());
    await expect(page.getByText('The email is wrong')).toBeVisible();
    await expect(button).toBeDisabled();
    await shot('delete-wrong-case-en-dark');

    await typeInto(field, account.email);
    await expect(button).toBeEnabled();
    await button.click();
    await expect(page.getByText('Are you confirming to delete this account?')).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    // After "no" the typed address still counts, so the button can be pressed again without
    // typing.
    await expect(button).toBeEnabled();

    await button.click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('We have deleted your account.')).toBeVisible({ timeout: 15_000 });
    await shot('delete-success-en-dark');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await expect(page).not.toHaveURL(/\/delete-account/);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toBeNull();
    // The server is asked directly, as the app's message alone would not prove the deletion. The
    // address is encoded because it goes into a query string.
    const users = await fetch(`${CRM_URL}/__sandbox/users?email=${encodeURIComponent(account.email)}`, {
      headers: { 'x-sandbox-token': process.env.E2E_ADMIN_TOKEN ?? 'e2e-admin-token' },
    });
    expect(((await users.json()) as { users: unknown[] }).users).toEqual([]);
    // A second proof from the outside: the password that worked at the start of the test no longer
    // gets a token.
    expect((await passwordGrant(account.email, account.password)).body.error).toBe('invalid_grant');
  });

  test('the Thai screen in the light theme', async ({ page, shot }) => {
    await lightTheme(page);
    await signInAs(page, 'nocard@marova.test');
    await openMore(page, 'th_TH');
    await moreButtons(page, 'th_TH').deleteAccount.click({ timeout: 15_000 });
    // Here the account is nocard, so the kept letters are "no" and "d". The test stops at this
    // screen and the account stays.
    await expect(page.getByText(/no\*\*\*\*d@\*\*\*\*\.test/)).toBeVisible();
    await shot('delete-th-light');
  });

  test('an Apple account goes through the Apple page and sends its code; cancelling sends nothing', async ({
    page,
    shot,
  }) => {
    await signInWithApple(page);
    await openMore(page, 'en_US');
    await moreButtons(page, 'en_US').deleteAccount.click({ timeout: 15_000 });
    const button = page.getByRole('button', { name: 'Delete account', exact: true });
    await typeInto(page.getByLabel('Email', { exact: true }), APPLE_EMAIL);

    // Taken once, before both tries. The first check expects no deletion request and the last
    // exactly one, so a request sent late by the cancelled try would show up there.
    const since = await sandbox.lastRequestId();
    await button.click();
    // Waiting for the popup starts together with the click. If it started afterwards, a window
    // that opened quickly could be missed.
    const [cancelled] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Yes', exact: true }).click(),
    ]);
    await clickClosing(cancelled, cancelled.getByRole('button', { name: 'Cancel' }));
    // The button coming back shows that the app has dealt with the cancelled window, so the log is
    // read after that.
    await expect(button).toBeEnabled({ timeout: 10_000 });
    expect((await sandbox.requests({ since })).filter((r) => r.path === '/Mobile/Api/User/DeleteUser')).toEqual([]);

    await button.click();
    const [apple] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Yes', exact: true }).click(),
    ]);
    // The dots are escaped so that they match dots and nothing else. A pattern also lets the
    // button's name hold more than the address.
    await clickClosing(apple, apple.getByRole('button', { name: new RegExp(APPLE_EMAIL.replace(/\./g, '\\.')) }));
    await expect(page.getByText('We have deleted your account.')).toBeVisible({ timeout: 15_000 });
    const sent = (await sandbox.requests({ since })).filter((r) => r.path === '/Mobile/Api/User/DeleteUser');
    // The log gives the code as three asterisks, so the test proves that one was sent and not what
    // it was.
    expect(sent.map((r) => r.body)).toEqual([{ Email: APPLE_EMAIL, AuthenticationCode: '***' }]);
    await shot('delete-apple-success-en-dark');
  });
});

test('the developer page, reached by its address only, shows the widget samples', async ({ page, shot }) => {
  await page.goto('/dev');
  await expect(page.getByText('Development', { exact: true })).toBeVisible({ timeout: 20_000 });
  // The sign-out question is on the page as a sample, in Thai, without any sign-out having been
  // started.
  await expect(page.getByText('คุณต้องการออกจากระบบใช่หรือไม่?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Loading' })).toBeVisible();
  await shot('dev-th-dark');
  await page.getByRole('button', { name: 'Loading' }).click();
  // The role tells the two apart: the button is called Loading, and pressing it brings up a
  // progress bar named with three dots.
  await expect(page.getByRole('progressbar', { name: 'Loading...' })).toBeVisible();
});
