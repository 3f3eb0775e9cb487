/*
 * Tests the suggestion scanner with a fake camera that shows a chosen code, and the in-app page
 * that frames a web address. A scanner test gets its page from withCamera, then calls instrument,
 * then openScanner; instrument must come before the first navigation because it installs an init
 * script. After that, opened and liveTracks read what the page itself recorded on window, while
 * the log from withCamera holds its console lines. The in-app page tests use the shared fixture's
 * page and need no camera video.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { chromiumPath } from './chromium';
import { expect, openInAppPage, test } from './fixtures';
import { qrVideo } from './qr-video';
import { CRM_URL } from './sandbox';

// Each group's browser is started with its own fake camera, showing one code.
const FORM = 'https://forms.marova.test/feedback?receipt=R-2026-0042&branch=BKK01';
/**
 * Holds no address at all, so the scanner has nothing to open and must keep reading.
 */
const PLAIN = 'Thank you for dining at Marova';
/**
 * Ends in a good address but starts with ordinary text, so taken whole it is not a link.
 */
const PREFIXED = `Receipt R-2026-0042 ${FORM}`;

interface CameraPage {
  page: Page;
  /**
   * Handed out beside the page so that a test can grant the camera later, after starting without
   * it.
   */
  context: BrowserContext;
  /** Every line the app logged. */
  log: string[];
}

/**
 * Chromium reads its fake camera's video once, at launch: each test starts a browser of its
 * own on the video of its code.
 */
const scannerTest = test.extend<{ withCamera: (video: string, grant: boolean) => Promise<CameraPage> }>({
  // Provides a function rather than a page, so that each test names its own video and permission.
  // The code after provide runs when the test is over, passed or failed, and closes every browser
  // launched through it.
  withCamera: async ({ playwright, baseURL }, provide) => {
    const browsers: Browser[] = [];
    await provide(async (video, grant) => {
      // The last two flags replace the real camera and set what it shows. They grant nothing:
      // permission comes from the context below, so a refusal can be tested with the same video.
      const browser = await playwright.chromium.launch({
        executablePath: chromiumPath(),
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
      browsers.push(browser);
      // A context made by hand does not take over the project's settings, so baseURL is passed on;
      // without it page.goto('/') would have nothing to resolve against.
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        baseURL,
        permissions: grant ? ['camera'] : [],
      });
      const page = await context.newPage();
      // Returned while it is still being filled, so a test can poll it for lines that come later.
      const log: string[] = [];
      page.on('console', (message) => log.push(message.text()));
      return { page, context, log };
    });
    for (const browser of browsers) await browser.close();
  },
});

type Language = 'th' | 'en';

/** Records what reaches the browser's opener and every camera track the page opens. */
async function instrument(
  page: Page,
  { language = 'th', light = false, tapped = true }: { language?: Language; light?: boolean; tapped?: boolean } = {},
) {
  // The callback runs inside the page and cannot see this function's variables, so the three
  // values travel as its argument. It runs again on each new document, which also starts both
  // records afresh.
  await page.addInitScript(
    ({ language, light, tapped }) => {
      // Whether the browser counts a recent tap, which a new tab needs; fixed, so the test does not hang on timing.
      Object.defineProperty(navigator, 'userActivation', { value: { isActive: tapped } });
      // The quotes belong to the stored values, which are JSON strings. For Thai nothing is stored
      // and the app keeps its default.
      if (language === 'en') {
        localStorage.setItem('languageCode', '"en"');
        localStorage.setItem('countryCode', '"US"');
      }
      if (light) localStorage.setItem('isDarkMode', 'false');
      const w = window as unknown as { __opened: string[]; __tracks: MediaStreamTrack[] };
      w.__opened = [];
      w.__tracks = [];
      // Records the address as text, since a URL object may be passed, and opens no window. null
      // is also what a browser returns for a blocked pop-up.
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
      const media = navigator.mediaDevices;
      // Bound because getUserMedia throws when called without its mediaDevices object.
      const open = media.getUserMedia.bind(media);
      media.getUserMedia = async (constraints) => {
        // A refused camera rejects here, so no track is recorded and the app gets the browser's
        // own error.
        const stream = await open(constraints);
        w.__tracks.push(...stream.getTracks());
        return stream;
      };
    },
    { language, light, tapped },
  );
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
/**
 * A stopped track turns from 'live' to 'ended', so zero means the camera has been released. The
 * count is made in the page because track objects cannot be passed to the test process.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.filter((t) => t.readyState === 'live').length,
  );

/** From home, through the shortcut, as a guest would. */
async function openScanner(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('category-cate_suggestion').click();
  await expect(page.getByTestId('comment-view')).toBeVisible();
}

// Runs as the file loads; with recursive set, a folder that already exists is no error.
mkdirSync(join(__dirname, 'screenshots'), { recursive: true });
/**
 * Takes the page as an argument, as pages from withCamera are not the shared fixture's page.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(__dirname, 'screenshots', `${name}.png`) });

scannerTest(
  'a suggestion form code closes the scanner, reaches the opener whole and releases the camera',
  async ({ withCamera }) => {
    const { page, log } = await withCamera(qrVideo('form', FORM), true);
    await instrument(page);
    await openScanner(page);
    await expect(page.getByTestId('comment-view')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible();
    // Compares the whole list: the query must arrive intact, and a code seen in many frames must
    // open only once.
    expect(await opened(page)).toEqual([FORM]);
    expect(await liveTracks(page)).toBe(0);
    expect(log).toContain(FORM);
  },
);

scannerTest(
  'without a recent tap the form opens in the page itself, where no pop-up blocker stops it',
  async ({ withCamera }) => {
    const { page } = await withCamera(qrVideo('form', FORM), true);
    // Answers for the form's host inside the browser, so no real server is needed. Set up before
    // the scan, which may navigate at any moment.
    await page.route('https://forms.marova.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>How was your visit?</h1>' }),
    );
    await instrument(page, { tapped: false });
    await openScanner(page);
    await page.waitForURL(FORM, { timeout: 10_000 });
    await expect(page.getByRole('heading')).toHaveText('How was your visit?');
    // The scanner had closed first: back from the form is home, not the camera.
    await page.goBack();
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('comment-view')).toHaveCount(0);
  },
);

// Two runs cover both languages and both themes without trying all four pairs. Without "as const"
// the values would widen and no longer fit the Language type.
for (const [language, light] of [
  ['th', false],
  ['en', true],
] as const) {
  scannerTest(
    `a plain-text code changes nothing and scanning goes on (${language}, ${light ? 'light' : 'dark'})`,
    async ({ withCamera }) => {
      const { page, log } = await withCamera(qrVideo('plain', PLAIN), true);
      await instrument(page, { language, light });
      await openScanner(page);
      await expect(page.getByTestId('camera-starting')).toHaveCount(0, { timeout: 10_000 });
      // Read, logged once, ignored: the scanner stays, its camera on.
      await expect.poll(() => log.filter((line) => line === PLAIN).length, { timeout: 10_000 }).toBe(1);
      await expect(page.getByTestId('scan-overlay')).toBeVisible();
      await expect(page.getByTestId('comment-view').getByTestId('contacts-html-card')).toBeVisible();
      expect(await opened(page)).toEqual([]);
      // One live track: the camera is on and no second stream runs beside it.
      expect(await liveTracks(page)).toBe(1);
      await shot(page, `suggestion-scanner-${language}-${light ? 'light' : 'dark'}`);

      // Leaving by the back button stops the camera.
      await page
        .getByTestId('comment-view')
        .getByRole('button', { name: language === 'th' ? 'ย้อนกลับ' : 'Back' })
        .click();
      await expect(page.getByTestId('comment-view')).toHaveCount(0);
      // Polled, since the track may stop a moment after the screen has gone.
      await expect.poll(() => liveTracks(page)).toBe(0);
    },
  );
}

scannerTest(
  'a code with text before the address is handed whole to the opener, which refuses it',
  async ({ withCamera }) => {
    const { page, log } = await withCamera(qrVideo('prefixed', PREFIXED), true);
    await instrument(page);
    await openScanner(page);
    await expect(page.getByTestId('comment-view')).toHaveCount(0, { timeout: 10_000 });
    expect(log).toContain(PREFIXED);
    // The opener is called once the step back from the scanner has ended, just after it has gone.
    await expect.poll(() => log.includes('[Link] refused a link with scheme (none)')).toBe(true);
    // Read after the refusal was logged, so an empty list cannot mean that the opener has yet to
    // run.
    expect(await opened(page)).toEqual([]);
    expect(await liveTracks(page)).toBe(0);
    // Home stays usable: another shortcut still opens its screen.
    await page.getByTestId('category-cate_promotion').click();
    await expect(page.getByTestId('promotion-view')).toBeVisible();
  },
);

for (const language of ['th', 'en'] as const) {
  scannerTest(`a refused camera is explained, with a button that asks again (${language})`, async ({ withCamera }) => {
    // Nothing granted: the browser refuses the camera without asking.
    const { page, context } = await withCamera(qrVideo('form', FORM), false);
    await instrument(page, { language });
    await openScanner(page);
    const notice = page.getByTestId('camera-denied');
    await expect(notice).toBeVisible({ timeout: 10_000 });
    await expect(notice).toContainText(language === 'th' ? 'ต้องได้รับอนุญาตให้ใช้กล้อง' : 'Camera access is needed');
    await shot(page, `suggestion-camera-refused-${language}`);

    // Allowed since: asking again starts the camera, and the code is read.
    await context.grantPermissions(['camera']);
    await notice.getByRole('button', { name: language === 'th' ? 'อนุญาตให้ใช้กล้อง' : 'Allow camera' }).click();
    await expect(page.getByTestId('comment-view')).toHaveCount(0, { timeout: 10_000 });
    expect(await opened(page)).toEqual([FORM]);
  });
}

test.describe('the in-app page', () => {
  const feedback = `${CRM_URL}/pages/feedback`;

  test('a page named in the address is never shown: the app goes home without fetching it', async ({ page }) => {
    const foreign = 'https://login.example/session';
    const fetched: string[] = [];
    // Any request to the foreign host is noted and answered, so a fetch would show up in the list
    // instead of failing unnoticed.
    await page.route('https://login.example/**', (route) => {
      fetched.push(route.request().url());
      return route.fulfill({
        contentType: 'text/html',
        body: '<h1>Sign in again</h1><input type="password" aria-label="Password">',
      });
    });
    await instrument(page, { language: 'en' });
    // Encoding keeps the address's own colon and slashes inside the single res parameter.
    await page.goto(`/comment/comment-detail?res=${encodeURIComponent(foreign)}`);
    await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('comment-detail-view')).toHaveCount(0);
    await expect(page.getByTestId('web-page')).toHaveCount(0);
    // Checked last, when home has been drawn, so a fetch made on the way there would be in the
    // list.
    expect(fetched).toEqual([]);
  });

  for (const [language, light] of [
    ['th', false],
    ['en', true],
  ] as const) {
    test(`shows an http(s) page the app hands over, in a sandboxed frame (${language}, ${light ? 'light' : 'dark'})`, async ({
      page,
      appLog,
    }) => {
      await instrument(page, { language, light });
      await openInAppPage(page, feedback);
      const frame = page.getByTestId('web-page');
      await expect(frame).toBeVisible({ timeout: 15_000 });
      // Another origin than the app's: its own origin, never the app's top navigation.
      expect((await frame.getAttribute('sandbox'))!.split(' ').sort()).toEqual([
        'allow-forms',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-same-origin',
        'allow-scripts',
      ]);
      // Read inside the frame, which proves that the page loaded and not merely that the frame
      // element exists.
      await expect(page.frameLocator('[data-testid="web-page"]').getByRole('heading')).toHaveText(
        'How was your visit?',
      );
      await expect.poll(() => appLog.includes(`Loader website: ${feedback}`)).toBe(true);
      await shot(page, `suggestion-page-${language}-${light ? 'light' : 'dark'}`);
      // Back goes home; the page is not kept in the address to come back to.
      await page
        .getByTestId('comment-detail-view')
        .getByRole('button', { name: language === 'th' ? 'ย้อนกลับ' : 'Back' })
        .click();
      await expect(page.getByTestId('comment-detail-view')).toHaveCount(0);
      await expect(page.getByTestId('bottom-bar-shape')).toBeVisible();
    });
  }

  // A script, a local file, and a good address with text before it: none is an http(s) link as a
  // whole. The title takes the first 20 characters, for instance "javascript:alert(doc".
  for (const res of ['javascript:alert(document.domain)', 'file:///etc/hosts', `Receipt 42 ${feedback}`]) {
    test(`opens nothing for ${res.slice(0, 20)}…`, async ({ page }) => {
      await instrument(page, { language: 'en' });
      await openInAppPage(page, res);
      await expect(page.getByText('This page cannot be opened.')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('web-page')).toHaveCount(0);
    });
  }
});
