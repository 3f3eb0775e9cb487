// Start-up in Chromium against the sandbox, as medians of several cold starts:
//   navigation start → first paint, → splash shown, → home interactive (tab bar drawn),
//   and splash → home (of which the app waits 3 s on purpose).
// Also the web build's initial JavaScript (gzip) beside a one-screen Expo Router app
// built in the same run.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium.ts';
import { startSandbox } from '../sandbox/src/server.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ports = { crm: 4610, sso: 4620, web: 4680 };
const root = process.cwd();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, ...env },
    stdio: 'ignore',
  });
}

function initialJsGzip(outDir: string): number {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // Only the scripts the page loads before anything else: those named in index.html.
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js') && html.includes(file))
    .reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0);
}

function buildFloorApp(): string {
  const dir = join(root, '.bench-floor');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'floor', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'floor', slug: 'floor', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] },
    }),
  );
  writeFileSync(
    join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack />; }\n",
  );
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    "import { Text, View } from 'react-native';\nexport default function Index() { return <View><Text>Hello</Text></View>; }\n",
  );
  const out = join(dir, 'dist');
  exportWeb(dir, out);
  return out;
}

async function main(): Promise<void> {
  const appOut = join(root, 'dist-bench');
  console.log('Building the app and the one-screen floor app for the web...');
  exportWeb(root, appOut, {
    EXPO_PUBLIC_CRM_API_BASE_URL: `http://127.0.0.1:${ports.crm}`,
    EXPO_PUBLIC_SSO_API_BASE_URL: `http://127.0.0.1:${ports.sso}`,
  });
  const floorOut = buildFloorApp();
  const appJs = initialJsGzip(appOut);
  const floorJs = initialJsGzip(floorOut);

  const sandbox = await startSandbox({
    crmPort: ports.crm,
    ssoPort: ports.sso,
    webPort: ports.web,
    webRoot: appOut,
    dataDir: mkdtempSync(join(tmpdir(), 'marova-bench-')),
    fresh: true,
    logger: false,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const samples = { paint: [] as number[], splash: [] as number[], home: [] as number[], wait: [] as number[] };
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.addInitScript(() => {
        const seen: Record<string, number> = {};
        (window as unknown as { __marks: Record<string, number> }).__marks = seen;
        new MutationObserver(() => {
          if (!seen.splash && document.querySelector('[data-testid="splash"]')) seen.splash = performance.now();
          if (!seen.home && document.querySelector('[data-testid="bottom-bar-shape"]')) seen.home = performance.now();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(sandbox.webUrl!);
      await page.waitForFunction(() => (window as unknown as { __marks: { home?: number } }).__marks.home, null, {
        timeout: 30_000,
      });
      const marks = await page.evaluate(() => ({
        ...(window as unknown as { __marks: { splash: number; home: number } }).__marks,
        paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      }));
      samples.paint.push(marks.paint);
      samples.splash.push(marks.splash);
      samples.home.push(marks.home);
      samples.wait.push(marks.home - marks.splash);
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }

  const ms = (v: number) => `${Math.round(v)} ms`;
  console.log(`\nStart-up, median of ${RUNS} cold starts (Chromium, 375x812, sandbox on loopback):`);
  console.log(`  navigation start -> first paint     ${ms(median(samples.paint))}`);
  console.log(`  navigation start -> splash shown    ${ms(median(samples.splash))}`);
  console.log(`  navigation start -> home drawn      ${ms(median(samples.home))}`);
  console.log(
    `  splash -> home                      ${ms(median(samples.wait))}  (3000 ms of it is the deliberate splash hold; overhead ${ms(median(samples.wait) - 3000)})`,
  );
  console.log(
    `\nInitial JavaScript (gzip): app ${(appJs / 1024).toFixed(1)} KiB, one-screen Expo Router app ${(floorJs / 1024).toFixed(1)} KiB, ratio ${(appJs / floorJs).toFixed(2)}`,
  );
}

void main();
