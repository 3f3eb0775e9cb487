// Opening a screen: from a tap to the next screen drawn, and the blank frames between (frames with
// nothing but the background: no text, picture, icon or field anywhere in the page above the tab
// bar, and one colour). From a cold start in Chromium (375x812, touch): the guest taps "sign in"
// as soon as home is drawn, signs in (taps and the keyboard), and then opens every main screen
// once and once more: the three other tabs, a privilege from the member tab, the user details and
// the settings from "more", and from home the privileges, the member QR code, the menu, the
// promotions, the history, the branches, the suggestions, a promotion and a dish. A screen is
// drawn in the first frame where its back or close button (a tab: its heading) is on top.
// Target: a median of at most 120 ms on the first open of every screen, and no blank frame.
// BENCH_BASELINE=<another checkout> builds that checkout too; the runs alternate between the two.
//   BENCH_RUNS (default 3); ports BENCH_CRM_PORT / BENCH_SSO_PORT / BENCH_WEB_PORT (default
//   4614 / 4624 / 4684).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium.ts';
import { DEMO_PASSWORD } from '../sandbox/src/seed/people.ts';
import { startSandbox } from '../sandbox/src/server.ts';
import { type Build, buildApps, median } from './list-frames.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TARGET_MS = 120;
const ports = {
  crm: Number(process.env.BENCH_CRM_PORT ?? 4614),
  sso: Number(process.env.BENCH_SSO_PORT ?? 4624),
  web: Number(process.env.BENCH_WEB_PORT ?? 4684),
};

const BACK_LABELS = ['ย้อนกลับ', 'ปิด'];
const HOME = 'หน้าแรก';

/** What says a screen is drawn: its back or close button on top, or (a tab) its heading. */
type Drawn = { back: true } | { heading: string };

interface Opening {
  screen: string;
  ms: number;
  blank: number;
}

/** Frame watcher, installed in the page before anything runs; `__watchOpen` resolves on the drawn frame. */
function installWatcher(backLabels: string[]): void {
  type Target = { back: true } | { heading: string };
  const onTop = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (el === hit || el.contains(hit));
  };
  const drawn = (target: Target): boolean => {
    if ('back' in target) {
      return backLabels.some((label) =>
        Array.from(document.querySelectorAll(`[aria-label="${label}"]`)).some((el) => onTop(el)),
      );
    }
    return Array.from(document.querySelectorAll('[role="heading"]')).some(
      (el) => el.textContent?.trim() === target.heading && onTop(el),
    );
  };
  const hasContent = (el: Element): boolean => {
    if (el.closest('svg, img, canvas, input, textarea, video')) return true;
    if (Array.from(el.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== ''))
      return true;
    return getComputedStyle(el).backgroundImage !== 'none';
  };
  const colourOf = (el: Element | null): string => {
    for (let at = el; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour)) return colour;
    }
    return 'none';
  };
  // Nothing but the background: no content and one colour over a grid above the tab bar.
  const blank = (): boolean => {
    const colours = new Set<string>();
    for (let y = 40; y < innerHeight - 100; y += 60) {
      for (let x = 20; x < innerWidth; x += 60) {
        const hit = document.elementFromPoint(x, y);
        if (hit && hasContent(hit)) return false;
        colours.add(colourOf(hit));
        if (colours.size > 1) return false;
      }
    }
    return true;
  };
  let tappedAt: number | null = null;
  addEventListener('pointerdown', () => (tappedAt ??= performance.now()), { capture: true });
  (window as unknown as Record<string, unknown>).__watchOpen = (target: Target) => {
    tappedAt = null;
    return new Promise<{ ms: number; blank: number }>((resolve, reject) => {
      let blankFrames = 0;
      const limit = setTimeout(() => reject(new Error(`not drawn: ${JSON.stringify(target)}`)), 15_000);
      const frame = () => {
        if (tappedAt !== null) {
          if (drawn(target)) {
            clearTimeout(limit);
            resolve({ ms: performance.now() - tappedAt, blank: blankFrames });
            return;
          }
          if (blank()) blankFrames++;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
}

const button = (page: Page, name: string | RegExp): Locator => page.getByRole('button', { name, exact: true }).first();
const tab = (page: Page, name: string | RegExp): Locator => page.getByRole('tab', { name });
const backButton = (page: Page): Locator =>
  page.getByRole('button', { name: new RegExp(`^(${BACK_LABELS.join('|')})$`) }).first();

/** Taps `target` and times it until `drawn`. */
async function open(page: Page, screen: string, target: Locator, drawn: Drawn, into: Opening[]): Promise<void> {
  await target.waitFor();
  const watching = page.evaluate(
    (wanted) =>
      (window as unknown as { __watchOpen: (s: Drawn) => Promise<{ ms: number; blank: number }> }).__watchOpen(wanted),
    drawn,
  );
  // The watcher is in place once its first frame has been asked for.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await target.tap();
  const { ms, blank } = await watching;
  into.push({ screen, ms, blank });
}

/** A screen opened by a tap on `entry` (or the button `name` matches) and left by its back or close button, twice. */
async function visit(page: Page, entry: string, first: Opening[], again: Opening[], name?: RegExp): Promise<void> {
  for (const into of [first, again]) {
    await open(page, entry, button(page, name ?? entry), { back: true }, into);
    // Long enough for the screen's data to arrive and be drawn.
    await page.waitForTimeout(300);
    const back = backButton(page);
    await back.tap();
    await back.waitFor({ state: 'detached' });
  }
}

/** A tab page opened from home and home again, twice. */
async function visitTab(page: Page, name: string | RegExp, heading: string, first: Opening[], again: Opening[]) {
  for (const into of [first, again]) {
    await open(page, heading, tab(page, name), { heading }, into);
    await page.waitForTimeout(300);
    await tab(page, HOME).tap();
    await button(page, 'QR Code').waitFor();
  }
}

async function coldStart(browser: Browser, webUrl: string): Promise<{ first: Opening[]; again: Opening[] }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Bangkok',
  });
  context.setDefaultTimeout(20_000);
  const first: Opening[] = [];
  const again: Opening[] = [];
  try {
    const page = await context.newPage();
    // As text: the TypeScript loader names functions with a helper the page does not have.
    await page.addInitScript({
      content: `var __name = (f) => f; (${installWatcher.toString()})(${JSON.stringify(BACK_LABELS)});`,
    });
    await page.goto(webUrl);
    // The guest's first tap, as soon as home is drawn.
    await button(page, 'เข้าสู่ระบบ').waitFor({ timeout: 30_000 });
    await open(page, 'sign-in (first tap)', button(page, 'เข้าสู่ระบบ'), { back: true }, first);
    await page.getByLabel('อีเมล', { exact: true }).tap();
    await page.keyboard.type('member@marova.test');
    await page.getByLabel('รหัสผ่าน', { exact: true }).first().tap();
    await page.keyboard.type(DEMO_PASSWORD);
    await button(page, 'เข้าสู่ระบบ').tap();
    await button(page, 'QR Code').waitFor();

    await visitTab(page, 'บัตรสมาชิก', 'บัตรสมาชิก', first, again);
    await tab(page, 'บัตรสมาชิก').tap();
    await visit(page, 'รายละเอียด Free Thai Iced Tea', first, again);
    await tab(page, HOME).tap();
    await visitTab(page, /^แจ้งเตือน/, 'การแจ้งเตือน', first, again);
    await visitTab(page, 'เพิ่มเติม', 'เพิ่มเติม', first, again);
    await tab(page, 'เพิ่มเติม').tap();
    await visit(page, 'ข้อมูลผู้ใช้', first, again);
    await visit(page, 'ตั้งค่าการใช้งาน', first, again);
    await tab(page, HOME).tap();
    for (const entry of ['สิทธิพิเศษ', 'QR Code', 'เมนู อาหาร', 'โปรโมชั่น', 'ประวัติ การใช้งาน', 'สาขา', 'ข้อเสนอ แนะ']) {
      await visit(page, entry, first, again);
    }
    // A picture is named by its item's description in the app's language (before, by its name).
    await visit(page, 'Pad Thai Festival', first, again, /^(Pad Thai Festival|ลด 20% ทุกเมนูผัดไทย.*)$/);
    await visit(page, 'Khao Soi Chicken', first, again, /^(Khao Soi Chicken|บะหมี่แกงกะทิสูตรเชียงใหม่.*)$/);
    return { first, again };
  } finally {
    await context.close();
  }
}

interface Totals {
  build: Build;
  first: Opening[];
  again: Opening[];
}

function report(totals: Totals[]): void {
  const screens = [...new Set(totals[0]!.first.map((o) => o.screen))];
  const cell = (openings: Opening[], screen: string) => {
    const mine = openings.filter((o) => o.screen === screen);
    if (mine.length === 0) return '-';
    const blank = mine.reduce((sum, o) => sum + o.blank, 0);
    return `${Math.round(median(mine.map((o) => o.ms)))} ms${blank ? ` ${blank} blank` : ''}`;
  };
  console.log(
    `\nTap -> screen drawn, median of ${RUNS} cold starts (Chromium, 375x812), first open / second open; blank frames summed:`,
  );
  console.log(`  ${''.padEnd(34)}${totals.map((t) => t.build.label.padStart(34)).join('')}`);
  for (const screen of screens) {
    console.log(
      `  ${screen.padEnd(34)}${totals.map((t) => `${cell(t.first, screen)} / ${cell(t.again, screen)}`.padStart(34)).join('')}`,
    );
  }
  const worst = (openings: Opening[]) =>
    Math.max(...screens.map((screen) => median(openings.filter((o) => o.screen === screen).map((o) => o.ms))));
  const blanks = (openings: Opening[]) => openings.reduce((sum, o) => sum + o.blank, 0);
  console.log(
    `  ${'slowest first open (median)'.padEnd(34)}${totals.map((t) => `${Math.round(worst(t.first))} ms`.padStart(34)).join('')}`,
  );
  console.log(
    `  ${'blank frames, all opens'.padEnd(34)}${totals.map((t) => String(blanks(t.first) + blanks(t.again)).padStart(34)).join('')}`,
  );
  console.log(
    `  ${`target <= ${TARGET_MS} ms first open, 0 blank`.padEnd(34)}${totals
      .map((t) =>
        (worst(t.first) <= TARGET_MS && blanks(t.first) + blanks(t.again) === 0 ? 'met' : 'not met').padStart(34),
      )
      .join('')}`,
  );
}

async function main(): Promise<void> {
  const builds = buildApps('bench-open', ports);
  const totals: Totals[] = builds.map((build) => ({ build, first: [], again: [] }));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-renderer-backgrounding'],
  });
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const total of totals) {
        // A fresh database for each cold start, so every one starts from the seed.
        const dataDir = mkdtempSync(join(tmpdir(), 'marova-bench-open-'));
        const sandbox = await startSandbox({
          crmPort: ports.crm,
          ssoPort: ports.sso,
          webPort: ports.web,
          webRoot: total.build.webRoot,
          dataDir,
          fresh: true,
          logger: false,
        });
        try {
          const { first, again } = await coldStart(browser, sandbox.webUrl!);
          total.first.push(...first);
          total.again.push(...again);
        } finally {
          await sandbox.close();
          rmSync(dataDir, { recursive: true, force: true });
        }
      }
    }
  } finally {
    await browser.close();
  }
  report(totals);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
