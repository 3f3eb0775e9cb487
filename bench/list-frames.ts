// What the list benchmarks share: the web build, one scripted scroll of a recycling list in
// Chromium (375x812, touch) with its frame times and long tasks, and the report of the medians.
// With BENCH_BASELINE set to another checkout of the app, that checkout is built as well and the
// runs alternate between the two builds against the same sandbox, so both columns come from one
// run on one machine.
import { join, resolve } from 'node:path';

import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium.ts';
import { startSandbox } from '../sandbox/src/server.ts';
import { exportWeb } from './web-export.ts';

export const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** Pixels per frame of the steady scroll: 40 px at 60 frames a second. */
export const STEP_PX = 40;
/** A frame over this long is a visible stutter. */
export const WORST_FRAME_MS = 50;
/** One 60 Hz frame. */
export const FRAME_MS = 16.7;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

export interface Build {
  label: string;
  webRoot: string;
}

/** The web export of the checkout at `root` into `root/dist-<name>`, talking to the benchmark's sandbox. */
function exportBuild(root: string, name: string, ports: { crm: number; sso: number }): string {
  const webRoot = join(root, `dist-${name}`);
  exportWeb(root, webRoot, ports);
  return webRoot;
}

/** This checkout's build, and before it the baseline's when BENCH_BASELINE names one. */
export function buildApps(name: string, ports: { crm: number; sso: number }): Build[] {
  const builds: Build[] = [];
  const baseline = process.env.BENCH_BASELINE;
  if (baseline) {
    console.log(`Building the baseline web app (${baseline})...`);
    builds.push({ label: 'before', webRoot: exportBuild(resolve(baseline), name, ports) });
  }
  console.log('Building the web app for the benchmark sandbox...');
  builds.push({ label: baseline ? 'after' : 'this build', webRoot: exportBuild(process.cwd(), name, ports) });
  return builds;
}

export interface ScrollTarget {
  /** testID of the list. */
  list: string;
  /** testID prefix of a row, followed by its index. */
  row: string;
  /** Index of the last row. */
  last: number;
  /** testID of what stands at the end while more is coming. */
  more: string;
  /** Path of the page request, to count them. */
  pagePath: string;
}

export interface RunResult {
  frames: number[];
  /** Frame times of the page at rest, before the scroll: what the frame clock gives without work. */
  idle: number[];
  /** Durations of the main thread's long tasks (over 50 ms) while the list scrolls. */
  longTasks: number[];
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

/** Opens `url` in a fresh browser, waits for the first row, then scrolls the list to its very end. */
export async function scrollRun(
  url: string,
  target: ScrollTarget,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<RunResult> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-renderer-backgrounding'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
    // tsx names the functions it compiles with a helper that the page does not have.
    await context.addInitScript('window.__name = (fn) => fn;');
    await prepare?.(context);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId(`${target.row}0`).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const heapFirstPage = await heapAfterGc(page);

    // Scrolls the list a fixed step per frame until the last row is drawn and the end has no spinner.
    const result = await page.evaluate(
      async ({ step, list, row, last, more, limitMs }) => {
        const host = document.querySelector(`[data-testid="${list}"]`)!;
        const candidates = [host, ...Array.from(host.querySelectorAll('div'))] as HTMLElement[];
        const scroller = candidates.find((el) => {
          const overflow = getComputedStyle(el).overflowY;
          return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
        })!;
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
        const longTasks: number[] = [];
        const observer = new PerformanceObserver((entries) =>
          entries.getEntries().forEach((entry) => longTasks.push(entry.duration)),
        );
        observer.observe({ type: 'longtask' });
        const frames: number[] = [];
        const started = performance.now();
        let previous = started;
        await new Promise<void>((done) => {
          const tick = (now: number) => {
            frames.push(now - previous);
            previous = now;
            scroller.scrollTop += step;
            const finished =
              document.querySelector(`[data-testid="${row}${last}"]`) !== null &&
              document.querySelector(`[data-testid="${more}"]`) === null &&
              scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
            if (finished || now - started > limitMs) done();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
        observer.disconnect();
        return {
          // The first delta measures from before the first frame; it is not a frame.
          frames: frames.slice(1),
          idle: idle.slice(1),
          longTasks,
          scrollMs: performance.now() - started,
          rowsInDocument: document.querySelectorAll(`[data-testid^="${row}"]`).length,
          reachedEnd: document.querySelector(`[data-testid="${row}${last}"]`) !== null,
        };
      },
      { step: STEP_PX, list: target.list, row: target.row, last: target.last, more: target.more, limitMs: 180_000 },
    );
    if (!result.reachedEnd) throw new Error(`the list did not reach row ${target.last}`);
    const heapAllLoaded = await heapAfterGc(page);
    const pages = await page.evaluate(
      (path) => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith(path)).length,
      target.pagePath,
    );
    await context.close();
    return { ...result, heapFirstPage, heapAllLoaded, pages };
  } finally {
    await browser.close();
  }
}

/** RUNS runs of every build, alternating builds within each round; the results by build. */
/**
 * Every run of every build against a sandbox of its own over the one seeded database, serving
 * that run's build.
 */
export function runAllServed(
  builds: Build[],
  ports: { crm: number; sso: number; web: number },
  dataDir: string,
  run: (urls: { crmUrl: string; webUrl: string }) => Promise<RunResult>,
): Promise<RunResult[][]> {
  return runAll(builds, async (build) => {
    const sandbox = await startSandbox({
      crmPort: ports.crm,
      ssoPort: ports.sso,
      webPort: ports.web,
      webRoot: build.webRoot,
      dataDir,
      logger: false,
    });
    try {
      return await run({ crmUrl: sandbox.crmUrl, webUrl: sandbox.webUrl! });
    } finally {
      await sandbox.close();
    }
  });
}

export async function runAll(builds: Build[], run: (build: Build) => Promise<RunResult>): Promise<RunResult[][]> {
  const results: RunResult[][] = builds.map(() => []);
  for (let round = 0; round < RUNS; round++) {
    for (const [i, build] of builds.entries()) {
      const result = await run(build);
      results[i]!.push(result);
      console.log(
        `  run ${round + 1} (${build.label}): ${result.frames.length} frames in ${(result.scrollMs / 1000).toFixed(1)} s, ` +
          `p50 ${quantile(result.frames, 0.5).toFixed(1)} ms, p95 ${quantile(result.frames, 0.95).toFixed(1)} ms, ` +
          `p99 ${quantile(result.frames, 0.99).toFixed(1)} ms, worst ${Math.max(...result.frames).toFixed(1)} ms, ` +
          `${result.longTasks.length} long tasks, ${result.rowsInDocument} rows in the document, ${result.pages} page requests`,
      );
    }
  }
  return results;
}

/** The medians of every build side by side, with the target verdict of each. */
export function report(title: string, builds: Build[], results: RunResult[][], loadedAfterFirstPage: number): void {
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const pct = (value: number) => `${value.toFixed(2)} %`;
  const share = (frames: number[], over: number) => (100 * frames.filter((f) => f > over).length) / frames.length;
  const width = 14;
  const line = (label: string, cell: (runs: RunResult[]) => string) =>
    console.log(`  ${label.padEnd(34)}${results.map((runs) => cell(runs).padStart(width)).join('')}`);
  const stat = (pick: (r: RunResult) => number) => (runs: RunResult[]) => median(runs.map(pick));

  console.log(`\n${title}; medians of ${RUNS} runs (Chromium, 375x812):`);
  line('', (runs) => builds[results.indexOf(runs)]!.label);
  for (const [label, q] of [
    ['frame time p50', 0.5],
    ['frame time p90', 0.9],
    ['frame time p95', 0.95],
    ['frame time p99', 0.99],
  ] as const) {
    line(label, (runs) => ms(stat((r) => quantile(r.frames, q))(runs)));
  }
  line('worst frame', (runs) => ms(stat((r) => Math.max(...r.frames))(runs)));
  line('worst frame of all runs', (runs) => ms(Math.max(...runs.map((r) => Math.max(...r.frames)))));
  line('at rest p95 / worst (the clock)', (runs) => {
    const p95 = stat((r) => quantile(r.idle, 0.95))(runs);
    return `${p95.toFixed(1)} / ${stat((r) => Math.max(...r.idle))(runs).toFixed(1)}`;
  });
  // A 60 Hz frame is 16.7 ms give or take the timer's jitter; over 20 ms it came late, over 34 ms one was skipped.
  line('frames over 20 ms (late)', (runs) => pct(stat((r) => share(r.frames, 20))(runs)));
  line('frames over 34 ms (skipped)', (runs) => pct(stat((r) => share(r.frames, 34))(runs)));
  line(`frames over ${WORST_FRAME_MS} ms`, (runs) => pct(stat((r) => share(r.frames, WORST_FRAME_MS))(runs)));
  line('long tasks while scrolling', (runs) => String(stat((r) => r.longTasks.length)(runs)));
  line('long tasks, longest', (runs) => ms(stat((r) => Math.max(0, ...r.longTasks))(runs)));
  line('scroll to the end', (runs) => `${(stat((r) => r.scrollMs)(runs) / 1000).toFixed(1)} s`);
  line('page requests', (runs) => String(stat((r) => r.pages)(runs)));
  line('rows in the document (recycled)', (runs) => String(stat((r) => r.rowsInDocument)(runs)));
  line('JS heap after GC, first page', (runs) => mb(stat((r) => r.heapFirstPage)(runs)));
  line('JS heap after GC, all loaded', (runs) => mb(stat((r) => r.heapAllLoaded)(runs)));
  line('  per further row', (runs) => {
    const grown = stat((r) => r.heapAllLoaded)(runs) - stat((r) => r.heapFirstPage)(runs);
    return `${(grown / loadedAfterFirstPage / 1024).toFixed(2)} KB`;
  });
  // Each part on its own: the frame clock's jitter alone can put p95 at 16.8 ms (see "at rest").
  line(`target p95 <= ${FRAME_MS} ms`, (runs) =>
    stat((r) => quantile(r.frames, 0.95))(runs) <= FRAME_MS ? 'met' : 'not met',
  );
  line(`target no frame over ${WORST_FRAME_MS} ms`, (runs) =>
    Math.max(...runs.map((r) => Math.max(...r.frames))) <= WORST_FRAME_MS ? 'met' : 'not met',
  );
}
