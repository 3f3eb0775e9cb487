// Scrolling the branch finder through 1,000 branches in Chromium (375x812, touch), against a
// sandbox whose database is seeded with 955 branches beyond its own 45 before it starts.
// Per run: the frame-time distribution while the list scrolls at a steady 2,400 px/s to its
// very end (loading each page of 20 on the way), how many branch rows the recycling list keeps
// in the document, and the JS heap after garbage collection once the first page is shown and
// once all 1,000 are loaded. Medians of BENCH_RUNS runs (default 3).
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium.ts';
import { loadSettings } from '../sandbox/src/config.ts';
import { openDatabase } from '../sandbox/src/db/database.ts';
import { startSandbox } from '../sandbox/src/server.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const BRANCHES = 1000;
const ports = { crm: 4630, sso: 4640, web: 4690 };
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

/** Creates the sandbox database from its seed, then adds branches until `total` are published. */
async function seedBranches(dataDir: string, total: number): Promise<number> {
  const { db } = await openDatabase(dataDir, loadSettings().config, { fresh: true });
  try {
    const seeded = db.prepare('SELECT code, floor, image FROM branches WHERE inactive = 0 ORDER BY id').all() as {
      code: string;
      floor: string;
      image: string | null;
    }[];
    const insert = db.prepare(
      `INSERT INTO branches (code, name_th, name_en, floor, phone, is_travel_city, latitude, longitude, inactive, image, sort_order)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
    );
    const extra = total - seeded.length;
    db.transaction(() => {
      for (let i = 0; i < extra; i++) {
        const like = seeded[i % seeded.length]!;
        const n = String(i + 1).padStart(4, '0');
        // A branch in three has no map position, one in seven no telephone, as in the seed.
        const placed = i % 3 !== 0;
        insert.run(
          `BEN${n}`,
          `มาโรวา สาขาทดสอบ ${n}`,
          `Marova bench branch ${n}`,
          like.floor,
          i % 7 === 0 ? '' : `02-${String(100 + (i % 900)).padStart(3, '0')}-${String(1000 + i).slice(-4)}`,
          i % 11 === 0 ? 1 : 0,
          placed ? (13.5 + (i % 100) / 200).toFixed(4) : '',
          placed ? (100.4 + (i % 80) / 200).toFixed(4) : '',
          like.image,
          1000 + i,
        );
      }
    })();
    return (db.prepare('SELECT count(*) AS n FROM branches WHERE inactive = 0').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

interface RunResult {
  frames: number[];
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

async function oneRun(webUrl: string): Promise<RunResult> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-renderer-backgrounding'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
    // tsx names the functions it compiles with a helper that the page does not have.
    await context.addInitScript('window.__name = (fn) => fn;');
    const page = await context.newPage();
    await page.goto(`${webUrl}/branch`);
    await page.getByTestId('branch-card-0').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const heapFirstPage = await heapAfterGc(page);

    // Scrolls the list a fixed step per frame until the last branch is drawn and the end row has no spinner.
    const result = await page.evaluate(
      async ({ step, last, limitMs }) => {
        const host = document.querySelector('[data-testid="branch-list"]')!;
        const candidates = [host, ...Array.from(host.querySelectorAll('div'))] as HTMLElement[];
        const scroller = candidates.find((el) => {
          const overflow = getComputedStyle(el).overflowY;
          return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
        })!;
        const frames: number[] = [];
        const started = performance.now();
        let previous = started;
        await new Promise<void>((done) => {
          const tick = (now: number) => {
            frames.push(now - previous);
            previous = now;
            scroller.scrollTop += step;
            const finished =
              document.querySelector(`[data-testid="branch-card-${last}"]`) !== null &&
              document.querySelector('[data-testid="list-end-spinner"]') === null &&
              scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
            if (finished || now - started > limitMs) done();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
        return {
          // The first delta measures from before the first frame; it is not a frame.
          frames: frames.slice(1),
          scrollMs: performance.now() - started,
          rowsInDocument: document.querySelectorAll('[data-testid^="branch-card-"]').length,
          reachedEnd: document.querySelector(`[data-testid="branch-card-${last}"]`) !== null,
        };
      },
      { step: STEP_PX, last: BRANCHES - 1, limitMs: 180_000 },
    );
    if (!result.reachedEnd) throw new Error('the list did not reach its last branch');
    const heapAllLoaded = await heapAfterGc(page);
    const pages = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/Mobile/Api/Branch/Search'))
          .length,
    );
    await context.close();
    return { ...result, heapFirstPage, heapAllLoaded, pages };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const webRoot = join(root, 'dist-bench-branches');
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

  const dataDir = mkdtempSync(join(tmpdir(), 'marova-bench-branches-'));
  const published = await seedBranches(dataDir, BRANCHES);
  console.log(`Seeded ${published} published branches.`);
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
      const result = await oneRun(sandbox.webUrl!);
      runs.push(result);
      console.log(
        `  run ${run + 1}: ${result.frames.length} frames in ${(result.scrollMs / 1000).toFixed(1)} s, ` +
          `median ${median(result.frames).toFixed(1)} ms, p99 ${quantile(result.frames, 0.99).toFixed(1)} ms, ` +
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
    `\nBranch list, ${BRANCHES} branches scrolled top to bottom at ${STEP_PX * 60} px/s; medians of ${RUNS} runs (Chromium, 375x812):`,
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
  // A 60 Hz frame is 16.7 ms give or take the timer's jitter; over 20 ms it came late, over 34 ms one was skipped.
  console.log(`    frames over 20 ms (late)     ${stat((r) => share(r.frames, 20)).toFixed(2)} %`);
  console.log(`    frames over 34 ms (skipped)  ${stat((r) => share(r.frames, 34)).toFixed(2)} %`);
  console.log(
    `  scroll to the end               ${(stat((r) => r.scrollMs) / 1000).toFixed(1)} s (${stat((r) => r.pages)} page requests)`,
  );
  console.log(`  branch rows in the document     ${stat((r) => r.rowsInDocument)} of ${BRANCHES} (recycled)`);
  const first = stat((r) => r.heapFirstPage);
  const all = stat((r) => r.heapAllLoaded);
  console.log(`  JS heap after GC, first page    ${mb(first)}`);
  console.log(
    `  JS heap after GC, all loaded    ${mb(all)}  (ratio ${(all / first).toFixed(2)}, ${((all - first) / (BRANCHES - 20) / 1024).toFixed(2)} KB per further branch)`,
  );
}

void main();
