import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Locator, type Page, test as base } from '@playwright/test';

import { sandbox, signInTokens, socialCredentials, startServer } from './sandbox';
import { workerExportDir, workerPorts } from './workers';

const screenshots = join(__dirname, 'screenshots');

/** E2E_NOW (ISO 8601 with its zone): the instant every test starts at, on the sandbox and in the browser. */
const startAt = process.env.E2E_NOW || null;

// Credentials that must never reach the app's log (with the social keys and passwords, below).
const fixedSecrets = ['sandboxsecret', 'ssosandbox', 'Passw0rd', 'pepper-2026'];
const jwt = /eyJ[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}/;
// A card's security code, in a JSON body or a form, other than masked.
const securityCode = /SecureCode"?\s*[:=]\s*"?(?!\*\*\*)[^\s",}&]/;

export interface AppFixtures {
  /** Every line the app logged in this test; checked for credentials when the test ends. */
  appLog: string[];
  /** Saves a screenshot of the page under e2e/screenshots/. */
  shot: (name: string) => Promise<void>;
  /** Starts the app as a device on which `email` signed in earlier. */
  signedIn: (email: string) => Promise<void>;
}

interface WorkerFixtures {
  /** This worker's sandbox, on its own ports, serving the web export built for them. */
  workerServer: { webUrl: string };
}

export const test = base.extend<AppFixtures, WorkerFixtures>({
  workerServer: [
    // Playwright reads which fixtures a fixture needs from its first parameter: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const ports = workerPorts(workerInfo.parallelIndex);
      const server = await startServer(ports, workerExportDir(workerInfo.parallelIndex));
      await provide({ webUrl: `http://127.0.0.1:${ports.web}` });
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ workerServer }, provide) => provide(workerServer.webUrl),
  appLog: [
    async ({ page }, provide) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await setClocks(page, startAt);
      await provide(lines);
      const secrets = [...fixedSecrets, ...(await socialCredentials())];
      const leaked = lines.filter(
        (line) => jwt.test(line) || securityCode.test(line) || secrets.some((secret) => line.includes(secret)),
      );
      expect(leaked, 'credentials in the app log').toEqual([]);
    },
    // Every test starts from the seed, at E2E_NOW or the machine's now, and has its log checked.
    { auto: true },
  ],
  shot: async ({ page }, provide) => {
    mkdirSync(screenshots, { recursive: true });
    await provide(async (name) => {
      await screenSettled(page);
      await page.screenshot({ path: join(screenshots, `${name}.png`) });
    });
  },
  signedIn: async ({ page }, provide) => {
    await provide(async (email) => {
      const tokens = await signInTokens(email);
      await page.addInitScript((stored) => {
        Object.entries(stored).forEach(([key, value]) => window.sessionStorage.setItem(key, value));
      }, tokens);
    });
  },
});

export { expect };

/**
 * Sets the clocks a test runs on to `instant` (ISO 8601 with its zone), both running on from there
 * in real time: the sandbox's, with the seed dated from it again, and the browser's. Call it before
 * the page is opened. null: the machine's clock for both.
 */
export async function setClocks(page: Page, instant: string | null): Promise<void> {
  await sandbox.setClock(instant);
  await sandbox.reset();
  if (instant !== null) await page.clock.install({ time: instant });
}

/** Puts the browser's clock under the test's control (fast-forward, pause) at the sandbox's instant. */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install({ time: await sandbox.now() });
}

/**
 * Waits until the page has drawn what it is about to show: fonts and pictures loaded, and the
 * screen quiet (no change to the document for a moment: entrance animations and cross-fades
 * done). A screen that keeps moving (a shimmer while loading), or a picture that never comes, is
 * taken as it is after a while.
 */
export async function screenSettled(page: Page): Promise<void> {
  // Pictures on screen only: a lazy picture further down never loads until scrolled to.
  await page
    .waitForFunction(
      () =>
        document.fonts.status === 'loaded' &&
        Array.from(document.images).every((image) => {
          const box = image.getBoundingClientRect();
          const onScreen = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          return image.complete || !onScreen;
        }),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  // Quiet means both a while and a number of frames without a change: on a busy machine one
  // long task can outlast the while before an animation has drawn its next frame. The while is
  // longer than the 300 ms for which React keeps a loading screen's placeholder, which changes
  // nothing on screen.
  await page.evaluate(
    ({ quietMs, quietFrames, limitMs }) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let changed = started;
        let framesSince = 0;
        const observer = new MutationObserver(() => {
          changed = performance.now();
          framesSince = 0;
        });
        observer.observe(document.body, { attributes: true, childList: true, subtree: true, characterData: true });
        const check = () => {
          const now = performance.now();
          framesSince += 1;
          if ((now - changed >= quietMs && framesSince >= quietFrames) || now - started >= limitMs) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { quietMs: 400, quietFrames: 10, limitMs: 4000 },
  );
}

/** Calls into the app through the hooks of the test build. */
export async function updateLocale(page: Page, key: 'th_TH' | 'en_US'): Promise<void> {
  await page.waitForFunction(() => '__marova' in window);
  await page.evaluate(
    (k) => (window as unknown as { __marova: { updateLocale(k: string): void } }).__marova.updateLocale(k),
    key,
  );
}

/** From home, opens the in-app page the way the app's own code does: `res` handed over in memory. */
export async function openInAppPage(page: Page, res: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => '__marova' in window);
  await page.evaluate(
    (value) =>
      (window as unknown as { __marova: { openWith(route: string, value: unknown): void } }).__marova.openWith(
        '/comment/comment-detail',
        { res: value },
      ),
    res,
  );
}

/**
 * Clicks a pop-up's button that ends the pop-up. The pop-up may close while the click is
 * still being confirmed; that closing is the click's effect, not a failure.
 */
export async function clickClosing(popup: Page, button: Locator): Promise<void> {
  await button.waitFor();
  await Promise.all([
    popup.waitForEvent('close'),
    button.click().catch((error: unknown) => {
      if (!popup.isClosed()) throw error;
    }),
  ]);
}
