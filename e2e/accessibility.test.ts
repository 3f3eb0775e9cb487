/*
 * Walks a browser through the app's screens and dialogs and runs an accessibility check on what is
 * drawn at each stop. Two themes times two languages give four combinations, and each runs the
 * same four walks; three more tests check the names of pictures. A stop has three parts: load an
 * address or tap, wait for an element that proves the screen is there, then check it under a name.
 * The theme and language go into localStorage through a script set up before the first load. Steps
 * in a walk share one page, so a dialog left open would cover what the next tap needs.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import { checkAccessibility, checkPictureNames } from './axe';
import { chromiumPath } from './chromium';
import { expect, openInAppPage, test, updateLocale } from './fixtures';
import { typeInto } from './person';
import { qrVideo } from './qr-video';
import { CRM_URL } from './sandbox';

type Theme = 'dark' | 'light';
type Lang = 'th' | 'en';

/**
 * Drives the loop that declares the tests, so one more entry here adds four more tests.
 */
const combos: { theme: Theme; lang: Lang }[] = [
  { theme: 'dark', lang: 'th' },
  { theme: 'dark', lang: 'en' },
  { theme: 'light', lang: 'th' },
  { theme: 'light', lang: 'en' },
];

/** The texts the steps look for, in each language. */
const texts = {
  th: {
    member: 'บัตรสมาชิก',
    more: 'เพิ่มเติม',
    no: 'ไม่ใช่',
    close: 'ปิด',
    deleteAccount: 'ลบบัญชี',
    email: 'อีเมล',
    password: 'รหัสผ่าน',
    signIn: 'เข้าสู่ระบบ',
    notLinked: 'ยังไม่ได้ผูกบัตร',
    noInternet: 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต',
  },
  en: {
    member: 'Member card',
    more: 'More',
    no: 'No',
    close: 'Close',
    deleteAccount: 'Delete account',
    email: 'Email',
    password: 'Password',
    signIn: 'Login',
    notLinked: 'The card is not linked',
    noInternet: 'No Internet Connection',
  },
} as const;

/** Starts every page of the test in this theme and language. */
async function prepare(page: Page, theme: Theme, lang: Lang) {
  // The script runs at the start of every page load, before the app's own code, so the choice
  // holds through all the later page.goto calls. The two flags are passed as an argument because
  // the function runs in the browser and cannot see this scope. Dark and Thai write nothing: that
  // combination relies on the app's own defaults.
  await page.addInitScript(
    ({ light, english }) => {
      if (light) localStorage.setItem('isDarkMode', 'false');
      if (english) {
        // The inner double quotes are part of the stored value: it is JSON text, four characters
        // for "en", just as 'false' above is text and not a boolean.
        localStorage.setItem('languageCode', '"en"');
        localStorage.setItem('countryCode', '"US"');
      }
    },
    { light: theme === 'light', english: lang === 'en' },
  );
}

/** Checks one screen or dialog, named for the report with the theme and language. */
function checker(page: Page, info: TestInfo, theme: Theme, lang: Lang) {
  // For example, 'home, guest' becomes 'home, guest (dark, th)', which keeps the same screen apart
  // across the four combinations.
  return (name: string) => checkAccessibility(page, info, `${name} (${theme}, ${lang})`);
}

/**
 * Loads the address afresh, so nothing held only in the page's memory survives from the step
 * before. The `first()` is needed because `ready` may match several elements, such as a list of
 * pictures, and a visibility check on more than one match fails.
 */
async function open(page: Page, url: string, ready: (page: Page) => Locator) {
  await page.goto(url);
  await expect(ready(page).first()).toBeVisible({ timeout: 20_000 });
}

const tabBar = (page: Page) => page.getByTestId('bottom-bar-shape');
const morePage = (page: Page) => page.getByText('MAROVA', { exact: true });
/**
 * The locator is looked up again at each use, not fixed to one dialog. Expecting a count of 0 on
 * it therefore means that no alert is left at all; if a second one were open below, it would
 * become the last and the count would stay 1.
 */
const topDialog = (page: Page) => page.getByRole('alert').last();

/** Closes a dismissible dialog with a tap outside it. */
async function tapOutside(page: Page, dialog: Locator) {
  // A point in the top left corner of the viewport, which works only for dialogs that leave that
  // corner uncovered.
  await page.mouse.click(4, 4);
  // Waiting for the dialog to go keeps the next click from landing on it while it closes.
  await expect(dialog).toHaveCount(0);
}

for (const { theme, lang } of combos) {
  test.describe(`in the ${theme} theme and ${lang === 'th' ? 'Thai' : 'English'}`, () => {
    // This prepares the `page` fixture only. A page opened by hand, as in the scanner test, has to
    // be prepared by that test.
    test.beforeEach(({ page }) => prepare(page, theme, lang));

    test('the guest screens and their dialogs have no serious accessibility faults', async ({ page }, info) => {
      // One test covers a long chain of page loads and checks, hence four minutes in place of the
      // default limit.
      test.setTimeout(240_000);
      const check = checker(page, info, theme, lang);
      const t = texts[lang];

      await open(page, '/', tabBar);
      // The check waits until no loading placeholder is left, so that it reads the loaded cards.
      await expect(page.getByTestId('card-shimmer')).toHaveCount(0, { timeout: 15_000 });
      await check('home, guest');
      // A tab's screen may follow its placeholder by up to 300 ms (React keeps a placeholder on
      // screen that long): each check waits for its screen first.
      await page.getByRole('tab', { name: t.more }).click();
      await expect(morePage(page)).toBeVisible();
      await check('More, guest');
      await page.getByRole('tab', { name: t.member }).click();
      // For a guest the member tab leads to the sign-in page, so this tap is also the way to the
      // next stop.
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByLabel(t.email, { exact: true })).toBeVisible();
      await check('sign-in');
      // A refused sign-in: the warning dialog.
      await typeInto(page.getByLabel(t.email, { exact: true }), 'member@marova.test');
      await typeInto(page.getByLabel(t.password, { exact: true }).first(), 'Wrong-pass1');
      await page.getByRole('button', { name: t.signIn, exact: true }).click();
      const warning = topDialog(page);
      await expect(warning).toBeVisible({ timeout: 10_000 });
      await check('sign-in, warning');
      await warning.getByRole('button').last().click();
      await expect(warning).toHaveCount(0);

      await open(page, '/login/forgot-pass', (p) => p.getByRole('textbox'));
      await check('forgot password');

      await open(page, '/promotion', (p) => p.getByTestId('custom-image-picture'));
      await check('promotions');
      await open(page, '/promotion/promotion-detail?id=1', (p) => p.getByTestId('detail-picture'));
      await check('promotion detail');
      // The list is loaded again because the step before left the page on a promotion's detail.
      await open(page, '/promotion', (p) => p.getByTestId('picture-card-2'));
      await page.getByTestId('picture-card-2').click();
      await expect(page.getByTestId('gallery-counter')).toBeVisible();
      await check('gallery');
      await open(page, '/menu', (p) => p.getByTestId('custom-image-picture'));
      await check('menu');
      await open(page, '/menu/menu-detail?id=1', (p) => p.getByTestId('detail-picture'));
      await check('menu detail');

      await open(page, '/branch', (p) => p.getByTestId('branch-card-0'));
      await check('branches');
      await typeInto(page.getByTestId('branch-search'), 'no such branch');
      // The search answers after the typing, so the old results may still be in view; the empty
      // state is there to check only once the first card has gone.
      await expect(page.getByTestId('branch-card-0')).toHaveCount(0, { timeout: 10_000 });
      await check('branches, nothing found');

      await open(page, '/setting', (p) => p.getByRole('switch'));
      await check('settings');
      // An address without a screen of its own, used to bring up the not-found page.
      await open(page, '/privilege/nowhere', (p) => p.getByRole('button'));
      await check('not found');

      await open(page, '/login/register', (p) => p.getByTestId('register-birth-date'));
      await check('registration form');
      await page.getByTestId('register-birth-date').click();
      const calendar = page.getByTestId('date-picker');
      await expect(calendar).toBeVisible();
      await check('registration, calendar');
      // The calendar must be gone before the province field below can be tapped.
      await tapOutside(page, calendar);
      await expect(page.getByTestId('register-province-arrow-orange')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('register-province').click();
      await expect(page.getByRole('option').first()).toBeVisible();
      await check('registration, province drop-down');
      // Choosing an option ends the drop-down step, so that the picture button can be tapped next.
      await page.getByRole('option').first().click();
      await page.getByTestId('profile-picture').click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await check('registration, picture menu');
    });

    test('the member screens and their dialogs have no serious accessibility faults', async ({ page, signedIn }, info) => {
      test.setTimeout(240_000);
      const check = checker(page, info, theme, lang);
      const t = texts[lang];
      // Signing in comes before the first load, so that the app starts up with the session.
      await signedIn('member@marova.test');

      await open(page, '/', tabBar);
      await expect(page.getByTestId('point-balance').first()).toBeVisible({ timeout: 15_000 });
      await check('home, member');
      await page.getByRole('tab', { name: t.member }).click();
      await expect(page.getByTestId('member-view').getByTestId('section-card')).toBeVisible({ timeout: 15_000 });
      await check('member tab, card');
      await page.getByRole('tab', { name: t.more }).click();
      await expect(morePage(page)).toBeVisible();
      await check('More, member');

      await open(page, '/member-qrcode', (p) => p.getByTestId('qr-code'));
      await check('member QR');

      await open(page, '/privilege', (p) => p.getByTestId('privilege-card-0'));
      await check('privileges');
      // Matches a card by its text and not by its index, so the test does not depend on the card's
      // place in the list.
      const mango = page.locator('[data-testid^="privilege-card-"]').filter({ hasText: 'Free Mango Sticky Rice' });
      // The card may not be in the document until the list is scrolled. Each try scrolls 600 px if
      // there is no match, then gives the card 200 ms to show; a failure starts another try, for
      // up to 20 s in all. Once the card is found the scrolling stops, so it is not pushed out of
      // view again.
      await expect(async () => {
        if ((await mango.count()) === 0) await page.mouse.wheel(0, 600);
        await expect(mango).toBeVisible({ timeout: 200 });
      }).toPass({ timeout: 20_000 });
      await mango.getByTestId('privilege-redeem-button').click();
      const confirmation = topDialog(page);
      await expect(confirmation).toBeVisible();
      await check('privileges, redeem confirmation');
      // The answer is no, so the redemption is never confirmed: the same account is used again by
      // the other combinations.
      await confirmation.getByRole('button', { name: t.no, exact: true }).click();
      await expect(confirmation).toHaveCount(0);
      await page.getByTestId('privilege-coupon-button').first().click();
      await expect(page.getByTestId('privilege-qrcode-view').getByTestId('qr-code-text')).toBeVisible();
      await check('coupon');
      await open(page, '/privilege/detail?id=1', (p) => p.getByTestId('privilege-detail-card'));
      await check('privilege detail');

      await open(page, '/history', (p) => p.getByTestId('total-point'));
      await check('history');
      await page.getByTestId('history-month').click();
      const picker = page.getByTestId('month-picker');
      await expect(picker).toBeVisible();
      await check('history, month picker');
      await tapOutside(page, picker);

      await open(page, '/term-conditions', (p) => p.getByTestId('legal-document'));
      await check('terms');
      await open(page, '/privacy-policy', (p) => p.getByTestId('legal-document'));
      await check('privacy policy');
      await open(page, '/notifications', (p) => p.getByTestId('notification-card'));
      await check('inbox');
      await open(page, '/detail/EDIT', (p) => p.getByTestId('register-birth-date'));
      await check('profile');

      await open(page, '/delete-account', (p) => p.getByRole('textbox'));
      await check('account deletion');
      await typeInto(page.getByRole('textbox'), 'member@marova.test');
      await page.getByRole('button', { name: t.deleteAccount, exact: true }).click();
      const deletion = topDialog(page);
      await expect(deletion).toBeVisible();
      await check('account deletion, confirmation');
      // Declining matters here: the other tests sign in with this same account, so the deletion
      // must not be confirmed. Nothing follows on this page, so there is no wait for the dialog to
      // close.
      await deletion.getByRole('button', { name: t.no, exact: true }).click();
    });

    test('the screens of a member without a card, of the consent and of a lost network have no serious accessibility faults', async ({
      page,
      context,
      signedIn,
    }, info) => {
      test.setTimeout(180_000);
      const check = checker(page, info, theme, lang);
      const t = texts[lang];

      // First, before any session: the network goes while the page starts.
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      // The load above returns at DOMContentLoaded, without waiting for the full load event, so
      // the connection drops while the app is still starting and the splash is up.
      await context.setOffline(true);
      await expect(page.getByTestId('splash').getByText(t.noInternet)).toBeVisible({ timeout: 15_000 });
      await check('no-internet splash');
      await context.setOffline(false);
      // There is no reload between the network's return and this wait: the app has to go on from
      // the splash by itself.
      await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });

      await signedIn('nocard@marova.test');
      await open(page, '/', tabBar);
      await expect(page.getByTestId('home-scroll').getByText(t.notLinked)).toBeVisible({ timeout: 15_000 });
      await check('home, member without a card');
      // The member tab of a member without a card is the card binding.
      await page.getByRole('tab', { name: t.member }).click();
      await expect(page.getByTestId('binding-card-view')).toBeVisible({ timeout: 15_000 });
      await check('card binding');

      // Clears what the tab holds for the first account before the second signs in. It has to run
      // while the page is still on the app's address, because sessionStorage belongs to an origin;
      // the load in the next `open` then starts from the new account.
      await page.evaluate(() => sessionStorage.clear());
      await signedIn('consent@marova.test');
      await open(page, '/', (p) => p.getByTestId('consent-check-box'));
      await check('consent');
      // Closing the consent asks for confirmation first, and that dialog is the next thing to
      // check.
      await page.getByRole('button', { name: t.close, exact: true }).first().click();
      const closing = topDialog(page);
      await expect(closing).toBeVisible();
      await check('consent, close confirmation');
      await closing.getByRole('button', { name: t.no, exact: true }).click();

    });

    test('the suggestion scanner, its refused-camera notice and its in-app page have no serious accessibility faults', async ({
      page,
      playwright,
      baseURL,
    }, info) => {
      test.setTimeout(120_000);
      const check = checker(page, info, theme, lang);
      await openInAppPage(page, `${CRM_URL}/pages/feedback`);
      await expect(page.getByTestId('web-page').first()).toBeVisible({ timeout: 20_000 });
      await check('in-app page');

      // The camera is read once, at launch: a browser of its own, showing a code that keeps the scanner open.
      const browser = await playwright.chromium.launch({
        executablePath: chromiumPath(),
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${qrVideo('plain', 'Thank you for dining at Marova')}`,
        ],
      });
      // This browser is launched by hand, so the test closes it itself, even when a check fails;
      // that also ends a context left open by the failure.
      try {
        // Both rounds use the same fake camera and differ only in the permission: with it the
        // scanner opens, without it the refused-camera notice shows.
        for (const granted of [true, false]) {
          const context = await browser.newContext({
            viewport: { width: 375, height: 812 },
            isMobile: true,
            hasTouch: true,
            baseURL,
            permissions: granted ? ['camera'] : [],
          });
          const scanner = await context.newPage();
          // A page in a new context starts with empty storage, so the theme and language are set
          // here again, before the first load.
          await prepare(scanner, theme, lang);
          await open(scanner, '/', tabBar);
          await scanner.getByTestId('category-cate_suggestion').click();
          if (granted) {
            await expect(scanner.getByTestId('scan-overlay')).toBeVisible({ timeout: 10_000 });
            // The overlay can show before the camera runs, so the check also waits for the
            // starting notice to go.
            await expect(scanner.getByTestId('camera-starting')).toHaveCount(0, { timeout: 10_000 });
          } else {
            await expect(scanner.getByTestId('camera-denied')).toBeVisible({ timeout: 10_000 });
          }
          // Called directly because `check` is bound to the fixture's page, not to this one.
          await checkAccessibility(scanner, info, `${granted ? 'scanner' : 'scanner, camera refused'} (${theme}, ${lang})`);
          await context.close();
        }
      } finally {
        await browser.close();
      }
    });
  });
}

// A picture's name is read in the app's language, which may differ from the words drawn in the
// picture: a screen keeps the pictures of the language it was opened in.
test.describe('the names of the pictures', () => {
  // Each entry holds the name for the report, the address, and the test id that shows the pictures
  // are there.
  const screens = [
    ['home', '/', 'home-promotion-card-0'],
    ['promotions', '/promotion', 'picture-card-0'],
    ['menu', '/menu', 'picture-card-0'],
  ] as const;
  for (const lang of ['th', 'en'] as const) {
    test(`are read in the screen's language (${lang === 'th' ? 'Thai' : 'English'})`, async ({ page }) => {
      await prepare(page, 'dark', lang);
      for (const [screen, path, ready] of screens) {
        await open(page, path, (p) => p.getByTestId(ready));
        await checkPictureNames(page, screen, lang);
      }
    });
  }

  test('follow a change of language on the screen in view', async ({ page }) => {
    await prepare(page, 'dark', 'th');
    for (const [screen, path, ready] of screens) {
      await open(page, path, (p) => p.getByTestId(ready));
      await checkPictureNames(page, screen, 'th');
      // The language changes without a new load, so this tests that names already on screen are
      // updated in place.
      await updateLocale(page, 'en_US');
      await checkPictureNames(page, `${screen} after the change to English`, 'en');
      // Back to Thai before the next screen opens: for Thai, `prepare` stores nothing, so its
      // script would not undo a change to English.
      await updateLocale(page, 'th_TH');
      await checkPictureNames(page, `${screen} after the change back to Thai`, 'th');
    }
  });
});
