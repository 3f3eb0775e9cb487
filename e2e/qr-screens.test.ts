import type { Page } from '@playwright/test';

import { expect, screenSettled, test, updateLocale } from './fixtures';
import { type QrScan, scanQrCode } from './qr';

/**
 * The text the member QR must decode to, compared exactly with what the scan returns.
 */
const MEMBER_CARD = '8000000000000101';
// The app holds the system text scale to 1.3 at most; 21 px over the normal 16 is 1.31.
const LARGE_ROOT_FONT_PX = 21;

type Theme = 'dark' | 'light';

/**
 * An init script runs before the page's own scripts on each load, so this has to be registered
 * before openHome navigates. Storage holds strings, hence 'false' in quotes.
 */
function lightTheme(page: Page) {
  return page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'false'));
}

/**
 * Goes through the DevTools protocol, so it needs Chromium. It raises the browser's default font
 * size, which is not the same as page zoom: the viewport keeps its width.
 */
async function largeText(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: LARGE_ROOT_FONT_PX } });
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
  // A count of zero passes at once when no shimmer has been drawn yet, which is why the bottom bar
  // is awaited first.
  await expect(page.getByTestId('card-shimmer')).toHaveCount(0, { timeout: 15_000 });
}

/** The member QR screen through the home card's button. */
async function openMemberQr(page: Page) {
  await page.getByRole('button', { name: 'QR Code' }).first().click();
  await expect(page).toHaveURL(/\/member-qrcode$/);
  const view = page.getByTestId('member-qrcode-view');
  await expect(view.getByTestId('qr-code')).toBeVisible();
  return view;
}

/** The first issued coupon's QR screen, through the centre privilege button and the list. */
async function openCouponQr(page: Page) {
  // The name is matched in both languages, anchored at both ends, so the helper does not depend on
  // the current locale.
  await page.getByRole('button', { name: /^(สิทธิพิเศษ|Special Privilege)$/ }).click();
  await expect(page).toHaveURL(/\/privilege$/);
  const coupon = page.getByTestId('privilege-coupon-button').first();
  await expect(coupon).toBeVisible({ timeout: 15_000 });
  await coupon.click();
  const view = page.getByTestId('privilege-qrcode-view');
  await expect(view.getByTestId('qr-code')).toBeVisible();
  return view;
}

/** The code as a scanner sees it on the screen: read, at least 250 units wide, four light modules around, level M or more. */
async function expectScannable(page: Page, text: string): Promise<QrScan> {
  // scanQrCode takes one screenshot and does not retry, so the screen has to be still before it is
  // called.
  await screenSettled(page);
  const scan = await scanQrCode(page);
  // A null scan gives undefined here and fails this check, which is what lets the lines below use
  // scan without a null test.
  expect(scan?.text, 'the code read from the screenshot').toBe(text);
  const viewport = page.viewportSize()!;
  // symbolPx is in CSS pixels, so the device scale factor is already out of it. The width is then
  // brought to a screen 375 units wide: 265 px on a 390 px viewport is 265 × 375 / 390, about
  // 254.8, and passes.
  expect(scan!.symbolPx * (375 / viewport.width), 'symbol width in design units').toBeGreaterThanOrEqual(250);
  expect(scan!.quietModules, 'light modules around the symbol').toBeGreaterThanOrEqual(4);
  expect(['M', 'Q', 'H'], 'error correction level').toContain(scan!.ecLevel);
  return scan!;
}

const VIEWS = [
  { name: '1×', deviceScaleFactor: 1, large: false },
  { name: '2×', deviceScaleFactor: 2, large: false },
  { name: '1.3× text', deviceScaleFactor: 1, large: true },
];

for (const view of VIEWS) {
  test.describe(`the till's QR codes at ${view.name}`, () => {
    test.use({ deviceScaleFactor: view.deviceScaleFactor });

    for (const theme of ['dark', 'light'] as Theme[]) {
      test(`${theme} theme: the member and coupon codes read first time, with a quiet zone of four modules`, async ({
        page,
        signedIn,
        shot,
      }) => {
        await signedIn('member@marova.test');
        // The dark case stores nothing here and runs on the theme the app starts with.
        if (theme === 'light') await lightTheme(page);
        if (view.large) await largeText(page);
        // Runs of characters other than letters, digits, underscore and dot are dropped for the
        // file name: "1.3× text" in the light theme becomes "1.3text-light".
        const name = `${view.name.replace(/[^\w.]+/g, '')}-${theme}`;
        await openHome(page);

        const member = await openMemberQr(page);
        await shot(`qr-member-${name}`);
        const card = await expectScannable(page, MEMBER_CARD);
        test.info().annotations.push({
          type: 'member QR',
          description: `level ${card.ecLevel}, ${card.modules} modules, symbol ${card.symbolPx.toFixed(1)} px, quiet zone ${card.quietModules.toFixed(2)} modules`,
        });
        // Closing the member view uncovers the privilege button that openCouponQr looks for next.
        await member.getByRole('button', { name: 'ปิด' }).click();

        const couponView = await openCouponQr(page);
        const coupon = (await couponView.getByTestId('qr-code-text').textContent()) ?? '';
        // The printed text becomes the expected scan result, so its form is checked first; a
        // missing text, turned into '', stops here. After the hyphen come six capitals or digits
        // from 2 to 9.
        expect(coupon).toMatch(/^KV\d\d-[A-Z2-9]{6}$/);
        await shot(`qr-coupon-${name}`);
        const scan = await expectScannable(page, coupon);
        test.info().annotations.push({
          type: 'coupon QR',
          description: `level ${scan.ecLevel}, ${scan.modules} modules, symbol ${scan.symbolPx.toFixed(1)} px, quiet zone ${scan.quietModules.toFixed(2)} modules`,
        });
        // The other language lays the texts out anew: the code still reads.
        await updateLocale(page, 'en_US');
        // Waits for an English label, so that the second scan is not taken of the Thai layout.
        await expect(couponView.getByText('Coupon Number')).toBeVisible();
        await expectScannable(page, coupon);
      });
    }
  });
}

/**
 * A Screen Wake Lock the test controls: requests and releases are counted, and hiding the page
 * lets go of every lock, as browsers do.
 */
function stubWakeLock(page: Page) {
  return page.addInitScript(() => {
    // This state belongs to one document: a full page load would start again with an empty log, so
    // the test moves between screens inside the app.
    let visibility: DocumentVisibilityState = 'visible';
    const held = new Set<{ released: boolean }>();
    const log: string[] = [];
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility !== 'visible' });
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        async request() {
          // A hidden page is refused with the same error name a browser uses, so code that asks
          // too early is noticed.
          if (visibility !== 'visible') throw new DOMException('The page is hidden', 'NotAllowedError');
          const sentinel = {
            released: false,
            async release() {
              // A second release, or one after the lock was lost, leaves no entry, so the log
              // holds at most one "release" for a lock.
              if (sentinel.released) return;
              sentinel.released = true;
              held.delete(sentinel);
              log.push('release');
            },
          };
          held.add(sentinel);
          log.push('request');
          return sentinel;
        },
      },
    });
    Object.assign(window, {
      __wakeLock: () => ({ held: held.size, log: [...log] }),
      __setVisibility(next: DocumentVisibilityState) {
        visibility = next;
        if (next === 'hidden') {
          held.forEach((sentinel) => (sentinel.released = true));
          // One "lost" entry stands for all locks held at that moment, and hiding with none held
          // logs nothing. The size must be read before the set is cleared.
          if (held.size > 0) log.push('lost');
          held.clear();
        }
        // Sent after the state has changed, so a listener that asks for a lock on "visible" is not
        // refused.
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
  });
}

const wakeLock = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wakeLock(): { held: number; log: string[] } }).__wakeLock());
const setVisibility = (page: Page, state: 'visible' | 'hidden') =>
  page.evaluate((next) => (window as unknown as { __setVisibility(s: string): void }).__setVisibility(next), state);

test.describe('the screen stays on while a code shows', () => {
  test('the wake lock is taken on each QR screen, let go of on leaving, and taken again when the page is shown again', async ({
    page,
    signedIn,
  }) => {
    await stubWakeLock(page);
    await signedIn('member@marova.test');
    await openHome(page);
    expect(await wakeLock(page)).toEqual({ held: 0, log: [] });

    const member = await openMemberQr(page);
    // Polled because the app's request may come a little after the code is drawn.
    await expect.poll(() => wakeLock(page)).toEqual({ held: 1, log: ['request'] });
    await member.getByRole('button', { name: 'ปิด' }).click();
    await expect(page).not.toHaveURL(/member-qrcode/);
    await expect.poll(() => wakeLock(page)).toEqual({ held: 0, log: ['request', 'release'] });

    const coupon = await openCouponQr(page);
    await expect.poll(async () => (await wakeLock(page)).held).toBe(1);
    await setVisibility(page, 'hidden');
    // No polling is needed: the stub empties its set before setVisibility returns and refuses
    // requests while hidden.
    expect((await wakeLock(page)).held).toBe(0);
    await setVisibility(page, 'visible');
    await expect.poll(async () => (await wakeLock(page)).held).toBe(1);
    await coupon.getByRole('button', { name: 'ปิด' }).click();
    await expect(page).toHaveURL(/\/privilege$/);
    // The first pair is the member screen. The coupon screen then requests, loses the lock on
    // hiding, requests again on showing and releases on closing.
    await expect
      .poll(() => wakeLock(page))
      .toEqual({ held: 0, log: ['request', 'release', 'request', 'lost', 'request', 'release'] });
  });
});

test.describe('the "show my card" shortcut', () => {
  /** The manifest the browser itself has for the page, as an installed app would take it. */
  async function browserManifest(page: Page) {
    const cdp = await page.context().newCDPSession(page);
    const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string }[];
      data?: string;
    };
    // With no manifest data this parses to an empty object, so shortcuts is undefined and a polled
    // comparison simply does not match yet.
    const manifest = JSON.parse(data ?? '{}') as { shortcuts?: { name: string; url: string }[] };
    return { path: new URL(url).pathname, errors: errors.map((e) => e.message), shortcuts: manifest.shortcuts };
  }

  test('the web app manifest offers it in the app language, and it opens a card that reads', async ({
    page,
    signedIn,
    shot,
  }) => {
    await signedIn('member@marova.test');
    await openHome(page);
    // toEqual wants exactly this one shortcut and an empty error list, so a manifest the browser
    // complains about fails too.
    await expect
      .poll(() => browserManifest(page))
      .toEqual({
        path: '/manifest.th.json',
        errors: [],
        shortcuts: [
          { name: 'แสดงบัตรสมาชิก', short_name: 'แสดงบัตรสมาชิก', url: '/member-qrcode', icons: expect.any(Array) },
        ],
      });
    await updateLocale(page, 'en_US');
    // The browser may still hold the Thai manifest just after the switch, so the path is read only
    // once the English name has appeared.
    await expect.poll(async () => (await browserManifest(page)).shortcuts?.[0]?.name).toBe('Show my card');
    const { path, shortcuts } = await browserManifest(page);
    expect(path).toBe('/manifest.en.json');

    // Its pictures are there for the browser to show.
    const manifest = (await (await page.request.get(path)).json()) as {
      icons: { src: string }[];
      shortcuts: { icons: { src: string }[] }[];
    };
    for (const icon of [...manifest.icons, ...manifest.shortcuts.flatMap((s) => s.icons)]) {
      const answer = await page.request.get(icon.src);
      // Comparing the address along with status and type makes a failure name the picture
      // concerned.
      expect([icon.src, answer.status(), answer.headers()['content-type']]).toEqual([icon.src, 200, 'image/png']);
    }

    // An installed app opens the shortcut's address: the app starts there and shows the card's code.
    await page.goto(shortcuts![0]!.url);
    await expect(page.getByTestId('member-qrcode-view').getByTestId('qr-code')).toBeVisible({ timeout: 15_000 });
    await expectScannable(page, MEMBER_CARD);
    await shot('qr-shortcut-en');
  });
});
