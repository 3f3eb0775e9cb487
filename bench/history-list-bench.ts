// Scrolling the points history through a month of 500 transactions in Chromium (375x812, touch),
// signed in as the sandbox's heavy buyer, whose current month is filled up to 500 sales in the
// database before the sandbox starts. Per run: the frame-time distribution while the list
// scrolls at a steady 2,400 px/s to its very end (loading each further page of 50 on the way),
// how many transaction rows the recycling list keeps in the document, and the JS heap after
// garbage collection once the first page is shown and once all 500 are loaded. Medians of
// BENCH_RUNS runs (default 3); the same method as the branch-list benchmark.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium.ts';
import { loadSettings } from '../sandbox/src/config.ts';
import { openDatabase } from '../sandbox/src/db/database.ts';
import { startSandbox } from '../sandbox/src/server.ts';
import { BANGKOK_OFFSET_MS, DAY_MS, startOfDay } from '../sandbox/src/util/time.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SALES = 500;
const EMAIL = 'heavy@marova.test';
const ports = { crm: 4636, sso: 4646, web: 4696 };
const root = process.cwd();
/** Pixels per frame of the steady scroll: 40 px at 60 frames a second. */
const STEP_PX = 40;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

/** Creates the sandbox database from its seed, then adds sales this month until the heavy buyer has `total`. */
async function seedMonth(dataDir: string, total: number): Promise<number> {
  const { db } = await openDatabase(dataDir, loadSettings().config, { fresh: true });
  try {
    const now = Date.now();
    const today = startOfDay(now);
    const monthStart = today - (new Date(today + BANGKOK_OFFSET_MS).getUTCDate() - 1) * DAY_MS;
    const { user, card } = db
      .prepare('SELECT u.id AS user, c.id AS card FROM users u JOIN cards c ON c.user_id = u.id WHERE u.email = ?')
      .get(EMAIL) as { user: string; card: number };
    const count = () =>
      (
        db
          .prepare('SELECT count(*) AS n FROM transactions WHERE user_id = ? AND sale_at >= ?')
          .get(user, monthStart) as {
          n: number;
        }
      ).n;
    const branches = (
      db.prepare('SELECT id FROM branches WHERE inactive = 0 ORDER BY id LIMIT 12').all() as { id: number }[]
    ).map((r) => r.id);
    const insert = db.prepare(
      `INSERT INTO transactions (user_id, card_id, type, branch_id, sale_at, sub_total, tax, total, redeemed_point, earn_point, balance_point)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const extra = total - count();
    const span = Math.max(now - monthStart - 60_000, extra * 1000);
    db.transaction(() => {
      for (let i = 0; i < extra; i++) {
        // A sale in eleven is a coupon lunch, one in seven a coupon bought with points, as in the seed.
        const type = i % 11 === 3 ? 'COUPON' : i % 7 === 5 ? 'REDEEMED_POINT' : 'NORMAL';
        const amount = type === 'REDEEMED_POINT' ? 0 : 240 + ((i * 37) % 2100);
        insert.run(
          user,
          card,
          type,
          type === 'REDEEMED_POINT' ? null : branches[i % branches.length]!,
          monthStart + Math.floor((span * (i + 0.5)) / extra),
          Math.round((amount / 1.07) * 100) / 100,
          Math.round((amount - amount / 1.07) * 100) / 100,
          amount,
          type === 'REDEEMED_POINT' ? 100 : 0,
          type === 'NORMAL' ? Math.floor(amount / 25) : 0,
          12480,
        );
      }
    })();
    return count();
  } finally {
    db.close();
  }
}

/** The tokens the app keeps after a password sign-in. */
async function signIn(crmUrl: string): Promise<Record<string, string>> {
  const config = loadSettings().config;
  const response = await fetch(`${crmUrl}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: config.crmClientId,
      client_secret: config.crmClientSecret,
      grant_type: 'password',
      scope: `openid profile ${config.crmApiScopes} offline_access`,
      username: EMAIL,
      password: 'Passw0rd',
    }).toString(),
  });
  const body = (await response.json()) as { access_token: string; refresh_token: string };
  return {
    TOKEN: body.access_token,
    REFRESH_TOKEN: body.refresh_token,
    EXPIRES_TIME: String(Math.floor(Date.now() / 1000) + 3000),
  };
}

interface RunResult {
  frames: number[];
  /** Frame times of the page at rest, before the scroll. */
  idle: number[];
  rowsInDocument: number;
  heapFirstPage: number;
  heapAllLoaded: number;
  scrollMs: number;
  pages: number;
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function oneRun(webUrl: string, crmUrl: string): Promise<RunResult> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-renderer-backgrounding'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
    // tsx names the functions it compiles with a helper that the page does not have.
    await context.addInitScript('window.__name = (fn) => fn;');
    const tokens = await signIn(crmUrl);
    await context.addInitScript((stored: Record<string, string>) => {
      Object.entries(stored).forEach(([key, value]) => window.sessionStorage.setItem(key, value));
    }, tokens);
    const page = await context.newPage();
    await page.goto(`${webUrl}/history`);
    await page.getByTestId('history-card-0').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const heapFirstPage = await heapAfterGc(page);

    // Scrolls the list a fixed step per frame until the last sale is drawn and the end has no spinner.
    const result = await page.evaluate(
      async ({ step, last, limitMs }) => {
        const host = document.querySelector('[data-testid="history-list"]')!;
        const candidates = [host, ...Array.from(host.querySelectorAll('div'))] as HTMLElement[];
        const scroller = candidates.find((el) => {
          const overflow = getComputedStyle(el).overflowY;
          return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
        })!;
        // The same page at rest first: what the frame clock gives without any work to do.
        const idle: number[] = [];
        await new Promise<void>((done) => {
          let before = performance.now();
          const rest = (now: number) => {
            idle.push(now - before);
            before = now;
            if (idle.length > 120) done();
            else requestAnimationFrame(rest);
          };
          requestAnimationFrame(rest);
        });
        const frames: number[] = [];
        const started = performance.now();
        let previous = started;
        await new Promise<void>((done) => {
          const tick = (now: number) => {
            frames.push(now - previous);
            previous = now;
            scroller.scrollTop += step;
            const finished =
              document.querySelector(`[data-testid="history-card-${last}"]`) !== null &&
              document.querySelector('[data-testid="history-more"]') === null &&
              scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
            if (finished || now - started > limitMs) done();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
        return {
          // The first delta measures from before the first frame; it is not a frame.
          frames: frames.slice(1),
          idle: idle.slice(1),
          scrollMs: performance.now() - started,
          rowsInDocument: document.querySelectorAll('[data-testid^="history-card-"]').length,
          reachedEnd: document.querySelector(`[data-testid="history-card-${last}"]`) !== null,
        };
      },
      { step: STEP_PX, last: SALES - 1, limitMs: 180_000 },
    );
    if (!result.reachedEnd) throw new Error('the list did not reach its last sale');
    const heapAllLoaded = await heapAfterGc(page);
    const pages = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('/Mobile/Api/SaleTransactionHistory/SearchSaleHistory')).length,
    );
    await context.close();
    return { ...result, heapFirstPage, heapAllLoaded, pages };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const webRoot = join(root, 'dist-bench-history');
  console.log('Building the web app for the benchmark sandbox...');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webRoot, '--clear'], {
    cwd: root,
    env: {
      ...process.env,
      EXPO_PUBLIC_CRM_API_BASE_URL: `http://127.0.0.1:${ports.crm}`,
      EXPO_PUBLIC_SSO_API_BASE_URL: `http://127.0.0.1:${ports.sso}`,
    },
    stdio: 'ignore',
  });

  const dataDir = mkdtempSync(join(tmpdir(), 'marova-bench-history-'));
  const month = await seedMonth(dataDir, SALES);
  console.log(`Seeded ${month} sales in the current month of ${EMAIL}.`);
  const sandbox = await startSandbox({
    crmPort: ports.crm,
    ssoPort: ports.sso,
    webPort: ports.web,
    webRoot,
    dataDir,
    logger: false,
  });

  const runs: RunResult[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const result = await oneRun(sandbox.webUrl!, sandbox.crmUrl);
      runs.push(result);
      console.log(
        `  run ${run + 1}: ${result.frames.length} frames in ${(result.scrollMs / 1000).toFixed(1)} s, ` +
          `median ${median(result.frames).toFixed(1)} ms, p95 ${quantile(result.frames, 0.95).toFixed(1)} ms, ` +
          `p99 ${quantile(result.frames, 0.99).toFixed(1)} ms, max ${Math.max(...result.frames).toFixed(1)} ms, ` +
          `${result.rowsInDocument} rows in the document, ${result.pages} page requests`,
      );
    }
  } finally {
    await sandbox.close();
  }

  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const stat = (pick: (r: RunResult) => number) => median(runs.map(pick));
  const share = (frames: number[], over: number) => (100 * frames.filter((f) => f > over).length) / frames.length;
  console.log(
    `\nPoints history, ${SALES} sales of one month scrolled top to bottom at ${STEP_PX * 60} px/s; medians of ${RUNS} runs (Chromium, 375x812):`,
  );
  console.log('  frame time');
  for (const [label, q] of [
    ['p50', 0.5],
    ['p90', 0.9],
    ['p95', 0.95],
    ['p99', 0.99],
  ] as const) {
    console.log(`    ${label}                          ${stat((r) => quantile(r.frames, q)).toFixed(1)} ms`);
  }
  console.log(`    max                          ${stat((r) => Math.max(...r.frames)).toFixed(1)} ms`);
  console.log(
    `    at rest, p95 / max           ${stat((r) => quantile(r.idle, 0.95)).toFixed(1)} / ${stat((r) => Math.max(...r.idle)).toFixed(1)} ms (the frame clock alone)`,
  );
  console.log(`    frames over 20 ms (late)     ${stat((r) => share(r.frames, 20)).toFixed(2)} %`);
  console.log(`    frames over 50 ms            ${stat((r) => share(r.frames, 50)).toFixed(2)} %`);
  const p95 = stat((r) => quantile(r.frames, 0.95));
  const worst = Math.max(...runs.map((r) => Math.max(...r.frames)));
  console.log(
    `  target (p95 <= 16.7 ms, no frame over 50 ms): ${p95 <= 16.7 && worst <= 50 ? 'met' : 'not met'} (p95 ${p95.toFixed(1)} ms, worst frame of all runs ${worst.toFixed(1)} ms)`,
  );
  console.log(
    `  scroll to the end               ${(stat((r) => r.scrollMs) / 1000).toFixed(1)} s (${stat((r) => r.pages)} page requests)`,
  );
  console.log(`  sale rows in the document       ${stat((r) => r.rowsInDocument)} of ${SALES} (recycled)`);
  const first = stat((r) => r.heapFirstPage);
  const all = stat((r) => r.heapAllLoaded);
  console.log(`  JS heap after GC, first page    ${mb(first)}`);
  console.log(
    `  JS heap after GC, all loaded    ${mb(all)}  (ratio ${(all / first).toFixed(2)}, ${((all - first) / (SALES - 50) / 1024).toFixed(2)} KB per further sale)`,
  );
}

void main();
