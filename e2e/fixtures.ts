import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, test as base } from '@playwright/test';

const screenshots = join(__dirname, 'screenshots');

export interface AppFixtures {
  /** Every line the app logged in this test. */
  appLog: string[];
  /** Saves a screenshot of the page under e2e/screenshots/. */
  shot: (name: string) => Promise<void>;
}

export const test = base.extend<AppFixtures>({
  appLog: async ({ page }, provide) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await provide(lines);
  },
  shot: async ({ page }, provide) => {
    mkdirSync(screenshots, { recursive: true });
    await provide(async (name) => {
      await page.screenshot({ path: join(screenshots, `${name}.png`) });
    });
  },
});

export { expect };

/** Calls into the app through the hooks of the test build. */
export async function updateLocale(page: Page, key: 'th_TH' | 'en_US'): Promise<void> {
  await page.waitForFunction(() => '__marova' in window);
  await page.evaluate((k) => (window as unknown as { __marova: { updateLocale(k: string): void } }).__marova.updateLocale(k), key);
}
