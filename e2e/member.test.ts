/*
 * Drives the member card screens in a browser and checks what different visitors get: a guest, an
 * account with no card, a member, and a member whose card has expired. A test that needs an
 * account calls the signedIn fixture before the first page load, then opens a screen through a
 * helper. The helper waits for start-up and returns a view, and later lookups are mostly made
 * inside that view. The binding tests also read the sandbox's record of requests, to prove what
 * the form sent or held back.
 */
import type { Page } from '@playwright/test';

import { expect, screenSettled, test, updateLocale } from './fixtures';
import { typeInto } from './person';
import { readQrCode } from './qr';
import { sandbox } from './sandbox';

/**
 * Compared with both the text beside the code and the content decoded from the image, so a code
 * drawn for another number fails even when the text is right.
 */
const MEMBER_CARD = '8000000000000101';

/**
 * An init script runs before the page's own scripts on every load, so this must be called before
 * the first goto; on a page already open it changes nothing until the next load.
 */
function lightTheme(page: Page) {
  return page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'false'));
}

async function openHome(page: Page) {
  await page.goto('/');
  // The bottom bar stands for the end of start-up. Clicking earlier could hit a screen that is
  // still being replaced.
  await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
}

/** The member tab, once its card has loaded and its sections have settled. */
async function openMemberTab(page: Page) {
  await openHome(page);
  await expect(page.getByTestId('card-shimmer')).toHaveCount(0, { timeout: 15_000 });
  // The pattern accepts the Thai or the English label. More than one button can match it, and a
  // click on several matches is an error in Playwright, so the last one in document order is
  // taken.
  await page
    .getByRole('button', { name: /บัตรสมาชิก|Member/ })
    .last()
    .click();
  // Lookups made from this view stay inside the tab's own page and cannot match the same text or
  // test id elsewhere in the app.
  const view = page.getByTestId('tab-page-1');
  await expect(view.getByTestId('section-card')).toBeVisible();
  return view;
}

/** The member screen by its address, after start-up and the card load. */
async function openMemberCard(page: Page) {
  await page.goto('/member-card');
  const view = page.getByTestId('member-view');
  await expect(view.getByTestId('section-card')).toBeVisible({ timeout: 15_000 });
  // Checked after the card is visible, because a count of zero also holds on a page that has drawn
  // nothing yet.
  await expect(view.getByTestId('card-shimmer')).toHaveCount(0, { timeout: 15_000 });
  return view;
}

test.describe('the member screen', () => {
  test('a guest sees the sign-in buttons, the hint and the contact notice, and no privileges', async ({
    page,
    shot,
  }) => {
    const view = await openMemberCard(page);
    await expect(view.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeVisible();
    await expect(view.getByRole('button', { name: 'สมัครสมาชิก' })).toBeVisible();
    await expect(view.getByTestId('section-suggest')).toBeVisible();
    await expect(view.getByTestId('contacts-html-card')).toBeVisible();
    // The visible sections above come first for the same reason: the absence means something once
    // the guest's screen is drawn.
    await expect(view.getByTestId('member-privilege')).toHaveCount(0);
    await shot('member-guest-th');
    // The language changes in the open page, so the same view is still good. The English label is
    // awaited before the capture.
    await updateLocale(page, 'en_US');
    await expect(view.getByRole('button', { name: 'Login' })).toBeVisible();
    await shot('member-guest-en');
  });

  test('signed in without a card: the card not linked, the bind button, the strip', async ({
    page,
    signedIn,
    shot,
  }) => {
    await signedIn('nocard@marova.test');
    const view = await openMemberCard(page);
    await expect(view.getByText('ยังไม่ได้ผูกบัตร')).toBeVisible();
    await expect(view.getByRole('button', { name: 'ผูกบัตรสมาชิก' })).toBeVisible();
    await expect(view.getByTestId('table-point')).toHaveCount(0);
    await expect(view.getByTestId('section-suggest')).toHaveCount(0);
    await expect(view.getByTestId('member-privilege-strip')).toBeVisible({ timeout: 10_000 });
    await shot('member-nocard-th');
    await updateLocale(page, 'en_US');
    await expect(view.getByText('The card is not linked')).toBeVisible();
    await shot('member-nocard-en');
  });

  test('a member: card, points table and the strip of four with its link; the QR code holds the card number', async ({
    page,
    signedIn,
    shot,
  }) => {
    await signedIn('member@marova.test');
    const view = await openMemberTab(page);
    await expect(view.getByTestId('table-point')).toBeVisible();
    const strip = view.getByTestId('member-privilege-strip');
    await expect(strip).toBeVisible({ timeout: 10_000 });
    // The strip shows four cards while the heading below counts 23: the heading gives the total,
    // not the number drawn.
    await expect(strip.getByTestId('privilege-small-card')).toHaveCount(4);
    await expect(view.getByText('สิทธิพิเศษ (23)')).toBeVisible();
    await expect(view.getByRole('button', { name: 'ดูทั้งหมด' })).toBeVisible();
    await screenSettled(page);
    await shot('member-member-th');

    await view.getByTestId('member-qr-button').click();
    // The pattern ends with $, so the address must finish with this path.
    await expect(page).toHaveURL(/\/member-qrcode$/);
    const qr = page.getByTestId('member-qrcode-view');
    await expect(qr.getByTestId('qr-code-text')).toHaveText(MEMBER_CARD);
    await expect(qr.getByTestId('qr-code')).toBeVisible();
    await screenSettled(page);
    // Decoding reads the drawn image, so it waits for the screen to settle first.
    expect(await readQrCode(page)).toBe(MEMBER_CARD);
    await shot('member-qrcode-th');
    await updateLocale(page, 'en_US');
    await expect(qr.getByText('Member Card Number')).toBeVisible();
    await shot('member-qrcode-en');
  });

  test('in English and the light theme', async ({ page, signedIn, shot }) => {
    await signedIn('member@marova.test');
    // Placed before openMemberTab, whose goto is the load that has to find the stored theme.
    await lightTheme(page);
    const view = await openMemberTab(page);
    await updateLocale(page, 'en_US');
    await expect(view.getByText('Special Privilege (23)')).toBeVisible({ timeout: 10_000 });
    await screenSettled(page);
    await shot('member-member-en-light');
    await view.getByTestId('member-qr-button').click();
    await expect(page.getByTestId('qr-code')).toBeVisible();
    await screenSettled(page);
    expect(await readQrCode(page)).toBe(MEMBER_CARD);
    await shot('member-qrcode-en-light');
  });

  test('an expired card: the QR button is greyed and the QR screen cannot be opened', async ({
    page,
    signedIn,
    shot,
  }) => {
    await signedIn('expired@marova.test');
    const view = await openMemberTab(page);
    const button = view.getByTestId('member-qr-button');
    await expect(button).toBeDisabled();
    // A plain click would wait for the button to become enabled and time out. With force it is
    // sent regardless, which shows that the disabled button does not navigate.
    await button.click({ force: true });
    await expect(page).not.toHaveURL(/member-qrcode/);
    await expect(view.getByText('บัตรสมาชิกหมดอายุแล้ว')).toBeVisible();
    await shot('member-expired-th');
    // Typed in, the address shows the card's state instead of a code.
    await page.goto('/member-qrcode');
    await expect(page.getByTestId('qr-code-missing')).toBeVisible({ timeout: 15_000 });
    // A test id given as a string is matched whole, so this does not count qr-code-missing, which
    // is on the screen at this point.
    await expect(page.getByTestId('qr-code')).toHaveCount(0);
  });
});

test.describe('binding a card', () => {
  // Presses the same tab button as openMemberTab, but for an account without a card it leads to
  // the binding form. It knows the Thai label alone, so call it before changing the language.
  async function openBinding(page: Page) {
    await openHome(page);
    await page
      .getByRole('button', { name: /บัตรสมาชิก/ })
      .last()
      .click();
    await expect(page).toHaveURL(/\/binding-member-card$/);
    return page.getByTestId('binding-card-view');
  }

  test('blanks show the required texts and send nothing', async ({ page, signedIn, shot }) => {
    await signedIn('nocard@marova.test');
    const view = await openBinding(page);
    // Taken after the form has opened, so requests made on the way here are left out of the check
    // at the end.
    const since = await sandbox.lastRequestId();
    // Three spaces are text to the browser but must count as an empty card number.
    await typeInto(view.getByPlaceholder('กรอกหมายเลขบัตรสมาชิก'), '   ');
    await view.getByRole('button', { name: 'ผูกบัตรสมาชิก' }).click();
    await expect(view.getByText('กรุณากรอกหมายเลขบัตรสมาชิก')).toBeVisible();
    await expect(view.getByText('กรุณากรอกรหัสความปลอดภัย')).toBeVisible();
    await shot('binding-required-th');
    // The log is read once, after both required texts have appeared, when the press has already
    // been handled.
    expect(await sandbox.requests({ pathPrefix: '/Mobile/Api/MemberCard/Create', since })).toEqual([]);
  });

  test('a wrong code shows the refusal; the right one binds, closes the screen and shows the card', async ({
    page,
    signedIn,
    shot,
  }) => {
    await signedIn('nocard@marova.test');
    const view = await openBinding(page);
    await shot('binding-empty-th');
    await typeInto(view.getByPlaceholder('กรอกหมายเลขบัตรสมาชิก'), '8000000000000001');
    // The first try pairs the card number with a code the server refuses; the second changes the
    // code and nothing else.
    await typeInto(view.getByPlaceholder('กรอกรหัสความปลอดภัย'), '9999');
    await view.getByRole('button', { name: 'ผูกบัตรสมาชิก' }).click();
    const warning = page.getByRole('alert');
    await expect(warning).toBeVisible();
    await shot('binding-refused-th');
    await warning.getByRole('button').click();
    // The form keeps what was typed.
    await expect(view.getByPlaceholder('กรอกหมายเลขบัตรสมาชิก')).toHaveValue('8000000000000001');

    // The card number is not typed again, so the second request also depends on the form having
    // kept it.
    await typeInto(view.getByPlaceholder('กรอกรหัสความปลอดภัย'), '1234');
    await view.getByRole('button', { name: 'ผูกบัตรสมาชิก' }).click();
    await expect(page.getByText('ผูกบัตรสมาชิกเรียบร้อยแล้ว')).toBeVisible();
    await shot('binding-success-th');
    await page.getByRole('alert').getByRole('button').click();
    await expect(page).not.toHaveURL(/binding-member-card/);
    await expect(page.getByTestId('point-balance').first()).toBeVisible({ timeout: 15_000 });
    // No starting id is given, so the log holds both tries. Filtering on the code 1234 drops the
    // refused one sent with 9999.
    const [bound] = (await sandbox.requests({ pathPrefix: '/Mobile/Api/MemberCard/Create' })).filter(
      (r) => r.method === 'POST' && (r.body as { SecureCode: string }).SecureCode === '1234',
    );
    // With no matching request, bound is undefined and the assertion fails with a readable message
    // instead of a type error. Further fields in the body are allowed.
    expect(bound?.body).toMatchObject({ CardNumber: '8000000000000001', SecureCode: '1234' });
  });
});
