/*
 * Drives the branch finder in a browser whose position the test sets, and checks the order of the
 * cards, the distances shown and the search requests sent. A test first calls prepare, since its
 * stored settings count from the next page load, then openBranches, then taps the option. To count
 * requests it takes the sandbox's last request id as a mark just before the step of interest and
 * hands that mark to searches. The groups cover a position in Bangkok, one in Chiang Mai, and none
 * at all.
 */
import type { Page } from '@playwright/test';

import { checkAccessibility } from './axe';
import { expect, test } from './fixtures';
import { sandbox } from './sandbox';

type Lang = 'th' | 'en';
type Theme = 'dark' | 'light';

const SEARCH = '/Mobile/Api/Branch/Search';

/**
 * The notes are compared whole with toHaveText, so a change of wording in the app has to be made
 * here too. The two failure notes differ on purpose: refused stands for a missing permission,
 * unavailable for a permission given but no position found.
 */
const texts = {
  th: {
    branches: 'สาขา',
    nearest: 'ใกล้ฉันที่สุด',
    unknown: 'ไม่มีข้อมูลตำแหน่ง',
    refused:
      'Marova ไม่ได้รับอนุญาตให้ใช้ตำแหน่งของคุณ จึงแสดงสาขาตามลำดับปกติ กรุณาอนุญาตการเข้าถึงตำแหน่งในการตั้งค่าเพื่อดูสาขาที่ใกล้ที่สุดก่อน',
    unavailable:
      'ไม่พบตำแหน่งของคุณ จึงแสดงสาขาตามลำดับปกติ กรุณาตรวจสอบว่าเปิดบริการตำแหน่งไว้ แล้วลองอีกครั้ง',
  },
  en: {
    branches: 'Branches',
    nearest: 'Nearest first',
    unknown: 'No location given',
    refused:
      'Marova may not use your location, so the branches stay in the usual order. Allow location access in your settings to see the nearest first.',
    unavailable:
      'Your location could not be found, so the branches stay in the usual order. Check that location is turned on, then try again.',
  },
} as const;

/** Siam Square, Bangkok, and the old city of Chiang Mai. */
const BANGKOK = { latitude: 13.7455, longitude: 100.534 };
const CHIANG_MAI = { latitude: 18.7883, longitude: 98.9853 };

/** Every page of the test starts in this language and theme. */
function prepare(page: Page, lang: Lang, theme: Theme = 'dark') {
  // The function runs inside the browser before the page's own scripts, so the app finds the
  // settings on its first read. It can't see lang or theme from here, which is why both are passed
  // in as plain flags.
  return page.addInitScript(
    ({ english, light }) => {
      // The inner quotes belong to the stored value, which is JSON text. For Thai and for the dark
      // theme nothing is written, so those tests lean on the app's defaults.
      if (english) {
        localStorage.setItem('languageCode', '"en"');
        localStorage.setItem('countryCode', '"US"');
      }
      if (light) localStorage.setItem('isDarkMode', 'false');
    },
    { english: lang === 'en', light: theme === 'light' },
  );
}

/** From the guest home, the Branches shortcut, as a person reaches the finder. */
async function openBranches(page: Page, lang: Lang) {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('categories').getByRole('button', { name: texts[lang].branches }).click();
  // The first card marks the list as loaded. Tests take their request mark after this, so the
  // opening request for page 1 stays out of their counts.
  await expect(page.getByTestId('branch-card-0')).toBeVisible();
}

const option = (page: Page, lang: Lang) => page.getByRole('checkbox', { name: texts[lang].nearest });
/**
 * The index is the card's place in the list, from 0: card 44 is the 45th branch.
 */
const card = (page: Page, index: number) => page.getByTestId(`branch-card-${index}`);

/** The search posts received since `since`: page and keyword. */
async function searches(since: number) {
  return (await sandbox.requests({ since, pathPrefix: SEARCH }))
    .filter((r) => r.method === 'POST')
    .map((r) => {
      const body = r.body as { Page: number; SearchKeyword: string | null; ItemsPerPage: number };
      // The keyword is kept as sent, because the two ways of loading differ: the nearest order
      // asks with null, plain paging without a search with an empty string.
      return [body.Page, body.SearchKeyword, body.ItemsPerPage] as const;
    });
}

/** Wheels the list down until the end row stands without its spinner. */
async function scrollToTheEnd(page: Page) {
  const box = (await page.getByTestId('branch-list').boundingBox())!;
  // Wheel events go to what lies under the pointer, so it must rest on the list. A list 400 high
  // is met at 200, one 2000 high at 300 rather than 1000.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  // The bound is 40 turns of 700 pixels, 28,000 in all, with a pause after each turn for the next
  // page to load. A much longer list would need more turns.
  for (let turn = 0; turn < 40; turn++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(250);
    const end = page.getByTestId('list-end');
    // The end row may stand there with a spinner while a page is still loading, so the row alone
    // doesn't prove the end.
    if ((await end.count()) > 0 && (await end.isVisible()) && (await page.getByTestId('list-end-spinner').count()) === 0) {
      return;
    }
  }
  throw new Error('the end of the list was not reached');
}

test.describe('nearest branches first, in Bangkok', () => {
  test.use({ geolocation: BANGKOK, permissions: ['geolocation'] });

  test('lists every branch nearest first with its distance, searches within that order, and goes back to pages', async ({
    page,
    shot,
  }) => {
    await prepare(page, 'en');
    await openBranches(page, 'en');
    await expect(card(page, 0)).toContainText('มาโรวา เซ็นทรัลเวิลด์');
    await expect(option(page, 'en')).toHaveAttribute('aria-checked', 'false');
    const since = await sandbox.lastRequestId();

    // The first page takes its time: meanwhile the option says what it is doing and the list stays.
    await sandbox.fault(SEARCH, { method: 'POST', delayMs: 1500 });
    await option(page, 'en').click();
    await expect(option(page, 'en')).toHaveAttribute('aria-checked', 'true');
    await expect(option(page, 'en')).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('nearest-note')).toHaveText('Finding where you are…');
    // This branch comes fifth in the nearest order, so finding it first shows that the old list is
    // still in place during the delay.
    await expect(card(page, 0)).toContainText('มาโรวา เซ็นทรัลเวิลด์');
    await shot('branch-nearest-locating-en');
    // Waits out the delayed answer. The checks that follow depend on the new order being drawn.
    await expect(card(page, 0)).toContainText('มาโรวา สยามสแควร์ ซอย 7');
    await expect(page.getByTestId('nearest-note')).toHaveCount(0);
    // The rows span the change of unit: 590 m is still given in metres, 1.5 km in kilometres with
    // one decimal.
    const first = [
      ['มาโรวา สยามสแควร์ ซอย 7', '70 m'],
      ['มาโรวา สยามพารากอน', '110 m'],
      ['มาโรวา สยามเซ็นเตอร์', '160 m'],
      ['มาโรวา เอ็มบีเค เซ็นเตอร์', '450 m'],
      ['มาโรวา เซ็นทรัลเวิลด์', '590 m'],
      ['มาโรวา สามย่านมิตรทาวน์', '1.5 km'],
    ];
    for (const [index, [name, distance]] of first.entries()) {
      await expect(card(page, index)).toContainText(name!);
      await expect(page.getByTestId(`branch-distance-${index}`)).toHaveText(distance!);
    }
    // The label spells out the unit that the visible text shortens, so a screen reader says
    // "metres" and not "m".
    await expect(page.getByTestId('branch-distance-0')).toHaveAttribute('aria-label', '70 metres away');
    await expect(page.getByTestId('branch-distance-5')).toHaveAttribute('aria-label', '1.5 kilometres away');
    await shot('branch-nearest-bangkok-en');
    // All three pages at once, each asked for once.
    expect(await searches(since)).toEqual([
      [1, null, 20],
      [2, null, 20],
      [3, null, 20],
    ]);

    // The whole list is there: at its end the two branches without a position, and nothing more to load.
    await scrollToTheEnd(page);
    // There are 45 branches, loaded as 20, 20 and 5. The two without a position take the last
    // places, 43 and 44, behind the farthest measured one at 42.
    await expect(card(page, 43)).toContainText('มาโรวา ระยอง (เปิดใหม่)');
    await expect(card(page, 44)).toContainText('มาโรวา ท่าอากาศยานภูเก็ต');
    await expect(page.getByTestId('branch-distance-43')).toHaveText(texts.en.unknown);
    await expect(page.getByTestId('branch-distance-44')).toHaveText(texts.en.unknown);
    await expect(page.getByTestId('branch-distance-42')).toHaveText('750 km');
    await expect(card(page, 45)).toHaveCount(0);
    await shot('branch-nearest-end-en');
    // Still the three requests from before: scrolling through the nearest order loads nothing, as
    // the whole list was fetched at the start.
    expect(await searches(since)).toHaveLength(3);

    // The search still filters, and the answer comes nearest first.
    const beforeSearch = await sandbox.lastRequestId();
    // The click puts the focus in the field, as the keyboard types into whatever has it. Four
    // letters are typed, yet one request with the full word is expected below, so a search per
    // letter would fail the test.
    await page.getByTestId('branch-search').click();
    await page.keyboard.type('Siam', { delay: 60 });
    await expect(card(page, 0)).toContainText('มาโรวา สยามสแควร์ ซอย 7');
    await expect(card(page, 1)).toContainText('มาโรวา สยามพารากอน');
    await expect(card(page, 2)).toContainText('มาโรวา สยามเซ็นเตอร์');
    await expect(card(page, 3)).toContainText('มาโรวา ไอคอนสยาม');
    await expect(card(page, 4)).toHaveCount(0);
    await expect(page.getByTestId('branch-distance-3')).toHaveText('3.3 km');
    expect(await searches(beforeSearch)).toEqual([[1, 'Siam', 20]]);

    // Turned off: the server's order, page by page, without distances.
    const beforeOff = await sandbox.lastRequestId();
    // The keyword stays when the option goes off. The first card then changes from the Siam Square
    // branch, 70 m away, to Siam Paragon, which the server lists first.
    await option(page, 'en').click();
    await expect(option(page, 'en')).toHaveAttribute('aria-checked', 'false');
    await expect(card(page, 0)).toContainText('มาโรวา สยามพารากอน');
    await expect(page.getByTestId('branch-distance-0')).toHaveCount(0);
    expect(await searches(beforeOff)).toEqual([[1, 'Siam', 20]]);
  });
});

test.describe('nearest branches first, in Chiang Mai', () => {
  test.use({ geolocation: CHIANG_MAI, permissions: ['geolocation'] });

  // Registers one test per theme. The theme is part of the title and of the screenshot's name,
  // which keeps the two apart.
  for (const theme of ['light', 'dark'] as const) {
    test(`in Thai on the ${theme} theme the three Chiang Mai branches come first, in kilometres`, async ({
      page,
      shot,
    }, testInfo) => {
      await prepare(page, 'th', theme);
      await openBranches(page, 'th');
      await option(page, 'th').click();
      await expect(card(page, 0)).toContainText('มาโรวา เมญ่า เชียงใหม่');
      // Far distances lose their decimal: 4.1 for the third branch, but 151 for the fourth, which
      // is the first one outside Chiang Mai.
      const expected = [
        ['มาโรวา เมญ่า เชียงใหม่', '2.5 กม.'],
        ['มาโรวา เซ็นทรัล แอร์พอร์ต เชียงใหม่', '2.6 กม.'],
        ['มาโรวา เซ็นทรัล เชียงใหม่', '4.1 กม.'],
        ['มาโรวา เซ็นทรัล เชียงราย', '151 กม.'],
        ['มาโรวา เซ็นทรัล พิษณุโลก', '259 กม.'],
      ];
      for (const [index, [name, distance]] of expected.entries()) {
        await expect(card(page, index)).toContainText(name!);
        await expect(page.getByTestId(`branch-distance-${index}`)).toHaveText(distance!);
      }
      await expect(page.getByTestId('branch-distance-0')).toHaveAttribute('aria-label', 'ห่างออกไป 2.5 กิโลเมตร');
      await expect(option(page, 'th')).toHaveAttribute('aria-checked', 'true');
      await shot(`branch-nearest-chiang-mai-th-${theme}`);
      await checkAccessibility(page, testInfo, `branches nearest first, th, ${theme}`);
    });
  }
});

test.describe('nearest branches first without a position', () => {
  for (const lang of ['th', 'en'] as const) {
    test(`refused in ${lang === 'th' ? 'Thai' : 'English'}: the option says why and the list keeps its order and its pages`, async ({
      page,
      context,
      shot,
    }, testInfo) => {
      // With no permission granted, the page's request for a position is turned down. This has to
      // happen before the option is tapped.
      await context.clearPermissions();
      // Pairing Thai with dark and English with light covers both languages and both themes in two
      // tests instead of four.
      await prepare(page, lang, lang === 'th' ? 'dark' : 'light');
      await openBranches(page, lang);
      // Page 1 was loaded before this mark, so the list of requests expected at the end starts
      // with page 2.
      const since = await sandbox.lastRequestId();

      await option(page, lang).click();
      await expect(page.getByTestId('nearest-note')).toHaveText(texts[lang].refused);
      await expect(option(page, lang)).toHaveAttribute('aria-checked', 'false');
      await expect(card(page, 0)).toContainText('มาโรวา เซ็นทรัลเวิลด์');
      await expect(page.getByTestId('branch-distance-0')).toHaveCount(0);
      await shot(`branch-nearest-refused-${lang}`);
      await checkAccessibility(page, testInfo, `branches, location refused, ${lang}`);

      // Nothing broke: the list pages on as before.
      await scrollToTheEnd(page);
      await expect(card(page, 44)).toBeVisible();
      expect(await searches(since)).toEqual([
        [2, '', 20],
        [3, '', 20],
      ]);
    });
  }

  test('no position to be had: the option says so, and asks again on the next tap', async ({ page, context }) => {
    // The permission is granted first so that the failure comes from the missing position, and the
    // note is the unavailable one instead of the refused one.
    await context.grantPermissions(['geolocation']);
    // Allowed, but the device reports that it cannot tell where it is.
    await context.setGeolocation(null);
    await prepare(page, 'en');
    await openBranches(page, 'en');
    await option(page, 'en').click();
    await expect(page.getByTestId('nearest-note')).toHaveText(texts.en.unavailable);
    await expect(card(page, 0)).toContainText('มาโรวา เซ็นทรัลเวิลด์');

    // The position changes while the page stays open. The second tap must ask the browser again,
    // since an outcome remembered from the first would leave the old order and the note standing.
    await context.setGeolocation(CHIANG_MAI);
    await option(page, 'en').click();
    await expect(card(page, 0)).toContainText('มาโรวา เมญ่า เชียงใหม่');
    await expect(page.getByTestId('nearest-note')).toHaveCount(0);
  });
});
