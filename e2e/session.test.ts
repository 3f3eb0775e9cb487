/*
 * Drives the app in a browser through the life of a session: starting as a guest or with a saved
 * one, answering the consent documents, meeting guarded screens, signing in from the home panel
 * and losing the session to another device. The tests judge by what the page shows and, in some,
 * by what the sandbox received. For the latter a test notes the last request id first, acts, then
 * reads the requests since that id. Where a session is needed, `signedIn` runs before the first
 * `goto`, so the app finds it at start-up.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { typeInto } from './person';
import { sandbox, signInTokens } from './sandbox';

/**
 * Gives "METHOD path" strings, so an assertion can tell a GET from a POST to the same path. The
 * filter drops requests outside the mobile API, such as a sign-in at `/connect/token`.
 */
const crmPaths = async (since: number) =>
  (await sandbox.requests({ since })).map((r) => `${r.method} ${r.path}`).filter((p) => p.includes('/Mobile/Api/'));

test.describe('start-up', () => {
  test('a first start ends on the home tab as a guest, without the usage log or the user', async ({ page, shot }) => {
    // Taken before the page opens: a later id would miss the first requests of start-up.
    const since = await sandbox.lastRequestId();
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // The count starts only when the test has seen the splash, a little after it appeared, so the
    // measured span can fall short of the full hold. The bound of 2500 ms leaves room for that.
    const splashAt = Date.now();
    await shot('start-splash');
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
    // The app holds the splash for 3 s once start-up is done.
    expect(Date.now() - splashAt).toBeGreaterThan(2500);
    await expect(page.getByRole('tab', { name: 'หน้าแรก' })).toHaveAttribute('aria-selected', 'true');
    // Read once the tab bar shows, so the two absences below cover start-up up to that moment.
    const sent = await crmPaths(since);
    expect(sent).toContain('POST /Mobile/Api/SplashScreen/Get');
    expect(sent).not.toContain('POST /Mobile/Api/MobileUsageLog/Create');
    expect(sent).not.toContain('GET /Mobile/Api/User/Get');
    await shot('start-home-guest');
  });

  test('a start with a saved session sends the usage log, the user, then the card', async ({ page, signedIn }) => {
    await signedIn('member@marova.test');
    const since = await sandbox.lastRequestId();
    await page.goto('/');
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
    const sent = (await sandbox.requests({ since })).filter((r) => r.path.startsWith('/Mobile/Api/'));
    const order = sent.map((r) => r.path);
    // `indexOf` gives -1 for a path that was not sent. Without this line a missing usage log would
    // pass the order check below: with the user at 0, 0 > -1 holds.
    expect(order.indexOf('/Mobile/Api/MobileUsageLog/Create')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('/Mobile/Api/User/Get')).toBeGreaterThan(order.indexOf('/Mobile/Api/MobileUsageLog/Create'));
    // The sandbox's own time of the first request to this path. A path that was never received
    // makes this throw, which also fails the test.
    const at = (path: string) => Date.parse(sent.find((r) => r.path === path)!.at);
    // The card must be asked for at least 1.4 s after the user, not merely later in the list.
    expect(at('/Mobile/Api/MemberCard/Get') - at('/Mobile/Api/User/Get')).toBeGreaterThanOrEqual(1400);
  });
});

test.describe('consent', () => {
  test('the required document, then the optional one; agreeing to both lets start-up finish', async ({ page, signedIn, shot }) => {
    await signedIn('consent@marova.test');
    await page.goto('/');
    const box = page.getByTestId('consent-check-box');
    // The wait for the check box has to come before the count below: zero buttons would also be
    // found on a page that has drawn nothing yet.
    await expect(box).toBeVisible({ timeout: 15_000 });
    // Required: a close control and no disagree button.
    await expect(page.getByRole('button', { name: 'ไม่ยอมรับ' })).toHaveCount(0);
    await shot('consent-required');
    await box.click();
    await page.getByRole('button', { name: 'ยอมรับ', exact: true }).click();
    // Optional: a disagree button.
    await expect(page.getByRole('button', { name: 'ไม่ยอมรับ' })).toBeVisible();
    await shot('consent-optional');
    // Each document has its own tick. The disagree button seen above shows that the optional
    // document is up, so this click cannot land on the first one's box.
    await page.getByTestId('consent-check-box').click();
    // `exact` matters here: the name of the disagree button contains this one, so a substring
    // match would find both buttons and Playwright would refuse the click.
    await page.getByRole('button', { name: 'ยอมรับ', exact: true }).click();
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
  });

  test('browser back never leaves a document unanswered', async ({ page, signedIn, shot }) => {
    await signedIn('consent@marova.test');
    await page.goto('/');
    await expect(page.getByTestId('consent-check-box')).toBeVisible({ timeout: 15_000 });
    // Noted with the document already on screen, so the list read later holds just what the back
    // presses caused.
    const since = await sandbox.lastRequestId();
    // The second press shows that the document still holds after one back step has been dealt
    // with.
    for (let press = 0; press < 2; press++) {
      await page.goBack();
      // Still the required document: no disagree button, and no tab screen to use.
      await expect(page.getByTestId('consent-check-box')).toBeVisible();
      await expect(page.getByRole('button', { name: 'ไม่ยอมรับ' })).toHaveCount(0);
    }
    await shot('consent-after-back');
    expect(await crmPaths(since)).not.toContain('POST /Mobile/Api/TermandPrivacy/Add');
    // After the back presses the document must still work: agreeing leads on to the optional one.
    await page.getByTestId('consent-check-box').click();
    await page.getByRole('button', { name: 'ยอมรับ', exact: true }).click();
    await expect(page.getByRole('button', { name: 'ไม่ยอมรับ' })).toBeVisible({ timeout: 15_000 });
  });

  test('confirming the close dialog of a required document signs the user out', async ({ page, signedIn }) => {
    await signedIn('consent@marova.test');
    await page.goto('/');
    await expect(page.getByTestId('consent-check-box')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'ปิด' }).first().click();
    await page.getByRole('button', { name: 'ใช่', exact: true }).click();
    // Guests get the tab bar too, so this only shows that start-up went on. The missing token
    // below is what proves the sign-out.
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toBeNull();
  });
});

test.describe('guards', () => {
  test('as a guest the member tab and the centre button open the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'บัตรสมาชิก' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Back to the home tab, so that the centre button is tried from the same place as the member
    // tab was.
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'หน้าแรก' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'สิทธิพิเศษ' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a guest who opens the member QR code by its address is sent to sign in, never shown an empty card', async ({
    page,
  }) => {
    await page.goto('/member-qrcode');
    await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true })).toBeVisible();
    // `toHaveCount(0)` counts hidden elements as well, so neither the greeting nor the code view
    // may stay mounted behind the sign-in screen.
    await expect(page.getByText('ยินดีต้อนรับ')).toHaveCount(0);
    await expect(page.getByTestId('member-qrcode-view')).toHaveCount(0);
  });

  test('signed in without a card, both lead to binding a card', async ({ page, signedIn }) => {
    await signedIn('nocard@marova.test');
    await page.goto('/');
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'บัตรสมาชิก' }).click();
    await expect(page).toHaveURL(/\/binding-member-card$/);
    await page.goBack();
    await page.getByRole('button', { name: 'สิทธิพิเศษ' }).click();
    await expect(page).toHaveURL(/\/binding-member-card$/);
  });
});

/** What a home panel shows of a signed-in member without a card, as texts seen on the page. */
const NOT_LINKED = ['ยังไม่ได้ผูกบัตร', 'ผูกบัตรสมาชิก', 'หากต้องการเริ่มสะสม'];

/**
 * One look at the home tab: the not-linked texts shown, and the texts drawn over the shortcut
 * row by something that is not part of it.
 */
function homeSample(page: Page) {
  // The function runs inside the page and cannot see this module's variables, so the texts go in
  // as an argument. It reads everything in one synchronous pass, so the texts and the balance
  // belong to the same state of the page.
  return page.evaluate((notLinked) => {
    // A hidden ancestor shows up in the computed `visibility`, which is inherited. Opacity is not,
    // so it is judged on the element alone.
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' && Number(getComputedStyle(el).opacity) > 0;
    };
    const texts: { el: Element; text: string; rects: DOMRect[] }[] = [];
    // Walks text nodes rather than elements, so each text is tied to its direct parent and a
    // container is not credited with its children's words.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!el || text === '' || el.closest('[aria-hidden=true], [inert]') || !visible(el)) continue;
      // A range gives the boxes of the text itself, one or more per line. The parent's box could
      // reach over the row while its words do not.
      const range = document.createRange();
      range.selectNodeContents(node);
      texts.push({ el, text, rects: Array.from(range.getClientRects()) });
    }
    const shown = notLinked.filter((wanted) => texts.some((t) => t.text.includes(wanted)));
    const row = document.querySelector('[data-testid="categories"]');
    // Without the row nothing counts as drawn over it. Otherwise a text must overlap it by more
    // than 2 px both ways: a row from 100 to 300 and a text from 290 to 350 share 300 - 290 = 10
    // across. Boxes that are apart give a negative number.
    const rowBox = row?.getBoundingClientRect();
    const over = rowBox
      ? texts
          .filter((t) => !row!.contains(t.el))
          .filter((t) =>
            t.rects.some(
              (r) =>
                Math.min(r.right, rowBox.right) - Math.max(r.left, rowBox.left) > 2 &&
                Math.min(r.bottom, rowBox.bottom) - Math.max(r.top, rowBox.top) > 2,
            ),
          )
          .map((t) => t.text)
      : [];
    return { shown, over, balance: document.querySelector('[data-testid="point-balance"]') !== null };
  }, NOT_LINKED);
}

test.describe('signing in from the home panel', () => {
  test('a member with a card never sees the not-linked panel, nor a text over the shortcuts', async ({ page }) => {
    await page.goto('/');
    const signIn = page.getByTestId('section-card').getByRole('button', { name: 'เข้าสู่ระบบ' });
    await signIn.waitFor({ timeout: 20_000 });
    await signIn.tap();
    await expect(page).toHaveURL(/\/login$/);
    await typeInto(page.getByLabel('อีเมล', { exact: true }), 'member@marova.test');
    await typeInto(page.getByLabel('รหัสผ่าน', { exact: true }).first(), 'Passw0rd');
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).tap();
    await expect(page).not.toHaveURL(/\/login/, { timeout: 15_000 });
    // Every 50 ms from the sign-in until the balance shows.
    const seen: { shown: string[]; over: string[] }[] = [];
    const started = Date.now();
    // Each sample is stored before the balance is looked at, so the one that ends the loop is
    // judged too. The `expect` inside serves as the time limit.
    for (;;) {
      const sample = await homeSample(page);
      seen.push({ shown: sample.shown, over: sample.over });
      if (sample.balance) break;
      expect(Date.now() - started, 'the balance shows').toBeLessThan(15_000);
      await page.waitForTimeout(50);
    }
    // Checked after the loop, so a failure lists the stray texts of the whole wait, not just the
    // first.
    expect(seen.flatMap((s) => s.over)).toEqual([]);
    expect(seen.flatMap((s) => s.shown)).toEqual([]);
  });
});

test.describe('a sign-in on another device', () => {
  // Each guarded screen as a member reaches it (`before`: the way there, while still signed
  // in), and the step that opens it with a request of its own.
  const screens: { name: string; before?: (page: Page) => Promise<void>; open: (page: Page) => Promise<void> }[] = [
    { name: 'the points history', open: (page) => page.getByTestId('category-cate_history').tap() },
    { name: 'the privilege list', open: (page) => page.getByRole('button', { name: 'สิทธิพิเศษ' }).tap() },
    {
      name: 'a privilege',
      before: async (page) => {
        await page.getByRole('button', { name: 'สิทธิพิเศษ' }).tap();
        // The list must have loaded before the other device signs in. Otherwise its own request
        // could be the refused one, and the notice would not come from opening the privilege.
        await expect(page.getByTestId('privilege-card-0')).toBeVisible({ timeout: 15_000 });
      },
      open: (page) => page.getByTestId('privilege-card-0').getByRole('button', { name: 'รายละเอียด' }).tap(),
    },
    {
      name: 'the terms',
      open: async (page) => {
        await page.getByRole('tab', { name: 'เพิ่มเติม' }).tap();
        await page.getByRole('button', { name: 'ข้อกำหนดและเงื่อนไข' }).tap();
      },
    },
  ];

  // Registers one test per screen while the file loads. The name goes into the title, so it must
  // differ from screen to screen.
  for (const { name, before, open } of screens) {
    test(`from ${name}, OK on the notice leaves the member signed out on the first tab`, async ({ page, signedIn }) => {
      await signedIn('member@marova.test');
      await page.goto('/');
      // Waits for the balance, so the member's data has arrived with the session still valid
      // before it is taken over.
      await expect(page.getByTestId('point-balance').first()).toBeVisible({ timeout: 20_000 });
      await before?.(page);
      // The account signs in on another phone: this device's next request is refused.
      await signInTokens('member@marova.test', 'Passw0rd', 'another-phone');
      await open(page);
      // Picks the notice by its text, so another alert on the page cannot stand in for it.
      const notice = page.getByRole('alert').filter({ hasText: 'บัญชีนี้มีการเข้าสู่ระบบจากอุปกรณ์อื่น' });
      await expect(notice).toBeVisible({ timeout: 15_000 });
      await notice.getByRole('button', { name: 'ตกลง' }).tap();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('tab', { name: 'หน้าแรก' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('section-card').getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeVisible();
      // The guest panel alone could be just a matter of display; the stored token has to be gone
      // as well.
      expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toBeNull();
    });
  }
});
