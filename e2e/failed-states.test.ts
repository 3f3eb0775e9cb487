/*
 * Makes one request behind a screen fail with a 404, then checks that the screen shows the failure
 * text in the app's language, keeps the status code out of sight and recovers through its retry
 * button. Each `Screen` row carries the request path, the way in from home and the sign of a
 * finished load, and the loop turns each row into one test. The order counts: sign in, home,
 * fault, then the screen.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { phone } from './person';
import { sandbox } from './sandbox';

type Lang = 'th' | 'en';

const WORDS = {
  th: {
    failed: 'เกิดข้อผิดพลาด',
    retry: 'ลองอีกครั้ง',
    branches: 'สาขา',
    privileges: 'สิทธิพิเศษ',
  },
  en: {
    failed: 'An error occurred',
    retry: 'Try again',
    branches: 'Branches',
    privileges: 'Privilege',
  },
} as const;

interface Screen {
  name: string;
  lang: Lang;
  dark: boolean;
  /** The request whose answer fails once. */
  path: string;
  /** From home, the way a member opens the screen. */
  open: (page: Page, lang: Lang) => Promise<void>;
  /** What the screen shows once its load has come. */
  loaded: (page: Page) => Locator;
}

const fromHomeShortcut = (label: string) => async (page: Page) => {
  await page.getByTestId('categories').getByRole('button', { name: label }).tap();
};

const privileges = (lang: Lang, dark: boolean): Screen => ({
  name: 'privileges',
  lang,
  dark,
  path: '/Mobile/Api/Promotion/Get',
  open: async (page) => {
    // A name given as a string also matches longer labels that contain it; `exact` rules those
    // out.
    await page.getByRole('button', { name: WORDS[lang].privileges, exact: true }).tap();
  },
  loaded: (page) => page.getByTestId('privilege-card-0'),
});

const branches = (lang: Lang, dark: boolean): Screen => ({
  name: 'branches',
  lang,
  dark,
  path: '/Mobile/Api/Branch/Search',
  open: (page) => fromHomeShortcut(WORDS[lang].branches)(page),
  loaded: (page) => page.getByTestId('branch-card-0'),
});

// The history lists nothing for an answer it cannot use; its failed state (no answer) is in the
// history tests.
const SCREENS: Screen[] = [
  privileges('en', true),
  privileges('th', false),
  branches('th', true),
  branches('en', false),
];

test.describe('a screen whose load failed', () => {
  for (const screen of SCREENS) {
    const tag = `${screen.lang}-${screen.dark ? 'dark' : 'light'}`;
    test(`${screen.name} says so in the app's language with "try again", never the status code (${tag})`, async ({
      page,
      signedIn,
      shot,
    }) => {
      const words = WORDS[screen.lang];
      await phone(page, screen.lang, screen.dark);
      // Must precede `goto`: it registers an init script, which runs at the next page load, not in
      // a page already open.
      await signedIn('heavy@marova.test');
      await page.goto('/');
      await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
      // Good for one answer: the first POST to the path gets the 404, so the retry below can
      // succeed.
      await sandbox.fault(screen.path, { method: 'POST', status: 404, body: {}, times: 1 });
      await screen.open(page, screen.lang);

      const failed = page.getByTestId('load-failed');
      await expect(failed).toBeVisible({ timeout: 15_000 });
      await expect(failed).toContainText(words.failed);
      // No three digits in a row, so any status code, 404 or 500, would fail here.
      await expect(failed).not.toContainText(/\d{3}/);
      await expect(page.getByText(/404|Not Found/)).toHaveCount(0);
      await shot(`failed-${screen.name}-${tag}`);

      await failed.getByRole('button', { name: words.retry, exact: true }).tap();
      await expect(screen.loaded(page)).toBeVisible({ timeout: 15_000 });
      await expect(failed).toHaveCount(0);
    });
  }
});
