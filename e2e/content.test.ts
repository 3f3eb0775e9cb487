/*
 * Drives the promotion, home, menu and branch screens in a real browser and checks what they draw,
 * which addresses they open and which requests they send. The page is moved with taps, wheel turns
 * and touch events, while the sandbox stands in for the server: its request log gives the paths,
 * bodies and times to compare. Where a test counts only what one action caused, it takes the last
 * request id just before that action and reads the log from there. Faults set in the sandbox delay
 * or replace an answer and have to be in place before the request they are meant for. The helpers
 * for scrolling, touching and waiting are shared by the groups of tests below.
 */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import { expect, screenSettled, test } from './fixtures';
import { typeInto } from './person';
import { CRM_URL, sandbox } from './sandbox';

type Language = 'th' | 'en';

/** Starts the app in `language`: the store holds the choice before the first frame. */
function inLanguage(page: Page, language: Language) {
  // Thai is what the screens show with nothing stored, so only English needs preparing. An init
  // script runs on later navigations, so call this before the page is opened.
  if (language === 'th') return Promise.resolve();
  return page.addInitScript(() => {
    // The double quotes are part of the stored value: it is the JSON text of a string, not the
    // bare letters.
    window.localStorage.setItem('languageCode', '"en"');
    window.localStorage.setItem('countryCode', '"US"');
  });
}

async function openHome(page: Page) {
  await page.goto('/');
  // The bar marks the tab screen as drawn, not its strips as loaded; a test that needs a home card
  // waits for that card itself.
  await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
}

/** Wheels the list under `testId` down by a screen or so. */
async function scrollDown(page: Page, testId: string, by = 700) {
  // A list without a box on the page gives null here and fails on the next line, so the list has
  // to be visible first.
  const box = (await page.getByTestId(testId).boundingBox())!;
  // The wheel acts on whatever lies under the pointer, so the pointer goes over the list first:
  // the middle across, and at most 300 px below its top. For a box 2000 px high that is 300, not
  // 1000, which could lie below the window.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.mouse.wheel(0, by);
}

/** Scrolls until the end row stands without its spinner; returns how many wheel turns it took. */
async function scrollToTheEnd(page: Page, testId: string) {
  // The bound turns a list that never ends into a failure. Sixty turns of 700 px reach 42,000 px
  // down, with at least 15 seconds of pauses in which pages can arrive.
  for (let turn = 0; turn < 60; turn++) {
    await scrollDown(page, testId);
    await page.waitForTimeout(250);
    const end = page.getByTestId('list-end');
    // The missing spinner counts only together with a visible end row: before that row is in the
    // document there is no spinner to find either.
    if (
      (await end.count()) > 0 &&
      (await end.isVisible()) &&
      (await page.getByTestId('list-end-spinner').count()) === 0
    ) {
      return turn;
    }
  }
  // Returning here instead would let the caller go on to check a list that is only partly loaded.
  throw new Error('the end of the list was not reached');
}

/** The bodies of the posts to `pathPrefix` (not the browser's preflight requests). */
async function listBodies(pathPrefix: string, since = 0) {
  // With the default of 0 the whole log is read, so a caller comparing the full list also covers
  // what the screen sent while opening. A request answered by a fault's own body is logged with a
  // null body, which this cast does not show; the test that uses one reads the requests directly.
  return (await sandbox.requests({ pathPrefix, since }))
    .filter((r) => r.method === 'POST')
    .map((r) => r.body as Record<string, unknown>);
}

/** Touches as a phone sends them, through the DevTools protocol (Playwright has no multi-touch). */
async function touch(context: BrowserContext, page: Page) {
  // A DevTools session exists only in Chromium-based browsers, so tests that use these gestures
  // cannot run in others.
  const cdp: CDPSession = await context.newCDPSession(page);
  type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';
  // The list names the fingers that are down at that moment, which is why both gestures finish
  // with an empty one.
  const send = (type: TouchType, touchPoints: { x: number; y: number; id?: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  return {
    async swipe(fromX: number, toX: number, y = 400) {
      await send('touchStart', [{ x: fromX, y }]);
      // Ten small moves about a frame apart make a drag the pager can follow, where a single jump
      // might not count as one. From 320 to 40 each step is 28 px to the left: 292, 264 and so on
      // down to 40.
      for (let step = 1; step <= 10; step++) {
        await send('touchMove', [{ x: fromX + ((toX - fromX) * step) / 10, y }]);
        await page.waitForTimeout(16);
      }
      await send('touchEnd', []);
    },
    async pinch(from: number, to: number, x = 187, y = 400) {
      // Places two fingers half of d to each side of x: for d = 100 and x = 187 they are at 137
      // and 237. The ids stay the same from event to event, so each move is matched to the right
      // finger.
      const points = (d: number) => [
        { x: x - d / 2, y, id: 1 },
        { x: x + d / 2, y, id: 2 },
      ];
      await send('touchStart', points(from));
      for (let step = 1; step <= 10; step++) {
        await send('touchMove', points(from + ((to - from) * step) / 10));
        await page.waitForTimeout(16);
      }
      await send('touchEnd', []);
    },
  };
}

/** Waits until the gallery pager stands still on a whole page. */
async function pagerAtRest(page: Page) {
  const offset = () =>
    page.getByTestId('gallery-pager').evaluate((el) => {
      // The test id need not sit on the element that scrolls, so the first one whose content is
      // wider than its box is taken. With a single page nothing is wider, and the element itself
      // serves.
      const scroller =
        [el, ...Array.from(el.querySelectorAll('div'))].find((node) => node.scrollWidth > node.clientWidth) ?? el;
      return { left: scroller.scrollLeft, width: scroller.clientWidth };
    });
  // No scroll offset in this pager equals -1, so the first reading cannot pass; it takes two equal
  // readings in a row, 200 ms apart.
  let last = -1;
  await expect
    .poll(
      async () => {
        const { left, width } = await offset();
        // Standing still is not enough, as the pager could pause between pages. At a width of 375
        // an offset of 750 is the third page at rest, while 760 is not. A pager not yet laid out
        // has width 0 and does not count.
        const still = left === last && width > 0 && left % width === 0;
        last = left;
        return still;
      },
      { intervals: [200] },
    )
    .toBe(true);
  await screenSettled(page);
}

/**
 * The first member of the matrix is the horizontal scale, as long as the picture is not rotated.
 * An element without a transform reads as 1, which is the fitted size.
 */
const scaleOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

/** The picture address a gallery page shows. */
const pictureOf = (page: Page, index: number) =>
  page.getByTestId(`gallery-picture-${index}`).locator('img').first().getAttribute('src');

test.describe('promotions', () => {
  test('page in five at a time to the end; the spinner row goes when the length reaches "total"', async ({
    page,
    shot,
  }) => {
    await openHome(page);
    await page.getByTestId('category-cate_promotion').click();
    await expect(page.getByText('ทั้งหมด 15 รายการ')).toBeVisible();
    await expect(page.getByTestId('picture-card-0')).toBeVisible();
    await shot('promotion-list-th');

    // Fifteen items at five a page make three pages, so the last card has index 14 and index 15
    // must not exist.
    await scrollToTheEnd(page, 'promotion-list');
    await expect(page.getByTestId('picture-card-14')).toBeVisible();
    await expect(page.getByTestId('picture-card-15')).toHaveCount(0);
    const bodies = await listBodies('/Mobile/Api/Promotion/Get');
    // The comparison is exact in order and number: a repeated, skipped or additional page fails
    // it, as does an added or missing member in a body.
    expect(bodies).toEqual(
      [1, 2, 3].map((Page) => ({
        SortBy: ['order'],
        ItemsPerPage: 5,
        Page,
        InActiveStatus: false,
        ShowOnPrivilegePage: false,
      })),
    );
    // More scrolling at the end asks for nothing: page 4 is never requested.
    await scrollDown(page, 'promotion-list');
    // A request that should not come gives nothing to wait for, so the test leaves it half a
    // second to appear before counting.
    await page.waitForTimeout(500);
    expect(await listBodies('/Mobile/Api/Promotion/Get')).toHaveLength(3);
    await shot('promotion-list-end-th');
  });

  test('a tap opens the gallery at that item; the counter follows swipes; pinch zooms from fit to twice', async ({
    page,
    context,
    shot,
  }) => {
    await page.goto('/promotion');
    await expect(page.getByTestId('picture-card-2')).toBeVisible();
    const cards = await page.locator('[data-testid^="picture-card-"]').evaluateAll((els) => els.length);
    expect(cards).toBeGreaterThanOrEqual(3);
    await page.getByTestId('picture-card-2').click();
    await expect(page).toHaveURL(/\/gallery\?arg=/);
    // Card indexes start at 0 and the counter at 1, so card 2 is the third. The 5 is the number of
    // items loaded so far, one page, not the total of 15.
    await expect(page.getByTestId('gallery-counter')).toHaveText('3 / 5');
    expect(await pictureOf(page, 2)).toMatch(/\.th\.svg$/);
    await shot('gallery-th');

    const fingers = await touch(context, page);
    await fingers.swipe(320, 40);
    await expect(page.getByTestId('gallery-counter')).toHaveText('4 / 5');
    expect(await pictureOf(page, 3)).toMatch(/\.th\.svg$/);
    await fingers.swipe(40, 320);
    await expect(page.getByTestId('gallery-counter')).toHaveText('3 / 5');
    // The pager comes to rest before the next gesture: a scrolling pager takes every touch.
    await pagerAtRest(page);

    // The fingers end four times as far apart as they began, yet the scale must stop at 2, so this
    // checks the upper limit as well as the zoom.
    await fingers.pinch(100, 400);
    await expect.poll(() => scaleOf(page, 'gallery-picture-2-content')).toBe(2);
    // While zoomed a swipe pans the picture instead of turning the page.
    await fingers.swipe(320, 40);
    await expect(page.getByTestId('gallery-counter')).toHaveText('3 / 5');
    await shot('gallery-zoomed-th');
    // Closing to a tenth of the distance would take the scale from 2 to 0.2; it has to stop at 1,
    // the fitted size.
    await fingers.pinch(300, 30);
    await expect.poll(() => scaleOf(page, 'gallery-picture-2-content')).toBe(1);

    await page.getByRole('button', { name: 'ปิด' }).click();
    await expect(page).toHaveURL(/\/promotion$/);
  });

  for (const language of ['th', 'en'] as const) {
    test(`the list, the detail and the gallery in ${language === 'th' ? 'Thai' : 'English'}`, async ({
      page,
      shot,
    }) => {
      // Has to come before the first navigation, or the English run would open in Thai.
      await inLanguage(page, language);
      await page.goto('/promotion');
      await expect(page.getByText(language === 'th' ? 'ทั้งหมด 15 รายการ' : 'All 15 items')).toBeVisible();
      await shot(`promotion-list-${language}`);

      await page.getByTestId('picture-card-0').click();
      await expect(page.getByTestId('gallery-counter')).toHaveText('1 / 5');
      // The gallery shows the Thai picture in both languages.
      expect(await pictureOf(page, 0)).toMatch(/\.th\.svg$/);
      await shot(`gallery-${language}`);

      // The list address with an id leads on to the detail screen, so this covers the redirect
      // along with the screen.
      await page.goto('/promotion?id=1');
      await expect(page).toHaveURL(/\/promotion\/promotion-detail\?id=1$/);
      await expect(page.getByTestId('detail-picture')).toBeVisible();
      const picture = await page.getByTestId('detail-picture').locator('img').first().getAttribute('src');
      // Unlike the gallery, the detail screen picks its picture by language.
      expect(picture).toMatch(language === 'th' ? /\.th\.svg$/ : /\.en\.svg$/);
      await shot(`promotion-detail-${language}`);
    });
  }

  test('a promotion id is one path segment, and an unknown one shows the error text', async ({ page }) => {
    const since = await sandbox.lastRequestId();
    // Encoding here only carries the slashes through the query; the app reads the id back as
    // 1/../../User/Get and has to encode it again for the request path. Put in raw, the two ".."
    // would remove "1" and "Promotion", and the request would go to /Mobile/Api/User/Get.
    await page.goto(`/promotion/promotion-detail?id=${encodeURIComponent('1/../../User/Get')}`);
    await expect(page.getByText('เกิดข้อผิดพลาด')).toBeVisible();
    const paths = (await sandbox.requests({ since, pathPrefix: '/Mobile/Api/' })).map((r) => r.path);
    expect(paths).toContain('/Mobile/Api/Promotion/1%2F..%2F..%2FUser%2FGet');
    expect(paths).not.toContain('/Mobile/Api/User/Get');
  });

  test('a page whose one item has a wrongly typed key fails, and the screen keeps what it showed', async ({ page }) => {
    await page.goto('/promotion');
    // Page 1 must have arrived before the fault is set, or it would take the answer meant for page
    // 2.
    await expect(page.getByTestId('picture-card-0')).toBeVisible();
    // Slow, so that the scroll comes to rest at the end while the one page is on its way.
    await sandbox.fault('/Mobile/Api/Promotion/Get', {
      method: 'POST',
      delayMs: 1500,
      body: { total: 15, items: [{ promotionId: 'six' }] },
    });
    await scrollDown(page, 'promotion-list', 2000);
    await expect
      .poll(
        async () =>
          (await sandbox.requests({ pathPrefix: '/Mobile/Api/Promotion/Get' })).filter((r) => r.method === 'POST')
            .length,
      )
      .toBe(2);
    // Longer than the 1500 ms delay, so the bad answer has come in by the time the screen is
    // checked. Checked earlier, the same cards would be there simply because nothing had arrived.
    await page.waitForTimeout(2000);
    await expect(page.getByText('ทั้งหมด 15 รายการ')).toBeVisible();
    await expect(page.getByTestId('list-end-spinner')).toBeVisible();
    await expect(page.getByTestId('picture-card-4')).toBeVisible();
    await expect(page.getByTestId('picture-card-5')).toHaveCount(0);
    // The failed page is skipped: the next scroll to the end asks for page 3.
    await scrollDown(page, 'promotion-list', -300);
    // Moving up 300 px and down again makes a fresh arrival at the end, which is what asks for the
    // next page.
    await page.waitForTimeout(300);
    await scrollDown(page, 'promotion-list', 2000);
    await expect(page.getByTestId('picture-card-5')).toBeAttached();
    // The sandbox answered page 2 itself, before reading the request.
    const asked = (await sandbox.requests({ pathPrefix: '/Mobile/Api/Promotion/Get' }))
      .filter((r) => r.method === 'POST')
      .map((r) => (r.body === null ? 'answered by the fault' : (r.body as { Page: number }).Page));
    // The null body marks the faulted request. The 3 after it shows that the page number moved on
    // although page 2 brought no items.
    expect(asked).toEqual([1, 'answered by the fault', 3]);
  });
});

test.describe('home strips and shortcuts', () => {
  for (const language of ['th', 'en'] as const) {
    test(`shortcuts, four banners and four menu items in ${language === 'th' ? 'Thai' : 'English'}`, async ({
      page,
      shot,
    }) => {
      await inLanguage(page, language);
      await openHome(page);
      // The strip shows four cards, indexes 0 to 3, however many banners the server holds; waiting
      // for the last one first gives the check for a missing fifth its meaning.
      await expect(page.getByTestId('home-promotion-card-3')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('home-promotion-card-4')).toHaveCount(0);
      const seeAll = language === 'th' ? 'ดูทั้งหมด' : 'See all';
      await expect(page.getByTestId('home-promotion').getByRole('button', { name: seeAll })).toBeVisible();
      await shot(`home-strips-${language}`);
      await page.getByTestId('home-menu').scrollIntoViewIfNeeded();
      await expect(page.getByTestId('home-menu-card-3')).toBeAttached();
      await shot(`home-menu-strip-${language}`);
    });
  }

  test('a banner of each link type does what the table says', async ({ page, context }) => {
    await openHome(page);
    await expect(page.getByTestId('home-promotion-card-0')).toBeVisible({ timeout: 15_000 });
    // The expected links come from the server's own list instead of being written out here. The
    // test relies on its order: a menu link first, a promotion link second and an outside address
    // third.
    const banners = await homeBanners();

    // MENU with a link: the menu item, fetched, alone in the gallery.
    let since = await sandbox.lastRequestId();
    await page.getByTestId('home-promotion-card-0').click();
    await expect(page).toHaveURL(/\/gallery\?arg=/);
    // With a single picture the gallery draws no counter.
    await expect(page.getByTestId('gallery-counter')).toHaveCount(0);
    expect(await pictureOf(page, 0)).toMatch(/\/images\/menu\//);
    // Home loads its own menu strip from under the same prefix, so the log is read from just
    // before the tap; only the fetch of the linked item may be in it.
    expect((await sandbox.requests({ since, pathPrefix: '/Mobile/Api/Menu/' })).map((r) => r.path)).toEqual([
      `/Mobile/Api/Menu/${banners[0]!.urlLink}`,
    ]);
    await page.goBack();

    // PROMOTION with a link: that promotion, fetched, alone in the gallery.
    since = await sandbox.lastRequestId();
    await page.getByTestId('home-promotion-card-1').click();
    await expect(page).toHaveURL(/\/gallery\?arg=/);
    expect(await pictureOf(page, 0)).toMatch(/\/images\/promotions\//);
    expect((await sandbox.requests({ since, pathPrefix: '/Mobile/Api/Promotion/' })).map((r) => r.path)).toEqual([
      `/Mobile/Api/Promotion/${banners[1]!.urlLink}`,
    ]);
    await page.goBack();

    // EXTERNAL: its address in a new tab, the app stays where it was.
    const popup = context.waitForEvent('page');
    // The wait for the new tab is already running when the tap comes; started afterwards, it could
    // miss the event.
    await page.getByTestId('home-promotion-card-2').click();
    expect((await popup).url()).toBe(banners[2]!.urlLink);
    await expect(page).toHaveURL(/\/$/);

    // The other kinds are beyond the first four: the sandbox answers them first.
    const byName = (name: string) => banners.find((b) => b.name === name)!;
    const sweet = byName('Sweet endings');
    const plain = byName('Collect Kivo Points');
    // The three items become cards 0, 1 and 2 in this order. The last one is given a working menu
    // link, so the lower-case type is the only reason left for it to do nothing.
    await sandbox.fault('/Mobile/Api/HomepageBanner/Get', {
      method: 'POST',
      body: {
        total: 3,
        items: [sweet, plain, { ...plain, name: 'lower case', typeLink: 'menu', urlLink: banners[0]!.urlLink }],
      },
    });
    // The banners on screen came from the earlier answer; loading again makes the app ask for them
    // and meet the fault.
    await page.reload();
    await expect(page.getByTestId('home-promotion-card-2')).toBeVisible({ timeout: 15_000 });

    // MENU without a link: the banner itself.
    await page.getByTestId('home-promotion-card-0').click();
    await expect(page).toHaveURL(/\/gallery\?arg=/);
    expect(await pictureOf(page, 0)).toBe(sweet.downloadFileByteUrl);
    await page.goBack();

    // No type, and a type in the wrong case: nothing but the log line.
    since = await sandbox.lastRequestId();
    // Neither tap leaves anything to wait for, so each gets half a second in which a wrong
    // navigation would show.
    for (const card of ['home-promotion-card-1', 'home-promotion-card-2']) {
      await page.getByTestId(card).click();
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(/\/$/);
    }
    // Had "menu" been taken for "MENU", the fetch of the linked item would appear here.
    expect(await sandbox.requests({ since, pathPrefix: '/Mobile/Api/Menu/' })).toEqual([]);
  });

  test('the member-card shortcut opens sign-in for a guest', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('category-cate_member_card').click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

/**
 * Holds just the members the tests read. A banner can lack a type or a link, so both may be null.
 */
interface Banner {
  name: string;
  typeLink: string | null;
  urlLink: string | null;
  downloadFileByteUrl: string;
}

/** The home banners as the sandbox serves them, in order. */
async function homeBanners(): Promise<Banner[]> {
  // The token is issued to the client itself, without a member, which is enough for reading
  // banners. The environment may supply the client's values; otherwise the ones written here
  // apply.
  const token = await fetch(`${CRM_URL}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: process.env.EXPO_PUBLIC_CRM_CLIENT_ID ?? 'member-app',
      client_secret: process.env.EXPO_PUBLIC_CRM_CLIENT_SECRET ?? 'sandboxsecret',
      grant_type: 'client_credentials',
      scope: process.env.EXPO_PUBLIC_CRM_API_SCOPES ?? 'crm.api crm.member',
    }).toString(),
  }).then((r) => r.json() as Promise<{ access_token: string }>);
  // Sorted by the same "order" key as the app's lists, so that a position in the answer matches
  // the card index on the home screen.
  const answer = await fetch(`${CRM_URL}/Mobile/Api/HomepageBanner/Get`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token.access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ SortBy: ['order'], ItemsPerPage: 10, Page: 1 }),
  }).then((r) => r.json() as Promise<{ items: Banner[] }>);
  return answer.items;
}

test.describe('menu', () => {
  test('pages ten at a time to the end', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('category-cate_food_menu').click();
    await expect(page.getByText('ทั้งหมด 27 รายการ')).toBeVisible();
    await scrollToTheEnd(page, 'menu-list');
    // The test passes through home, which is why the strip's request stands first in the log. Then
    // 27 items at ten a page take three requests, the last bringing seven.
    expect(await listBodies('/Mobile/Api/Menu/Get')).toEqual([
      // The home strip's request for the recommended items, without paging members.
      { SortBy: ['order'], InActiveStatus: true, ShowOnPrivilegePage: true },
      ...[1, 2, 3].map((Page) => ({
        SortBy: ['order'],
        ItemsPerPage: 10,
        Page,
        InActiveStatus: true,
        ShowOnPrivilegePage: true,
      })),
    ]);
    await expect(page.getByTestId('picture-card-26')).toBeVisible();
  });

  for (const language of ['th', 'en'] as const) {
    test(`the menu and an item's detail in ${language === 'th' ? 'Thai' : 'English'}`, async ({ page, shot }) => {
      await inLanguage(page, language);
      await page.goto('/menu?id=1');
      await expect(page).toHaveURL(/\/menu\/menu-detail\?id=1$/);
      await expect(page.getByTestId('detail-picture')).toBeVisible();
      await shot(`menu-detail-${language}`);
      // Going back must land on the list, so the redirect to the detail has to leave the list in
      // the history.
      await page.goBack();
      await expect(page.getByText(language === 'th' ? 'ทั้งหมด 27 รายการ' : 'All 27 items')).toBeVisible();
      await shot(`menu-list-${language}`);
    });
  }
});

test.describe('branch finder', () => {
  test('three letters typed quickly send one search, 500 ms after the last letter', async ({ page }) => {
    await page.goto('/branch');
    await expect(page.getByTestId('branch-card-0')).toBeVisible();
    // Taken once the first cards are shown, so the search that filled the list on opening is not
    // counted.
    const since = await sandbox.lastRequestId();
    const field = page.getByTestId('branch-search');
    // The page notes when each letter arrives; the machine's clock is shared with the sandbox.
    await field.evaluate((input) => {
      const times: number[] = [];
      (window as unknown as { __letters: number[] }).__letters = times;
      input.addEventListener('input', () => times.push(Date.now()));
    });
    // The gaps of 120 ms are well under the 500 ms wait, so each letter starts it anew: with
    // letters at about 0, 120 and 240 ms the search is due no earlier than 740 ms.
    await field.pressSequentially('Cen', { delay: 120 });
    const letters = await page.evaluate(() => (window as unknown as { __letters: number[] }).__letters);
    expect(letters).toHaveLength(3);
    const lastLetter = letters[2]!;
    await expect
      .poll(async () => (await sandbox.requests({ since, pathPrefix: '/Mobile/Api/Branch/Search' })).length)
      .toBe(1);
    // One search has been seen by now; another 800 ms outlasts a further 500 ms wait, so a second
    // search would be in the log when it is read again.
    await page.waitForTimeout(800);
    const searches = await sandbox.requests({ since, pathPrefix: '/Mobile/Api/Branch/Search' });
    expect(searches).toHaveLength(1);
    expect(searches[0]!.body).toMatchObject({ Page: 1, SearchKeyword: 'Cen' });
    // Only the lower limit is checked, because the logged time also includes the request's way to
    // the sandbox.
    expect(Date.parse(searches[0]!.at) - lastLetter).toBeGreaterThanOrEqual(500);
    await expect(page.getByText('มาโรวา เซ็นทรัลเวิลด์')).toBeVisible();
  });

  test('a branch with coordinates opens the maps search page with api=1 and "lat,long"', async ({ page, context }) => {
    // The route is set on the context because the map opens in a new tab, which a route on this
    // page would not cover. It has to be there before the tap.
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>maps</p>' }),
    );
    await page.goto('/branch');
    await expect(page.getByTestId('branch-card-0')).toBeVisible();
    const popup = context.waitForEvent('page');
    await page.getByTestId('branch-map-0').click();
    const url = new URL((await popup).url());
    expect(`${url.origin}${url.pathname}`).toBe('https://www.google.com/maps/search/');
    // Latitude comes first, and the comma stays as it is: an encoded %2C would fail this
    // comparison.
    expect(url.search).toBe('?api=1&query=13.7466,100.5393');
  });

  for (const language of ['th', 'en'] as const) {
    test(`the list, a branch without map data and an empty search in ${language === 'th' ? 'Thai' : 'English'}`, async ({
      page,
      shot,
    }) => {
      await inLanguage(page, language);
      // Holds the first answer back long enough for the loading state to be seen and its
      // screenshot taken.
      await sandbox.fault('/Mobile/Api/Branch/Search', { method: 'POST', delayMs: 1500 });
      await page.goto('/branch');
      await expect(page.getByTestId('branch-loading')).toBeVisible();
      await shot(`branch-loading-${language}`);
      await expect(page.getByTestId('branch-card-0')).toBeVisible();
      await shot(`branch-list-${language}`);

      await typeInto(page.getByTestId('branch-search'), 'Rayong');
      await expect(page.getByText('มาโรวา ระยอง (เปิดใหม่)')).toBeVisible();
      const popups: Page[] = [];
      // Collects tabs opened from here on. The list is checked after the message has appeared,
      // when the tap has been handled.
      page.context().on('page', (opened) => popups.push(opened));
      await page.getByTestId('branch-map-0').click();
      // The same Thai sentence is expected in both runs: neither the branch name nor the message
      // follows the language.
      await expect(page.getByTestId('message-bar')).toHaveText('มาโรวา ระยอง (เปิดใหม่) ไม่มีข้อมูลแผนที่');
      expect(popups).toEqual([]);
      await shot(`branch-no-map-${language}`);

      await typeInto(page.getByTestId('branch-search'), 'no such branch');
      await expect(page.getByText(language === 'th' ? 'ไม่พบสาขาที่ค้นหา' : 'No branch searched')).toBeVisible();
      await shot(`branch-search-empty-${language}`);
    });
  }

  test('the list pages through all 45 branches, then the spinner goes', async ({ page }) => {
    await page.goto('/branch');
    await expect(page.getByTestId('branch-card-0')).toBeVisible();
    await scrollToTheEnd(page, 'branch-list');
    await expect(page.getByTestId('branch-card-44')).toBeVisible();
    // Each request is reduced to its page and keyword. The opening request carries null and the
    // later pages an empty text, and three requests bring all 45 branches, up to index 44.
    const pages = (await listBodies('/Mobile/Api/Branch/Search')).map((b) => [b.Page, b.SearchKeyword]);
    expect(pages).toEqual([
      [1, null],
      [2, ''],
      [3, ''],
    ]);
  });

  test('a first page that fails says so; "try again" asks again', async ({ page }) => {
    // A refused answer rather than a dropped connection: the browser sends a request again
    // by itself when a reused connection drops.
    await sandbox.fault('/Mobile/Api/Branch/Search', { method: 'POST', status: 500, body: {} });
    await page.goto('/branch');
    // The expected text is the error message and the label of the button inside the same element,
    // read together without a space.
    await expect(page.getByTestId('branch-failed')).toHaveText('เกิดข้อผิดพลาดลองอีกครั้ง');
    // The fault is used up by the first request, so this second one gets the ordinary list.
    await page.getByTestId('branch-failed').getByRole('button', { name: 'ลองอีกครั้ง' }).tap();
    await expect(page.getByTestId('branch-card-0')).toBeVisible();
  });
});
