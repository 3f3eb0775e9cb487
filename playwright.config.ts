/*
 * Runs the browser tests one at a time, without retries, in a phone-sized Chromium against the app
 * served locally.
 */
import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './e2e/chromium';

/**
 * The port comes from E2E_WEB_PORT, or 4580 when unset. The browser type is set after the device
 * preset, which would otherwise choose WebKit.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  globalSetup: './e2e/global-setup.mjs',
  use: {
    ...devices['iPhone X'],
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${process.env.E2E_WEB_PORT ?? 4580}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
});
