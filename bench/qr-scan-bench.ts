// The suggestion scanner in Chromium (375x812, touch), against the sandbox:
//  - main-thread busy time per second while the scanner runs on a live camera with no code in
//    view (Chromium's fake camera pattern), beside the home screen standing idle and beside the
//    same scanner with workers switched off (every decode on the main thread), and the decodes
//    a second it makes;
//  - the time from a code appearing in front of the camera (drawn on a canvas stream that stands
//    in for it) to the link opener being called and to the scanner screen being gone.
// Medians of BENCH_RUNS runs (default 5).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';
import { create } from 'qrcode';

import { chromiumPath } from '../e2e/chromium.ts';
import { startSandbox } from '../sandbox/src/server.ts';
import { exportWeb } from './web-export.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * How long busyPerSecond samples. The rates are divided by the wall time really elapsed, so a
 * timer that fires late does not distort them.
 */
const WINDOW_MS = 5000;
/**
 * The web export and the sandbox both take these ports. A build kept for BENCH_REUSE_BUILD was
 * exported with the ports of its day, so changing them calls for a new export.
 */
const ports = { crm: 4651, sso: 4661, web: 4671 };
const root = process.cwd();
const FORM = 'https://forms.marova.test/feedback?receipt=R-2026-0042&branch=BKK01';

/**
 * Sorts a copy, so the caller's array keeps its run order. An even count averages the middle two:
 * 4, 1, 3, 2 gives 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * One browser serves all runs. The fake media device supplies a moving picture without camera
 * hardware, and newPage grants the camera permission, so no prompt interrupts a run.
 */
async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-renderer-backgrounding',
      '--use-fake-device-for-media-stream',
    ],
  });
}

/**
 * Opens a page in a context of its own, so storage and patched globals do not carry over between
 * measurements. The caller closes that context when it is done.
 */
async function newPage(browser: Browser, webUrl: string, init: string[] = []): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    permissions: ['camera'],
    baseURL: webUrl,
  });
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript('window.__name = (fn) => fn;');
  // Counts the frames handed to a decoder: one bitmap per worker message.
  await context.addInitScript(`
    window.__decodes = 0;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (...args) { window.__decodes++; return post.apply(this, args); };
  `);
  // Init scripts run before the page's own scripts on each navigation, so the app starts with the
  // changed Worker or camera already in place.
  for (const script of init) await context.addInitScript(script);
  return context.newPage();
}

/**
 * Goes through the home screen as a user would and returns only once the camera runs. The scanner
 * view is awaited before the starting notice, because waiting for a detached element succeeds at
 * once when it has not been drawn yet.
 */
async function openScanner(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('bottom-bar-shape').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(3500);
  await page.getByTestId('category-cate_suggestion').click();
  await page.getByTestId('qr-scan-view').waitFor();
  await page.getByTestId('camera-starting').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Main-thread task time (ms) per second of wall time over the window, and decodes per second. */
async function busyPerSecond(page: Page): Promise<{ busy: number; decodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // TaskDuration is a running total in seconds, so only the difference between two readings says
  // anything about the window.
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value;
  const decodes = () => page.evaluate(() => (window as unknown as { __decodes: number }).__decodes);
  // Lets the work of opening the screen die down before the first reading.
  await page.waitForTimeout(1000);
  // The array's awaits run one after the other, and the closing reading below uses the same order,
  // so the small delays between the three values nearly cancel out.
  const [t0, d0, w0] = [await taskSeconds(), await decodes(), Date.now()];
  await page.waitForTimeout(WINDOW_MS);
  const [t1, d1, w1] = [await taskSeconds(), await decodes(), Date.now()];
  await cdp.detach();
  const seconds = (w1 - w0) / 1000;
  // With 0.6 s of tasks and 50 decodes over 5 s, this gives 120 ms/s and 10 decodes per second.
  return { busy: ((t1 - t0) * 1000) / seconds, decodes: (d1 - d0) / seconds };
}

/** A camera that shows a blank page until the test draws a code on it. */
function canvasCamera(size: number, modules: number[]): string {
  // This text runs in the page, with size and modules written into it as literals. Cells are whole
  // pixels so that the edges stay sharp: a code 33 modules wide gets cells of 6 px, 198 px in all,
  // starting at 221, 141. The white around it sets it off from the border. window.open only notes
  // the time, so no form is really opened.
  return `
    (() => {
      const canvas = document.createElement('canvas');
      canvas.width = 640; canvas.height = 480;
      const g = canvas.getContext('2d');
      const blank = () => { g.fillStyle = '#fff'; g.fillRect(0, 0, 640, 480); };
      blank();
      // Repainted every frame, as a camera delivers frames whether or not anything changed.
      let code = false;
      const paint = () => {
        blank();
        if (code) {
          const cell = Math.floor(216 / ${size});
          const left = (640 - cell * ${size}) / 2, top = (480 - cell * ${size}) / 2;
          g.fillStyle = '#000';
          ${JSON.stringify(modules)}.forEach((on, i) => {
            if (on) g.fillRect(left + (i % ${size}) * cell, top + Math.floor(i / ${size}) * cell, cell, cell);
          });
        }
        requestAnimationFrame(paint);
      };
      requestAnimationFrame(paint);
      window.__showCode = () => { code = true; window.__codeShownAt = performance.now(); };
      window.open = () => { window.__openedAt = performance.now(); return null; };
      navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(30);
    })();
  `;
}

/**
 * Both times are taken on the page's own clock, which keeps the round trip to Playwright out of
 * them. They start when the code is switched on, so they include the wait for the next repaint.
 */
async function latency(page: Page): Promise<{ opener: number; closed: number }> {
  return page.evaluate(
    () =>
      new Promise<{ opener: number; closed: number }>((resolve) => {
        const w = window as unknown as { __showCode(): void; __codeShownAt: number; __openedAt?: number };
        w.__showCode();
        const poll = () => {
          // Both conditions are needed, since the opener call and the removal of the screen are
          // separate events. The check runs once per animation frame, so closed is accurate to
          // about a frame.
          if (document.querySelector('[data-testid="comment-view"]') === null && w.__openedAt !== undefined) {
            resolve({ opener: w.__openedAt - w.__codeShownAt, closed: performance.now() - w.__codeShownAt });
          } else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
  );
}

async function main(): Promise<void> {
  const webRoot = join(root, 'dist-bench-qr');
  console.log('Building the web app for the benchmark sandbox...');
  if (!process.env.BENCH_REUSE_BUILD) exportWeb(root, webRoot, ports);
  const sandbox = await startSandbox({
    crmPort: ports.crm,
    ssoPort: ports.sso,
    webPort: ports.web,
    webRoot,
    dataDir: mkdtempSync(join(tmpdir(), 'marova-bench-qr-')),
    fresh: true,
    logger: false,
  });
  // size is the number of modules along one side, and data holds the modules row by row, which is
  // the order canvasCamera draws them in.
  const { size, data } = create(FORM, { errorCorrectionLevel: 'M' }).modules;
  // Copied into a plain array because JSON.stringify writes a typed array as an object with index
  // keys, which would have no forEach in the page.
  const modules = Array.from(data, (on) => (on ? 1 : 0));

  const idle: number[] = [];
  const scanning: { busy: number; decodes: number }[] = [];
  const mainThread: number[] = [];
  const videoOnly: number[] = [];
  const latencies: { opener: number; closed: number }[] = [];
  const browser = await launch();
  try {
    // Each run takes its five measurements in turn on fresh pages, so a slow drift of the machine
    // touches all of them alike instead of only the last kind.
    for (let run = 0; run < RUNS; run++) {
      let page = await newPage(browser, sandbox.webUrl!);
      await page.goto('/');
      await page.getByTestId('bottom-bar-shape').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(3500);
      idle.push((await busyPerSecond(page)).busy);
      // Closed before the next page opens, so that its timers and camera add no load to the
      // following measurement.
      await page.context().close();

      page = await newPage(browser, sandbox.webUrl!);
      await openScanner(page);
      scanning.push(await busyPerSecond(page));
      await page.context().close();

      // The camera's picture alone: the decoder never hears of a frame, so nothing is decoded.
      page = await newPage(browser, sandbox.webUrl!, ['Worker.prototype.postMessage = function () {};']);
      await openScanner(page);
      // The baseline for decoding: the camera and its preview still cost time here, and
      // subtracting this figure from the scanning ones leaves the decoder's share.
      videoOnly.push((await busyPerSecond(page)).busy);
      await page.context().close();

      // With no Worker in the page, the scanner decodes on the main thread.
      page = await newPage(browser, sandbox.webUrl!, ['delete window.Worker;']);
      await openScanner(page);
      mainThread.push((await busyPerSecond(page)).busy);
      await page.context().close();

      page = await newPage(browser, sandbox.webUrl!, [canvasCamera(size, modules)]);
      await openScanner(page);
      // The scanner first works on blank frames for a second, so the latency is that of a running
      // scanner and not of one starting up.
      await page.waitForTimeout(1000);
      latencies.push(await latency(page));
      await page.context().close();

      const last = scanning.at(-1)!;
      console.log(
        `  run ${run + 1}: idle home ${idle.at(-1)!.toFixed(0)} ms/s, scanning ${last.busy.toFixed(0)} ms/s ` +
          `(${last.decodes.toFixed(1)} decodes/s), camera without decoding ${videoOnly.at(-1)!.toFixed(0)} ms/s, scanning without workers ${mainThread.at(-1)!.toFixed(0)} ms/s, ` +
          `code shown → opener ${latencies.at(-1)!.opener.toFixed(0)} ms, → screen gone ${latencies.at(-1)!.closed.toFixed(0)} ms`,
      );
    }
  } finally {
    // Runs after a failed measurement too. The browser goes first so that no page is still calling
    // the sandbox while it shuts down; the error then skips the summary.
    await browser.close();
    await sandbox.close();
  }

  // The differences printed below are between medians, not medians of per-run differences. With
  // home at 20, video at 80 and scan at 110, scanning costs 90 ms/s over idle, 30 of it for
  // decoding.
  const scan = median(scanning.map((s) => s.busy));
  const home = median(idle);
  console.log(
    `\nSuggestion scanner, medians of ${RUNS} runs (Chromium, 375x812; fake camera 1280x720, decoded at 640x360):`,
  );
  console.log(`  main-thread busy, home screen idle          ${home.toFixed(0)} ms/s`);
  console.log(
    `  main-thread busy, scanning (worker)        ${scan.toFixed(0)} ms/s  (+${(scan - home).toFixed(0)} ms/s over idle)`,
  );
  const video = median(videoOnly);
  console.log(`  main-thread busy, camera without decoding  ${video.toFixed(0)} ms/s`);
  console.log(`  decoding's share, worker                   ${(scan - video).toFixed(0)} ms/s`);
  console.log(
    `  main-thread busy, scanning without workers ${median(mainThread).toFixed(0)} ms/s  (decoding ${(median(mainThread) - video).toFixed(0)} ms/s)`,
  );
  console.log(`  decodes per second                         ${median(scanning.map((s) => s.decodes)).toFixed(1)}`);
  console.log(`  code shown → link opener called            ${median(latencies.map((l) => l.opener)).toFixed(0)} ms`);
  console.log(`  code shown → scanner screen gone           ${median(latencies.map((l) => l.closed)).toFixed(0)} ms`);
}

void main();
