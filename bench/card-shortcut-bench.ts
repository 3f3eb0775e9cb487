// The member's card at the till, in Chromium (375x812, touch) against the sandbox: medians of
// BENCH_RUNS cold starts (default 5) of a device that holds a session and the card it kept,
//  - through the "show my card" shortcut, whose address the installed web app opens: navigation
//    start -> the first frame on screen in which a till's scanner reads the member's QR code;
//  - the ordinary launch: navigation start -> home drawn -> a tap on the card's QR button -> that
//    frame;
// each with the servers answering and with both of them out of the page's reach. The frames are
// the browser's own (a screencast, each with the time it was shown), read with ZXing as the
// browser tests read their screenshots.
// BENCH_COMPARE=<another checkout of this app> measures that checkout too, interleaved run by
// run, so a change can be judged against its starting point on the same noisy machine.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium.ts';
import { readQrImage } from '../e2e/qr.ts';
import { startSandbox } from '../sandbox/src/server.ts';
import { exportWeb } from './web-export.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TARGET_MS = 1500;
const ports = {
  crm: Number(process.env.BENCH_CRM_PORT ?? 4612),
  sso: Number(process.env.BENCH_SSO_PORT ?? 4622),
  web: Number(process.env.BENCH_WEB_PORT ?? 4682),
};
const MEMBER = 'member@marova.test';
const CARD = '8000000000000101';
const root = process.cwd();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** One app under test: its sandbox, and what a device that used it holds. */
interface Target {
  label: string;
  webUrl: string;
  servers: string[];
  /** The page's two stores after a sign-in and a card shown: tokens, kept card, device token, settings. */
  stored: { session: Record<string, string>; local: Record<string, string> };
}

/** A fresh context (nothing cached) whose stores hold `stored`, with `blocked` out of its reach. */
async function newPage(browser: Browser, stored: Target['stored'], blocked: readonly string[] = []): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript('window.__name = (fn) => fn;');
  await context.addInitScript(() =>
    addEventListener('pointerdown', (event) => Object.assign(window, { __touched: event.timeStamp }), true),
  );
  await context.addInitScript((state) => {
    Object.entries(state.session).forEach(([key, value]) => sessionStorage.setItem(key, value));
    Object.entries(state.local).forEach(([key, value]) => localStorage.setItem(key, value));
  }, stored);
  for (const origin of blocked) await context.route(`${origin}/**`, (route) => route.abort('internetdisconnected'));
  return context.newPage();
}

const storesOf = (target: Target, offline: boolean) =>
  [target.stored, offline ? target.servers : []] as const;

/** Signs `MEMBER` in and lets the app show the card once, so the device keeps what it does. */
async function deviceState(browser: Browser, webUrl: string, crmUrl: string): Promise<Target['stored']> {
  const response = await fetch(`${crmUrl}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: process.env.EXPO_PUBLIC_CRM_CLIENT_ID ?? 'member-app',
      client_secret: process.env.EXPO_PUBLIC_CRM_CLIENT_SECRET ?? 'sandboxsecret',
      grant_type: 'password',
      scope: `openid profile ${process.env.EXPO_PUBLIC_CRM_API_SCOPES ?? 'crm.api crm.member'} offline_access`,
      username: MEMBER,
      password: 'Passw0rd',
    }).toString(),
  });
  const tokens = (await response.json()) as { access_token: string; refresh_token: string };
  const page = await newPage(browser, {
    session: {
      TOKEN: tokens.access_token,
      REFRESH_TOKEN: tokens.refresh_token,
      EXPIRES_TIME: String(Math.floor(Date.now() / 1000) + 3000),
    },
    local: {},
  });
  await page.goto(webUrl);
  await page.waitForFunction(() => sessionStorage.getItem('KEPT_CARD') !== null, null, { timeout: 30_000 });
  // Every write of the start has reached the stores.
  await page.waitForTimeout(1000);
  const stored = await page.evaluate(() => ({
    session: Object.fromEntries(Object.entries(sessionStorage)),
    local: Object.fromEntries(Object.entries(localStorage)),
  }));
  await page.context().close();
  return stored;
}

/** Every frame the page shows from now on, with the time it was shown (ms since the epoch). */
async function recordFrames(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const frames: { at: number; png: Buffer }[] = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ at: (metadata.timestamp ?? NaN) * 1000, png: Buffer.from(data, 'base64') });
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return {
    /** Milliseconds from navigation start to the first frame in which the member's code reads. */
    async firstReadable(): Promise<number> {
      await page.waitForSelector('[data-testid="member-qrcode-view"] [data-testid="qr-code"]', { timeout: 30_000 });
      // A frame with the code drawn has been shown once a screenshot reads it.
      const deadline = Date.now() + 30_000;
      while ((await readQrImage(await page.screenshot())) !== CARD) {
        if (Date.now() > deadline) throw new Error('the member QR code was never readable');
      }
      await cdp.send('Page.stopScreencast');
      const origin = await page.evaluate(() => performance.timeOrigin);
      for (const frame of [...frames].sort((a, b) => a.at - b.at)) {
        if ((await readQrImage(frame.png)) === CARD) return frame.at - origin;
      }
      throw new Error('no frame of the screencast shows the code');
    },
  };
}

/** When the page last felt a finger down, ms from navigation start. */
const lastTouch = (page: Page) => page.evaluate(() => (window as unknown as { __touched: number }).__touched);

interface Sample {
  /** Navigation start -> the code read, through the shortcut's address. */
  shortcut: number;
  /** Navigation start -> the code read, launched as usual, home drawn and the QR button tapped. */
  launch: number;
  /** Navigation start -> home drawn (tab bar in sight, no splash), in that launch. */
  home: number;
  /** The tap -> the code read. */
  tap: number;
}

async function shortcutStart(browser: Browser, target: Target, offline: boolean): Promise<number> {
  const page = await newPage(browser, ...storesOf(target, offline));
  const frames = await recordFrames(page);
  await page.goto(`${target.webUrl}/member-qrcode`, { waitUntil: 'commit' });
  const readable = await frames.firstReadable();
  await page.context().close();
  return readable;
}

async function ordinaryStart(browser: Browser, target: Target, offline: boolean) {
  const page = await newPage(browser, ...storesOf(target, offline));
  const frames = await recordFrames(page);
  await page.goto(target.webUrl, { waitUntil: 'commit' });
  const drawn = await page.waitForFunction(
    () => {
      const bar = document.querySelector('[data-testid="bottom-bar-shape"]');
      const shown = bar !== null && getComputedStyle(bar).visibility !== 'hidden' && !document.querySelector('[data-testid="splash"]');
      return shown && performance.now();
    },
    null,
    { timeout: 30_000, polling: 'raf' },
  );
  const home = (await drawn.jsonValue()) as number;
  await page.getByRole('button', { name: 'QR Code' }).first().tap({ timeout: 30_000 });
  const launch = await frames.firstReadable();
  const tapped = await lastTouch(page);
  await page.context().close();
  return { home, launch, tap: launch - tapped };
}

async function sample(browser: Browser, target: Target, offline: boolean): Promise<Sample> {
  const shortcut = await shortcutStart(browser, target, offline);
  return { shortcut, ...(await ordinaryStart(browser, target, offline)) };
}

async function main(): Promise<void> {
  const appOut = join(root, 'dist-bench-card');
  const compareDir = process.env.BENCH_COMPARE;
  console.log('Building the app for the web...');
  exportWeb(root, appOut, ports);
  const comparePorts = { crm: ports.crm + 1, sso: ports.sso + 1, web: ports.web + 1 };
  const compareOut = compareDir ? join(compareDir, 'dist-bench-card') : null;
  if (compareDir && compareOut) exportWeb(compareDir, compareOut, comparePorts);

  const serve = (at: typeof ports, webRoot: string) =>
    startSandbox({
      crmPort: at.crm,
      ssoPort: at.sso,
      webPort: at.web,
      webRoot,
      dataDir: mkdtempSync(join(tmpdir(), 'marova-bench-')),
      fresh: true,
      logger: false,
    });
  const sandboxes = [await serve(ports, appOut)];
  if (compareOut) sandboxes.push(await serve(comparePorts, compareOut));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const targets: Target[] = [];
  const samples = new Map<string, Sample[]>();
  try {
    for (const [index, at] of [ports, comparePorts].slice(0, sandboxes.length).entries()) {
      const webUrl = `http://127.0.0.1:${at.web}`;
      const crmUrl = `http://127.0.0.1:${at.crm}`;
      targets.push({
        label: index === 0 ? 'this checkout' : compareDir!,
        webUrl,
        servers: [crmUrl, `http://127.0.0.1:${at.sso}`],
        stored: await deviceState(browser, webUrl, crmUrl),
      });
    }
    for (let run = 0; run < RUNS; run++) {
      for (const offline of [false, true]) {
        for (const target of targets) {
          const key = `${target.label}|${offline}`;
          samples.set(key, [...(samples.get(key) ?? []), await sample(browser, target, offline)]);
        }
      }
    }
  } finally {
    await browser.close();
    for (const sandbox of sandboxes) await sandbox.close();
  }

  const ms = (v: number) => `${Math.round(v)} ms`.padStart(8);
  for (const target of targets) {
    console.log(`\nThe member's card of ${target.label}, median of ${RUNS} cold starts (Chromium, 375x812):`);
    console.log('                                                   servers answering   servers out of reach');
    const row = (label: string, pick: (s: Sample) => number) =>
      console.log(
        `  ${label.padEnd(48)} ${ms(median(samples.get(`${target.label}|false`)!.map(pick)))}            ${ms(median(samples.get(`${target.label}|true`)!.map(pick)))}`,
      );
    row('shortcut: navigation -> code read', (s) => s.shortcut);
    row('ordinary launch: navigation -> home drawn', (s) => s.home);
    row('ordinary launch: navigation -> tap -> code read', (s) => s.launch);
    row('ordinary launch: tap -> code read', (s) => s.tap);
    const worst = Math.max(
      median(samples.get(`${target.label}|false`)!.map((s) => s.shortcut)),
      median(samples.get(`${target.label}|true`)!.map((s) => s.shortcut)),
    );
    console.log(`  through the shortcut, target <= ${TARGET_MS} ms: ${worst <= TARGET_MS ? 'met' : 'NOT met'} (${Math.round(worst)} ms)`);
  }
}

void main();
