// Memory over a long session: a member signs in from the guest home (taps and the keyboard, as a
// person would) and goes round the app's main screens again and again in Chromium (375x812,
// touch): the four tabs; from the member tab a privilege; from "more" the user details and
// the settings; from home the privileges, the member QR code, the menu, the promotions, the
// history, the branches, the suggestions, a promotion and a dish; each left by its back or close
// button.
// After loop CHECK_AT and after the last loop, back on home and settled: the JS heap after
// garbage collection, and the DOM nodes and event listeners. Target: heap at the last loop at most
// 10 % over the heap at loop CHECK_AT (what stays is a level, not a leak).
// BENCH_BASELINE=<another checkout> builds that checkout too and runs it in the same run.
//   BENCH_LOOPS (default 50), BENCH_CHECK_AT (default 10); ports BENCH_CRM_PORT / BENCH_SSO_PORT /
//   BENCH_WEB_PORT (default 4650 / 4660 / 4695).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium.ts';
import { DEMO_PASSWORD } from '../sandbox/src/seed/people.ts';
import { startSandbox } from '../sandbox/src/server.ts';
import { buildApps } from './list-frames.ts';

const LOOPS = Number(process.env.BENCH_LOOPS ?? 50);
const CHECK_AT = Number(process.env.BENCH_CHECK_AT ?? 10);
const GROWTH_LIMIT = 0.1;
const ports = {
  crm: Number(process.env.BENCH_CRM_PORT ?? 4650),
  sso: Number(process.env.BENCH_SSO_PORT ?? 4660),
  web: Number(process.env.BENCH_WEB_PORT ?? 4695),
};

const BACK = /^(ย้อนกลับ|ปิด)$/;
const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true }).first();

/** A tab page, ready once its heading is drawn. */
async function openTab(page: Page, name: string | RegExp, ready: string | RegExp): Promise<void> {
  await tab(page, name).click();
  await page.getByRole('heading', { name: ready }).first().waitFor();
}

/** A screen opened from a tab by one tap on `entry`, looked at, and left by its back or close button. */
async function visit(page: Page, entry: string): Promise<void> {
  await button(page, entry).click();
  const back = button(page, BACK);
  await back.waitFor();
  // Long enough for the screen's data to arrive and be drawn.
  await page.waitForTimeout(300);
  await back.click();
  await back.waitFor({ state: 'detached' });
}

const HOME = 'หน้าแรก';

/** One round of the main screens, ending on home. */
async function loop(page: Page): Promise<void> {
  await openTab(page, 'บัตรสมาชิก', 'บัตรสมาชิก');
  await visit(page, 'รายละเอียด Free Thai Iced Tea');
  await openTab(page, /^แจ้งเตือน/, 'การแจ้งเตือน');
  await openTab(page, 'เพิ่มเติม', 'เพิ่มเติม');
  await visit(page, 'ข้อมูลผู้ใช้');
  await visit(page, 'ตั้งค่าการใช้งาน');
  await tab(page, HOME).click();
  await button(page, 'QR Code').waitFor();
  for (const entry of [
    'สิทธิพิเศษ',
    'QR Code',
    'เมนู อาหาร',
    'โปรโมชั่น',
    'ประวัติ การใช้งาน',
    'สาขา',
    'ข้อเสนอ แนะ',
    'Pad Thai Festival',
    'Khao Soi Chicken',
  ]) {
    await visit(page, entry);
  }
}

interface Sample {
  heap: number;
  nodes: number;
  listeners: number;
}

/** Heap after garbage collection, DOM nodes and event listeners, once the page has settled. */
async function sample(page: Page): Promise<Sample> {
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  try {
    // Twice: the first collection can leave what only becomes garbage once finalizers have run.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const counters = await cdp.send('Memory.getDOMCounters');
    return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
  } finally {
    await cdp.detach();
  }
}

interface Run {
  atCheck: Sample;
  atEnd: Sample;
  loopSeconds: number;
}

async function run(webUrl: string, label: string): Promise<Run> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-renderer-backgrounding'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      timezoneId: 'Asia/Bangkok',
    });
    context.setDefaultTimeout(20_000);
    const page = await context.newPage();
    await page.goto(webUrl);
    await button(page, 'เข้าสู่ระบบ').click({ timeout: 30_000 });
    await page.getByLabel('อีเมล', { exact: true }).click();
    await page.keyboard.type('member@marova.test');
    await page.getByLabel('รหัสผ่าน', { exact: true }).first().click();
    await page.keyboard.type(DEMO_PASSWORD);
    await button(page, 'เข้าสู่ระบบ').click();
    await button(page, 'QR Code').waitFor();

    let atCheck: Sample | null = null;
    const t0 = performance.now();
    for (let i = 1; i <= LOOPS; i++) {
      await loop(page);
      if (i === CHECK_AT) atCheck = await sample(page);
    }
    const loopSeconds = (performance.now() - t0) / 1000 / LOOPS;
    const atEnd = await sample(page);
    if (!atCheck) throw new Error(`BENCH_CHECK_AT (${CHECK_AT}) is past BENCH_LOOPS (${LOOPS})`);
    console.log(
      `  ${label}: ${LOOPS} loops, ${loopSeconds.toFixed(1)} s a loop; heap ${mb(atCheck.heap)} at loop ${CHECK_AT}, ${mb(atEnd.heap)} at loop ${LOOPS}`,
    );
    return { atCheck, atEnd, loopSeconds };
  } finally {
    await browser.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const pct = (from: number, to: number) => `${to >= from ? '+' : ''}${((100 * (to - from)) / from).toFixed(1)} %`;

async function main(): Promise<void> {
  const builds = buildApps('bench-memory', ports);
  const results: { label: string; run: Run }[] = [];
  for (const build of builds) {
    // A fresh database for each build, so both start from the same seed.
    const dataDir = mkdtempSync(join(tmpdir(), 'marova-bench-memory-'));
    const sandbox = await startSandbox({
      crmPort: ports.crm,
      ssoPort: ports.sso,
      webPort: ports.web,
      webRoot: build.webRoot,
      dataDir,
      fresh: true,
      logger: false,
    });
    try {
      results.push({ label: build.label, run: await run(sandbox.webUrl!, build.label) });
    } finally {
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }

  console.log(
    `\nMemory, signed in, ${LOOPS} loops over the main screens (Chromium, 375x812), on home after each check:`,
  );
  const line = (label: string, cell: (r: Run) => string) =>
    console.log(`  ${label.padEnd(30)}${results.map(({ run: r }) => cell(r).padStart(22)).join('')}`);
  console.log(`  ${''.padEnd(30)}${results.map(({ label }) => label.padStart(22)).join('')}`);
  line(`JS heap after GC, loop ${CHECK_AT}`, (r) => mb(r.atCheck.heap));
  line(`JS heap after GC, loop ${LOOPS}`, (r) => `${mb(r.atEnd.heap)} (${pct(r.atCheck.heap, r.atEnd.heap)})`);
  line(`DOM nodes, loop ${CHECK_AT} / ${LOOPS}`, (r) => `${r.atCheck.nodes} / ${r.atEnd.nodes}`);
  line(`event listeners, loop ${CHECK_AT} / ${LOOPS}`, (r) => `${r.atCheck.listeners} / ${r.atEnd.listeners}`);
  line('one loop', (r) => `${r.loopSeconds.toFixed(1)} s`);
  line(`target heap <= loop ${CHECK_AT} + ${GROWTH_LIMIT * 100} %`, (r) =>
    r.atEnd.heap <= r.atCheck.heap * (1 + GROWTH_LIMIT) ? 'met' : 'not met',
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
