// Start-up in Chromium against the sandbox, as medians of several cold starts:
//   navigation start → first paint, → splash shown, → home drawn (tab bar drawn),
//   and the time beyond the deliberate 3 s splash hold, counted from navigation start and from
//   the splash.
// Also the JavaScript the page has fetched by the time home is drawn (every script, whether
// index.html names it or the app asks for it: route and common chunks count too), gzip, beside a
// one-screen Expo Router app built and loaded the same way in the same run.
// BENCH_COMPARE=<another checkout of this app> measures that checkout too, interleaved run by
// run, so a change can be judged against its starting point on the same noisy machine.
import { mkdtempSync, readFileSync as readFile } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium.ts';
import { startSandbox } from '../sandbox/src/server.ts';
import { writeFloorApp } from './floor-app.ts';
import { exportWeb } from './web-export.ts';

/**
 * An odd count makes each median a time that was really measured; with an even count it is the
 * mean of the two middle ones.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * Only subtracted in the report. It does not set the hold in the app, so it has to match the app's
 * own hold or the "beyond" figures are wrong.
 */
const HOLD_MS = 3000;
/**
 * With BENCH_COMPARE set, the second sandbox takes each of these numbers plus one (4611, 4621 and
 * 4681 by default), so the neighbouring ports must be free too.
 */
const ports = {
  crm: Number(process.env.BENCH_CRM_PORT ?? 4610),
  sso: Number(process.env.BENCH_SSO_PORT ?? 4620),
  web: Number(process.env.BENCH_WEB_PORT ?? 4680),
};
const root = process.cwd();

/**
 * Sorts a copy, because sort works in place and would reorder the caller's array. [5, 1, 3] gives
 * 3; [7, 1, 5, 3] sorts to 1, 3, 5, 7 and gives (3 + 5) / 2 = 4.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function buildFloorApp(): string {
  const dir = writeFloorApp(root);
  const out = join(dir, 'dist');
  exportWeb(dir, out);
  return out;
}

/** A plain static server for the floor app: files as they are, index.html for any other path. */
function serveStatic(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    // The query is cut off before decoding, so an encoded question mark stays part of the file
    // name: "/a%3Fb.js?v=1" becomes "/a?b.js".
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!)).replace(/^(\.\.[/\\])+/, '');
    let body: Buffer;
    // A missing file and a folder both make the read throw, and that is what selects the fallback
    // page.
    try {
      body = readFile(join(dir, path === '/' ? 'index.html' : path));
    } catch {
      body = readFile(join(dir, 'index.html'));
    }
    const type =
      extname(path) === '.js'
        ? 'application/javascript'
        : extname(path) === ''
          ? 'text/html'
          : 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type }).end(body);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens; hence
  // the address is built inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}

/**
 * Times are milliseconds from navigation start. splash and paint are NaN when the page recorded
 * none; the floor app has no splash, so its samples carry NaN there and only their script figures
 * are reported.
 */
interface Sample {
  paint: number;
  splash: number;
  home: number;
  /** Gzip bytes of every script fetched before home was drawn, and how many there were. */
  js: number;
  scripts: number;
}

/**
 * Keyed by full file path, so equal names in two builds stay apart. The builds are finished before
 * the first sample, so a size stays valid for the whole run.
 */
const gzipCache = new Map<string, number>();
/**
 * Finds the script on disk from the path of its URL and compresses it here, so the figure does not
 * depend on whether the server compressed the transfer. outDir must be the folder that server
 * serves as its root.
 */
function gzipSize(outDir: string, url: string): number {
  const file = join(outDir, decodeURIComponent(new URL(url).pathname));
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFile(file)).length;
    gzipCache.set(file, size);
  }
  return size;
}

/** Loads `url` in a fresh context and waits until `homeSelector` is in the document. */
async function coldStart(browser: Browser, url: string, outDir: string, homeSelector: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  const page: Page = await context.newPage();
  await page.addInitScript((selector) => {
    const seen: Record<string, number> = {};
    (window as unknown as { __marks: Record<string, number> }).__marks = seen;
    new MutationObserver(() => {
      if (!seen.splash && document.querySelector('[data-testid="splash"]')) seen.splash = performance.now();
      // Home is drawn once its bar is in the document and no splash covers it (the tab screen is
      // drawn under the splash's hold).
      if (!seen.home && document.querySelector(selector) && !document.querySelector('[data-testid="splash"]'))
        seen.home = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, homeSelector);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __marks: { home?: number } }).__marks.home, null, {
    timeout: 30_000,
  });
  const marks = await page.evaluate(() => {
    const seen = (window as unknown as { __marks: { splash?: number; home: number } }).__marks;
    // Scripts whose request started before home was drawn, whoever asked for them.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= seen.home && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => entry.name);
    return {
      splash: seen.splash ?? NaN,
      home: seen.home,
      paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      scripts: [...new Set(scripts)],
    };
  });
  await context.close();
  return {
    paint: marks.paint,
    splash: marks.splash,
    home: marks.home,
    js: marks.scripts.reduce((sum, script) => sum + gzipSize(outDir, script), 0),
    scripts: marks.scripts.length,
  };
}

/**
 * Builds everything before the first measurement, so that no export competes with a timed start,
 * then samples, shuts down and reports.
 */
async function main(): Promise<void> {
  const appOut = join(root, 'dist-bench');
  console.log('Building the app and the one-screen floor app for the web...');
  // The server addresses are built into the export as EXPO_PUBLIC_ values, so the ports given here
  // must be the ones the sandbox opens below.
  exportWeb(root, appOut, ports);
  const floorOut = buildFloorApp();
  const compareDir = process.env.BENCH_COMPARE;
  const compareOut = compareDir ? join(compareDir, 'dist-bench') : null;
  if (compareDir && compareOut) {
    exportWeb(compareDir, compareOut, { crm: ports.crm + 1, sso: ports.sso + 1 });
  }

  const sandbox = await startSandbox({
    crmPort: ports.crm,
    ssoPort: ports.sso,
    webPort: ports.web,
    webRoot: appOut,
    dataDir: mkdtempSync(join(tmpdir(), 'marova-bench-')),
    fresh: true,
    logger: false,
  });
  // The other build is served by this checkout's sandbox code on its own ports and data folder, so
  // the two runs differ in the app and not in the server.
  const compareSandbox = compareOut
    ? await startSandbox({
        crmPort: ports.crm + 1,
        ssoPort: ports.sso + 1,
        webPort: ports.web + 1,
        webRoot: compareOut,
        dataDir: mkdtempSync(join(tmpdir(), 'marova-bench-')),
        fresh: true,
        logger: false,
      })
    : null;
  const floor = await serveStatic(floorOut);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const app: Sample[] = [];
  const floorRuns: Sample[] = [];
  const compare: Sample[] = [];
  // A start that times out still reaches the shutdown, and the browser goes first so that the
  // servers are not left waiting for its connections.
  try {
    for (let run = 0; run < RUNS; run++) {
      app.push(await coldStart(browser, sandbox.webUrl!, appOut, '[data-testid="bottom-bar-shape"]'));
      if (compareSandbox && compareOut)
        compare.push(await coldStart(browser, compareSandbox.webUrl!, compareOut, '[data-testid="bottom-bar-shape"]'));
      floorRuns.push(await coldStart(browser, floor.url, floorOut, '[data-testid="floor"]'));
    }
  } finally {
    await browser.close();
    await floor.close();
    await sandbox.close();
    await compareSandbox?.close();
  }

  // Picks a value per sample before taking the median, so a difference belongs to one run. Homes
  // 3400, 3600, 3900 with splashes 200, 500, 300 give 3200, 3100, 3600, median 3200; subtracting
  // the medians would give 3300.
  const of = (samples: Sample[], pick: (s: Sample) => number) => median(samples.map(pick));
  const ms = (v: number) => `${Math.round(v)} ms`;
  const kib = (v: number) => `${(v / 1024).toFixed(1)} KiB`;
  const report = (label: string, samples: Sample[]) => {
    // A home drawn at 3600 ms is 600 ms beyond the hold, printed as 20 %. With the splash at 250
    // ms, the figure from the splash is 350 ms.
    const beyondNav = of(samples, (s) => s.home - HOLD_MS);
    const beyondSplash = of(samples, (s) => s.home - s.splash - HOLD_MS);
    console.log(`\nStart-up of ${label}, median of ${RUNS} cold starts (Chromium, 375x812, sandbox on loopback):`);
    console.log(`  navigation start -> first paint     ${ms(of(samples, (s) => s.paint))}`);
    console.log(`  navigation start -> splash shown    ${ms(of(samples, (s) => s.splash))}`);
    console.log(`  navigation start -> home drawn      ${ms(of(samples, (s) => s.home))}`);
    console.log(`  splash -> home                      ${ms(of(samples, (s) => s.home - s.splash))}`);
    console.log(
      `  beyond the ${HOLD_MS} ms hold: from navigation start ${ms(beyondNav)} (${((beyondNav / HOLD_MS) * 100).toFixed(0)} %), from the splash ${ms(beyondSplash)}`,
    );
  };
  report('this checkout', app);
  if (compare.length) report(`${compareDir}`, compare);
  const appJs = of(app, (s) => s.js);
  const floorJs = of(floorRuns, (s) => s.js);
  console.log(`\nJavaScript fetched before the first screen is drawn (gzip, every script):`);
  console.log(`  app                         ${kib(appJs)} in ${of(app, (s) => s.scripts)} scripts`);
  console.log(`  one-screen Expo Router app  ${kib(floorJs)} in ${of(floorRuns, (s) => s.scripts)} scripts`);
  console.log(`  ratio                       ${(appJs / floorJs).toFixed(2)}`);
  // Both checkouts are divided by the same floor figure, so their ratios can be compared directly.
  if (compare.length) {
    const compareJs = of(compare, (s) => s.js);
    console.log(
      `  ${compareDir}: ${kib(compareJs)} in ${of(compare, (s) => s.scripts)} scripts, ratio ${(compareJs / floorJs).toFixed(2)}`,
    );
  }
}

void main();
