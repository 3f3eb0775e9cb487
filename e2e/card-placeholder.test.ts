/*
 * Checks that the placeholder shown while the member card loads takes up exactly the panel's room,
 * so that what stands below stays still. Each test starts watchPanel, which records positions
 * frame by frame in the browser, and delays the card's answer before it sets off the load. Once
 * the card is back and the screen has settled, it stops the recording and gives the samples to
 * expectSteady, which takes the last one as the measure for the rest.
 */
import type { Page } from '@playwright/test';

import { expect, screenSettled, test, updateLocale } from './fixtures';
import { pullDown, typeInto } from './person';
import { sandbox } from './sandbox';

interface Sample {
  /** The top of what stands below the card panel. */
  below: number;
  /** The placeholder's height, 0 while none is drawn. */
  placeholder: number;
  /** The panel's height with what it holds beneath it. */
  panel: number;
}

/**
 * Records, at every frame, where the element `below` of the card panel in the tab page `page`
 * stands, and the heights of the placeholder and of the panel, while the tab page is drawn.
 */
async function watchPanel(page: Page, tabPage: string, below: string): Promise<() => Promise<Sample[]>> {
  await page.evaluate(
    ({ tabPage, below }) => {
      // The samples live on window because two separate evaluate calls share them. A full page
      // load would wipe them, so whatever is watched has to happen within the same document.
      const w = window as unknown as { __samples: Sample[]; __watching: boolean };
      w.__samples = [];
      w.__watching = true;
      const height = (el: Element | null | undefined) => el?.getBoundingClientRect().height ?? 0;
      const frame = () => {
        // Looked up anew at each frame, as the app may replace the elements while it loads. A
        // missing element counts as height 0.
        const root = document.querySelector(`[data-testid="${tabPage}"]`);
        const target = root?.querySelector(`[data-testid="${below}"]`)?.getBoundingClientRect();
        // Frames in which the element below isn't laid out are left out. They would otherwise
        // record a top of 0 and look like a jump.
        if (target && target.height > 0) {
          // Whole pixels keep tiny layout differences from counting as movement: tops of 411.8 and
          // 412.4 both become 412.
          w.__samples.push({
            below: Math.round(target.top),
            placeholder: Math.round(height(root?.querySelector('[data-testid="card-panel"] [data-testid="card-shimmer"]'))),
            panel: Math.round(height(root?.querySelector('[data-testid="card-panel"]'))),
          });
        }
        if (w.__watching) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { tabPage, below },
  );
  // Calling the returned function ends the recording: the frame loop sees the flag and books no
  // further frame.
  return async () =>
    page.evaluate(() => {
      const w = window as unknown as { __samples: Sample[]; __watching: boolean };
      w.__watching = false;
      return w.__samples;
    });
}

/** From the guest home: the panel's sign-in button, then the form, typed into as a person does. */
async function signInFromHome(page: Page, email: string) {
  await page.goto('/');
  const home = page.getByTestId('tab-page-0');
  await home.getByRole('button', { name: 'เข้าสู่ระบบ' }).tap({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/login$/);
  await typeInto(page.getByLabel('อีเมล', { exact: true }), email);
  // Stops short of sending the form, so that a caller can start recording and delay the card
  // first.
  await typeInto(page.getByLabel('รหัสผ่าน', { exact: true }).first(), 'Passw0rd');
}

/** The card answers late: the placeholder stays long enough to be looked at. */
const slowCard = () => sandbox.fault('/Mobile/Api/MemberCard/Get', { method: 'GET', delayMs: 6000 });

/** The placeholder was drawn, at the panel's own height, and what stands below never moved. */
function expectSteady(samples: Sample[]) {
  const covered = samples.filter((s) => s.placeholder > 0);
  // Guards the checks below against passing on too little: at least six frames must show the
  // placeholder. It also ensures that there is a last sample to read.
  expect(covered.length, 'the placeholder was drawn').toBeGreaterThan(5);
  const final = samples.at(-1)!;
  expect(final.placeholder, 'the placeholder has gone').toBe(0);
  // Equal values collapse in a set, so a steady run of 412, 412, 412 matches the final 412, while
  // a single frame at 300 adds a second member and fails.
  expect(new Set(samples.map((s) => s.below)), 'nothing below the panel moves').toEqual(new Set([final.below]));
  // Compares with the panel's height after loading, so a placeholder that is steady but too tall
  // or too short fails as well.
  expect(new Set(covered.map((s) => s.placeholder)), 'the placeholder has the panel’s height').toEqual(
    new Set([final.panel]),
  );
}

test.describe('the card panel placeholder', () => {
  test('signing in from home: the placeholder holds the card panel’s place, the shortcuts stay put (th, dark)', async ({
    page,
    shot,
  }) => {
    await signInFromHome(page, 'member@marova.test');
    // Started while the login form is open, so the first frames of the panel after signing in are
    // caught too.
    const samples = await watchPanel(page, 'tab-page-0', 'categories');
    await slowCard();
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).tap();
    await expect(page).not.toHaveURL(/\/login/, { timeout: 15_000 });
    await expect(page.getByTestId('tab-page-0').getByTestId('card-panel').getByTestId('card-shimmer')).toBeVisible();
    await shot('card-placeholder-home-th-dark');
    // The balance shows that the real card has arrived. The 15 seconds leave room for the 6 second
    // delay.
    await expect(page.getByTestId('tab-page-0').getByTestId('point-balance')).toHaveText('1,250', { timeout: 15_000 });
    await expect(page.getByTestId('tab-page-0').getByTestId('card-panel').getByTestId('card-shimmer')).toHaveCount(0);
    await screenSettled(page);
    expectSteady(await samples());
  });

  test('the member tab pulled down: the placeholder has the size of the card with its transfer row (en, light)', async ({
    page,
    shot,
  }) => {
    await page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'false'));
    await page.goto('/');
    await updateLocale(page, 'en_US');
    await page.getByTestId('tab-page-0').getByRole('button', { name: 'Login' }).tap({ timeout: 20_000 });
    await typeInto(page.getByLabel('Email', { exact: true }), 'expired@marova.test');
    await typeInto(page.getByLabel('Password', { exact: true }).first(), 'Passw0rd');
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    await page.getByRole('tab', { name: 'Member card' }).tap({ timeout: 15_000 });
    const view = page.getByTestId('tab-page-1');
    await expect(view.getByText('Point Transfer')).toBeVisible({ timeout: 15_000 });
    await expect(view.getByTestId('member-privilege-strip')).toBeVisible({ timeout: 15_000 });
    // The panel must be complete and at rest before recording starts, because expectSteady counts
    // any earlier shift as movement.
    await screenSettled(page);

    const samples = await watchPanel(page, 'tab-page-1', 'member-privilege');
    await slowCard();
    await pullDown(page, view.locator('[data-testid="pull-refresh"]').locator('..'), 220);
    await expect(view.getByTestId('card-panel').getByTestId('card-shimmer')).toBeVisible({ timeout: 10_000 });
    await shot('card-placeholder-member-en-light');
    await expect(view.getByTestId('card-panel').getByTestId('card-shimmer')).toHaveCount(0, { timeout: 15_000 });
    // The transfer row must be back before the samples are read, as it is part of the final height
    // that the placeholder is measured against.
    await expect(view.getByText('Point Transfer')).toBeVisible();
    await screenSettled(page);
    expectSteady(await samples());
  });

  test('a member without a card pulls home down: the placeholder has the size of the panel without a card', async ({
    page,
    shot,
  }) => {
    await page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'false'));
    await signInFromHome(page, 'nocard@marova.test');
    // Here signing in is over before the recording and the delay begin, so the samples cover just
    // the pull to refresh.
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).tap();
    const home = page.getByTestId('tab-page-0');
    // This button marks the panel of a member without a card, whose height the placeholder has to
    // match in this test.
    await expect(home.getByRole('button', { name: 'ผูกบัตรสมาชิก' })).toBeVisible({ timeout: 15_000 });
    await expect(home.getByTestId('card-panel').getByTestId('card-shimmer')).toHaveCount(0);
    await screenSettled(page);

    const samples = await watchPanel(page, 'tab-page-0', 'categories');
    await slowCard();
    await pullDown(page, page.getByTestId('home-scroll'), 220);
    await expect(home.getByTestId('card-panel').getByTestId('card-shimmer')).toBeVisible({ timeout: 10_000 });
    await shot('card-placeholder-nocard-th-light');
    await expect(home.getByTestId('card-panel').getByTestId('card-shimmer')).toHaveCount(0, { timeout: 15_000 });
    await expect(home.getByRole('button', { name: 'ผูกบัตรสมาชิก' })).toBeVisible();
    await screenSettled(page);
    expectSteady(await samples());
  });
});
