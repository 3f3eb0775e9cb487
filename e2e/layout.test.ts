/*
 * Checks the app in a browser against a sandbox server: dates in the chosen language, phrases kept
 * on one line, and the geometry and contrast of pictures, icons and names. The tests prepare the
 * theme and the server's altered answers first, then sign in where a member is needed and load the
 * home page, so that the page starts with them in place. From there they move through the app by
 * its tabs and buttons, and measure what was drawn with element boxes and text ranges.
 * Measurements do not wait by themselves, so a visibility or text check comes before them.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, updateLocale } from './fixtures';
import { CRM_URL, sandbox, signInTokens } from './sandbox';

type Lang = 'th_TH' | 'en_US';

const ADMIN_TOKEN = process.env.E2E_ADMIN_TOKEN ?? 'e2e-admin-token';

/**
 * Init scripts run before the page's own scripts at every navigation, so this has to be called
 * before `openHome` loads the app. The flag is stored as the text `true` or `false`.
 */
function theme(page: Page, dark: boolean) {
  return page.addInitScript((value) => localStorage.setItem('isDarkMode', value), dark ? 'true' : 'false');
}

/**
 * Does a full page load, which is what brings in a theme or server answers set up earlier. The
 * bottom bar must be up before the language is switched.
 */
async function openHome(page: Page, lang: Lang) {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
  await updateLocale(page, lang);
}

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
/**
 * The tab patterns are anchored at both ends and accept either language, so one locator works
 * before and after a switch and a longer name containing the word does not match.
 */
const MEMBER_TAB = /^(บัตรสมาชิก|Member card)$/i;
const MORE_TAB = /^(เพิ่มเติม|More)$/;
const HOME_TAB = /^(หน้าแรก|Home)$/;

/** What the server answers `email` on an endpoint the app reads with the member's token. */
async function answerFor(email: string, path: string): Promise<Record<string, unknown>> {
  // Signs in separately from the browser, with a token of its own. Tests use the real body as a
  // base and change a few fields of it.
  const { TOKEN } = await signInTokens(email);
  const response = await fetch(`${CRM_URL}${path}`, { headers: { Authorization: `Bearer ${TOKEN}` } });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The phrases under `root` that the page drew across more than one line. The app's own texts
 * hold their phrases together with invisible joiners and no-break spaces, which are read past here.
 */
function splitPhrases(root: Locator, phrases: string[]) {
  // Takes one text node at a time and compares the top edge of each character of a phrase. A
  // phrase that is not found adds nothing to the result, so callers first wait for the text to be
  // on the page.
  return root.evaluate((element, wanted) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const raw = node.textContent ?? '';
      // The text as read, and where each of its characters stands in the node.
      let read = '';
      // Maps an index in `read` back to its offset in the node. For `02-`, a joiner, then `11`,
      // `read` is `02-11` and `at` is [0, 1, 2, 4, 5]: the first 1 is character 3 as read but
      // offset 4 in the node.
      const at: number[] = [];
      for (let i = 0; i < raw.length; i++) {
        if (raw[i] === '\u2060') continue;
        read += raw[i] === '\u00A0' ? ' ' : raw[i];
        at.push(i);
      }
      for (const phrase of wanted) {
        // Resumes one character after each match, so every occurrence in the node is measured, and
        // a phrase split in two places is listed twice.
        for (let found = read.indexOf(phrase); found >= 0; found = read.indexOf(phrase, found + 1)) {
          const tops = new Set<number>();
          const range = document.createRange();
          for (let k = found; k < found + phrase.length; k++) {
            // A space at a line end may have no useful box. A break there still shows, because the
            // characters on either side of it have different tops.
            if (read[k] === ' ') continue;
            range.setStart(node, at[k]!);
            range.setEnd(node, at[k]! + 1);
            const rect = range.getClientRects()[0];
            // Characters without a width, as combining marks can be, say nothing about the line.
            // Rounding keeps fractions of a pixel from counting as another line.
            if (rect && rect.width > 0) tops.add(Math.round(rect.top));
          }
          if (tops.size > 1) split.push(phrase);
        }
      }
    }
    return split;
  }, phrases);
}

/**
 * `boundingBox` gives null for an element that is not visible, and the assertion does not guard
 * against that at run time, so wait for the element first.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

test.describe('dates follow the language of the app', () => {
  test('the card writes its expiry in Thai, then in English once English is chosen in the settings', async ({
    page,
    shot,
    signedIn,
  }) => {
    await signedIn('member@marova.test');
    await openHome(page, 'th_TH');
    // A locator is looked up again at each use, so this same one reads the new text after the
    // language changes.
    const expiry = page.getByText(/^Exp /).first();
    // The Thai form has a month of two dotted parts, as in `Exp 5 ม.ค. 2569`; the English form
    // checked later reads like `Exp Jan 5, 2026`.
    await expect(expiry).toHaveText(/^Exp \d{1,2} [ก-๙]+\.[ก-๙]+\. \d{4}$/, { timeout: 15_000 });
    await shot('dates-home-th-dark');

    await tab(page, MORE_TAB).tap();
    await page.getByRole('button', { name: 'ตั้งค่าการใช้งาน' }).tap();
    await page.getByRole('radio', { name: 'English' }).tap();
    // The button answering to its English name already shows that the settings screen has
    // switched.
    await page.getByRole('button', { name: 'Back' }).tap();
    await tab(page, HOME_TAB).tap();
    await expect(expiry).toHaveText(/^Exp [A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    await shot('dates-home-en-dark');

    // The large card on the member tab writes its expiry line the same way.
    await tab(page, MEMBER_TAB).tap();
    // Scoped to the member tab's page, so the card on the home tab cannot satisfy the check.
    // `allTextContents` does not wait, hence the visibility check before it.
    const page1 = page.getByTestId('tab-page-1');
    await expect(page1.getByText(/^Exp(iry)? /).first()).toBeVisible();
    for (const line of await page1.getByText(/\d{4}$/).allTextContents()) expect(line).not.toMatch(/[ก-๙]/);
    await shot('dates-member-en-dark');
  });
});

test.describe('lines break between words, never inside a name, a phone number or an amount', () => {
  // Each phrase behind prefixes of every length, so that some of them reach a line end.
  const words = ['สมาชิก', 'ร้าน', 'อาหาร', 'ทุก', 'สาขา', 'ของเรา', 'ยินดี'];
  const phrases = ['มาโรวา', '25 บาท', '02-114-8899'];
  // Seven prefix lengths and three phrases give 21 pairs, so 42 sentences hold each pair twice.
  // Sentence 8, for example, has a prefix of two words (8 % 7 + 1) and the phone number (8 % 3 =
  // 2).
  const sentences = Array.from({ length: 42 }, (_, i) => {
    const prefix = words.slice(0, (i % words.length) + 1).join('');
    return `${prefix}${phrases[i % phrases.length]} `;
  });

  for (const dark of [false, true]) {
    test(`in a terms document (${dark ? 'dark' : 'light'})`, async ({ page, shot, signedIn }) => {
      await theme(page, dark);
      // With status 200 and a body, the sandbox answers with this document instead of an error. It
      // is set before the app loads and can ask for the terms.
      await sandbox.fault('/Mobile/Api/TermandPrivacy/TermandCondition', {
        method: 'POST',
        status: 200,
        body: {
          total: 1,
          items: [
            {
              userTermAndPrivacyId: 9,
              header: 'T',
              description: `<p>${sentences.join('')}</p>`,
              requiredApprove: false,
              userTermAndPrivacyTypeCode: 'TERM',
            },
          ],
        },
      });
      await signedIn('member@marova.test');
      await openHome(page, 'th_TH');
      await tab(page, MORE_TAB).tap();
      await page.getByRole('button', { name: 'ข้อกำหนดและเงื่อนไข' }).tap({ timeout: 15_000 });
      const document = page.getByTestId('legal-document');
      await expect(document.getByText(/สมาชิกมาโรวา/)).toBeVisible({ timeout: 15_000 });
      expect(await splitPhrases(document, phrases)).toEqual([]);
      // The text keeps the page's margin of 16, as every other page does.
      const paragraph = await box(document.locator('p').first());
      expect(Math.round(paragraph.x - (await box(document)).x)).toBe(16);
      await shot(`line-breaks-terms-th-${dark ? 'dark' : 'light'}`);
    });
  }

  test('in the contact notice and its fallback text, on phones of every width', async ({ page, shot }) => {
    // Allows for an invisible joiner after each hyphen, since this pattern is matched against the
    // raw text.
    const phone = /02-\u2060?1\d\d-\u2060?\d{4}/;
    await openHome(page, 'th_TH');
    await tab(page, MORE_TAB).tap();
    const html = page.getByTestId('contacts-html-card');
    await expect(html.getByText(phone)).toBeVisible({ timeout: 15_000 });
    // Steps through 19 widths, 320 to 428. The text wraps anew at each without a reload, and the
    // width goes into the failure message.
    for (let width = 320; width <= 430; width += 6) {
      await page.setViewportSize({ width, height: 812 });
      expect(await splitPhrases(html, ['02-114-8899']), `${width} px`).toEqual([]);
    }
    await page.setViewportSize({ width: 375, height: 812 });
    await shot('line-breaks-contact-th-dark');

    // Without contact texts the app's own fallback names the service number.
    await sandbox.fault('/Mobile/Api/ContactUs/Get', { method: 'POST', status: 200, body: { total: 0, items: [] } });
    // The reload makes the app ask for the contacts again and receive the empty list. It also
    // returns to the start, so the tab has to be opened once more.
    await page.reload();
    await updateLocale(page, 'en_US');
    await tab(page, MORE_TAB).tap({ timeout: 15_000 });
    const notice = page.getByTestId('contacts-card');
    await expect(notice).toContainText('Customer service');
    for (let width = 320; width <= 430; width += 6) {
      await page.setViewportSize({ width, height: 812 });
      expect(await splitPhrases(notice, ['02-118-7788', 'ext. 1203']), `${width} px`).toEqual([]);
    }
    await page.setViewportSize({ width: 375, height: 812 });
    await shot('line-breaks-contact-fallback-en-dark');
  });
});

test.describe('pictures and the small layout faults', () => {
  test('the privilege a promotion push opens shows its landscape picture whole', async ({ page, shot, signedIn }) => {
    await theme(page, false);
    await signedIn('member@marova.test');
    await openHome(page, 'en_US');
    // The stored token is JSON text, so parsing takes off its quotes. It can be read only once the
    // page is on the app's origin.
    const device = JSON.parse((await page.evaluate(() => localStorage.getItem('deviceTokenNoti')))!) as string;
    // Sent from the test process, not the page; the app shows it as a banner. The link `1` in the
    // data becomes `id=1` in the address checked below.
    const pushed = await fetch(`${CRM_URL}/__sandbox/push`, {
      method: 'POST',
      headers: { 'x-sandbox-token': ADMIN_TOKEN, 'content-type': 'application/json' },
      body: JSON.stringify({
        token: device,
        notification: { title: 'New promotion', body: 'See what is new' },
        data: { notificationType: 'PROMOTION', notificationLink: '1' },
      }),
    });
    expect(pushed.ok).toBe(true);
    await page
      .getByTestId('notification-banner')
      .getByRole('button', { name: /New promotion/ })
      .tap();
    await expect(page).toHaveURL(/\/privilege\/detail\?id=1$/);
    const picture = page.getByTestId('privilege-detail-card').getByTestId('custom-image-picture').locator('img');
    // `naturalWidth` is 0 until the image has loaded, and the ratio taken next would then be 0 /
    // 0.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 15_000 })
      .toBeGreaterThan(0);
    const natural = await picture.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
    // Makes sure the sample really is landscape; with a square picture the comparison below would
    // prove little.
    expect(natural).toBeGreaterThan(1.3);
    // The box takes the picture's own proportions, and the picture fills it without a crop.
    await expect
      .poll(async () => {
        const shown = await box(page.getByTestId('privilege-detail-card').getByTestId('privilege-picture'));
        // For a ratio of 1.5, a box 300 wide passes at 198 high (1.515) but not at 197 (1.523).
        return Math.abs(shown.width / shown.height - natural);
      })
      .toBeLessThan(0.02);
    expect(await picture.evaluate((img) => getComputedStyle(img).objectFit)).toBe('contain');
    await shot('privilege-detail-landscape-en-light');
  });

  // Language and theme change together, giving two tests that cover both values of each.
  for (const [lang, dark] of [
    ['th_TH', true],
    ['en_US', false],
  ] as const) {
    test(`a balance of 0 stands beside its coin, the shortcut icons line up, and a long name stops short of the coin (${lang}, ${dark ? 'dark' : 'light'})`, async ({
      page,
      shot,
      signedIn,
    }) => {
      const name = `${lang === 'th_TH' ? 'th' : 'en'}-${dark ? 'dark' : 'light'}`;
      await theme(page, dark);
      // Read before the altered answer is registered on the same path, so the copy holds the real
      // card and only the two point fields differ.
      const card = await answerFor('member@marova.test', '/Mobile/Api/MemberCard/Get');
      await sandbox.fault('/Mobile/Api/MemberCard/Get', {
        method: 'GET',
        times: 10,
        status: 200,
        body: { ...card, balancePoint: 0, earnPoint: 0 },
      });
      const user = await answerFor('member@marova.test', '/Mobile/Api/User/Get');
      await sandbox.fault('/Mobile/Api/User/Get', {
        method: 'GET',
        times: 10,
        status: 200,
        body: { ...user, firstName: 'ประภาพรรณวิไลลักษณ์', lastName: 'ศรีสวัสดิ์วงศ์ตระกูล' },
      });
      await signedIn('member@marova.test');
      await openHome(page, lang);

      const home = page.getByTestId('tab-page-0');
      const balance = home.getByTestId('point-balance');
      await expect(balance).toHaveText('0', { timeout: 15_000 });
      const coin = await box(home.getByTestId('kivo-coin'));
      // A range measures the digits themselves; the element's box may start further left than its
      // text.
      const number = await balance.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().left;
      });
      expect(number - (coin.x + coin.width)).toBeLessThanOrEqual(14);

      const tiles = home.getByTestId('categories').getByRole('button');
      await expect(tiles.first()).toBeVisible();
      // An element counts as visible while it is still moving, and icon tops read during the slide
      // would differ.
      await page.waitForTimeout(2500); // the tiles slide in one after another
      const tops = await tiles.evaluateAll((buttons) =>
        buttons.map((b) => Math.round(b.querySelector('svg')!.getBoundingClientRect().top)),
      );
      expect(new Set(tops).size, `icon tops ${tops.join(', ')}`).toBe(1);
      await shot(`layout-home-zero-${name}`);

      await tab(page, MEMBER_TAB).tap();
      const member = page.getByTestId('tab-page-1');
      const fullName = member.getByText(/ประภาพรรณ/);
      await expect(fullName).toBeVisible({ timeout: 15_000 });
      const nameBox = await box(fullName);
      const memberCoin = await box(member.getByTestId('kivo-coin'));
      // A name starting at 20 and 200 wide ends at 220, so the coin may start no earlier than 228.
      expect(memberCoin.x - (nameBox.x + nameBox.width)).toBeGreaterThanOrEqual(8);
      await shot(`layout-member-long-name-${name}`);
    });
  }

  for (const dark of [true, false]) {
    test(`the empty avatar stands out from its panel (${dark ? 'dark' : 'light'})`, async ({
      page,
      shot,
      signedIn,
    }) => {
      await theme(page, dark);
      await signedIn('nocard@marova.test');
      await openHome(page, dark ? 'th_TH' : 'en_US');
      const avatar = page.getByTestId('tab-page-0').getByTestId('avatar-placeholder');
      await expect(avatar).toBeVisible({ timeout: 15_000 });
      const contrast = await avatar.evaluate((el) => {
        // Keeps red, green and blue from a computed `rgb()` or `rgba()` colour and drops the
        // alpha.
        const rgb = (text: string) => (text.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
        // Relative luminance as WCAG defines it: channels are made linear, then weighted, giving 0
        // for black and 1 for white.
        const luminance = ([r, g, b]: number[]) => {
          const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
          return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
        };
        const panel = el.closest('[data-testid="section-card"]')!;
        // Sorted lighter first, so the ratio is at least 1 in either theme. White against black
        // gives 1.05 / 0.05 = 21.
        const [a, b] = [
          luminance(rgb(getComputedStyle(el).borderTopColor)),
          luminance(rgb(getComputedStyle(panel).backgroundColor)),
        ].sort((x, y) => y - x);
        return (a! + 0.05) / (b! + 0.05);
      });
      // 3 is the WCAG minimum contrast for graphics and parts of controls.
      expect(contrast).toBeGreaterThanOrEqual(3);
      await shot(`layout-avatar-empty-${dark ? 'th-dark' : 'en-light'}`);
    });
  }
});
