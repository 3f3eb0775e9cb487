/*
 * Runs the same pull gesture over seven screens and checks through the sandbox's request log that
 * a long pull loads the screen's data again and a short one does not. The table says how to reach
 * a screen, which element to pull and which endpoint should be asked; a single test body does the
 * rest. The request id is taken afresh before each pull, so the two counts do not mix.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, updateLocale } from './fixtures';
import { pullDown } from './person';
import { sandbox } from './sandbox';

/**
 * Must be added before the page is loaded, since the script acts at the start of a load.
 */
function theme(page: Page, dark: boolean) {
  return page.addInitScript((value) => localStorage.setItem('isDarkMode', value), dark ? 'true' : 'false');
}

/**
 * `open` starts from the member's home with the app in English, so the taps can use English names.
 */
interface Screen {
  name: string;
  /** From the member's home to the screen, by what a person taps. */
  open: (page: Page) => Promise<void>;
  /** The list a finger pulls. */
  list: (page: Page) => Locator;
  /** What the screen asks the server again when refreshed. */
  asks: string;
}

const SCREENS: Screen[] = [
  {
    name: 'home',
    // Home is where the test already stands, so there is nothing to tap.
    open: async () => {},
    list: (page) => page.getByTestId('home-scroll'),
    asks: '/Mobile/Api/MemberCard/Get',
  },
  {
    name: 'the member tab',
    open: (page) => page.getByRole('tab', { name: 'Member card' }).tap(),
    // The scrolling element is reached through the refresh indicator inside it: ".." steps up to
    // the indicator's parent.
    list: (page) => page.getByTestId('tab-page-1').locator('[data-testid="pull-refresh"]').locator('..'),
    asks: '/Mobile/Api/MemberCard/Get',
  },
  {
    name: 'the privileges',
    open: (page) => page.getByRole('button', { name: 'Privilege', exact: true }).tap(),
    list: (page) => page.getByTestId('privilege-view').locator('[data-testid="pull-refresh"]').locator('..'),
    asks: '/Mobile/Api/Promotion/Get',
  },
  {
    name: 'the history',
    open: (page) => page.getByRole('button', { name: 'History', exact: true }).tap(),
    list: (page) => page.getByTestId('history-list'),
    asks: '/Mobile/Api/SaleTransactionHistory/SearchSaleHistory',
  },
  {
    name: 'the promotions',
    open: (page) => page.getByRole('button', { name: 'Promotions', exact: true }).tap(),
    list: (page) => page.getByTestId('promotion-list'),
    asks: '/Mobile/Api/Promotion/Get',
  },
  {
    name: 'the menu',
    open: (page) => page.getByRole('button', { name: 'Menus', exact: true }).tap(),
    list: (page) => page.getByTestId('menu-list'),
    asks: '/Mobile/Api/Menu/Get',
  },
  {
    name: 'the inbox',
    // Matches the start of the name only, so the tab is still found when more text follows
    // "Notifications".
    open: (page) => page.getByRole('tab', { name: /^Notifications/ }).tap(),
    list: (page) => page.getByTestId('tab-page-2').locator('[data-testid="pull-refresh"]').locator('..'),
    asks: '/Mobile/Api/PushNotification/Search',
  },
];

test.describe('pull to refresh in the browser', () => {
  SCREENS.forEach((screen, index) => {
    // The themes alternate down the table: entries 0, 2, 4 and 6 run dark, the others light.
    const dark = index % 2 === 0;
    test(`${screen.name}: a pull past the mark refreshes, a short one does not (${dark ? 'dark' : 'light'})`, async ({
      page,
      shot,
      signedIn,
    }) => {
      await theme(page, dark);
      await signedIn('member@marova.test');
      await page.goto('/');
      await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
      await updateLocale(page, 'en_US');
      await expect(page.getByTestId('point-balance').first()).toBeVisible({ timeout: 15_000 });
      await screen.open(page);
      const list = screen.list(page);
      await expect(list).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(1500); // the screen's own first loads are done
      // Counts what was sent to this screen's endpoint after `since`. The browser's OPTIONS
      // requests are left out, as they carry no load of their own.
      const asked = async (since: number) =>
        (await sandbox.requests({ since, pathPrefix: screen.asks })).filter((r) => r.method !== 'OPTIONS').length;

      // A short pull springs back and asks nothing.
      let since = await sandbox.lastRequestId();
      await pullDown(page, list, 60);
      // There is no event to wait for when nothing should happen, so a late request gets 1.8
      // seconds to show up before the count.
      await page.waitForTimeout(1800);
      expect(await asked(since)).toBe(0);

      // A long one: the indicator comes down with the finger, spins once let go, and the list reloads.
      since = await sandbox.lastRequestId();
      // With `lift: false` the finger stays down, so the indicator can be checked and pictured in
      // mid-pull. The returned session is kept to end the same touch later.
      const touch = await pullDown(page, list, 220, { lift: false });
      // Other screens can hold an indicator with the same test id, so hidden ones are filtered out
      // first.
      const indicator = page.getByTestId('pull-refresh').filter({ visible: true }).first();
      await expect(indicator).toBeVisible();
      // "the member tab" in the light theme becomes "pull-member-tab-light".
      await shot(`pull-${screen.name.replace(/^the /, '').replace(/ /g, '-')}-${dark ? 'dark' : 'light'}`);
      // An empty list of touch points lifts the finger, and letting go is what starts the refresh.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // One request is enough, and more are accepted, since a refresh may ask the endpoint more
      // than once.
      await expect.poll(() => asked(since), { timeout: 10_000 }).toBeGreaterThan(0);
      // The spinner must also go away again, so a refresh that loads but never ends fails here.
      await expect(page.getByTestId('pull-refresh-spinner')).toHaveCount(0, { timeout: 10_000 });
    });
  });
});
