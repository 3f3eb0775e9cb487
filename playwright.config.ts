import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './e2e/chromium';
import { workerCount } from './e2e/workers';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  // Each worker has a sandbox and a web export of its own (e2e/fixtures.ts), and every test
  // starts from the seed, so tests spread across workers one by one.
  fullyParallel: true,
  workers: workerCount,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  globalSetup: './e2e/global-setup.ts',
  use: {
    ...devices['iPhone X'],
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    // A phone in Thailand, whatever the machine's zone. The app picks its own language; the
    // browser's is what the sandbox falls back on for server messages.
    timezoneId: 'Asia/Bangkok',
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
});
