/*
 * Measures how the app is drawn, reading computed styles and text boxes where the words on screen
 * alone would not tell. textLines and borderAndBackdrop run inside the page and return plain data,
 * which the tests compare or pass on to contrast, itself built on luminance. These reads happen
 * once and don't retry, so the tests first wait for the screen to show and, where something fades
 * or slides in, for that to end. The theme or account is set before the page loads, the language
 * after.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, screenSettled, test, updateLocale } from './fixtures';

type Lang = 'th_TH' | 'en_US';

function lightTheme(page: Page) {
  return page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'false'));
}

async function openHome(page: Page, lang: Lang) {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar-shape')).toBeVisible({ timeout: 15_000 });
  await updateLocale(page, lang);
}

/**
 * For every element holding text under `root`: how many lines the text was written in and how
 * many it was drawn in (distinct line tops of its characters), and whether it overflows its box.
 */
function textLines(root: Locator) {
  // Works per text node, so a label split over two nodes gives two entries. For `Member\ncard`,
  // written is 2; character tops of 100 and 118 make drawn 2 as well, while a word broken onto
  // another line adds a third top and drawn becomes 3.
  return root.evaluate((el) => {
    const out: { text: string; written: number; drawn: number; overflows: boolean }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!text.trim()) continue;
      const tops = new Set<number>();
      const range = document.createRange();
      for (let i = 0; i < text.length; i++) {
        if (/\s/.test(text[i] ?? '')) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        // Rounding puts tops such as 100.2 and 100.4 on one line; a character that isn't rendered
        // has no rect and adds nothing.
        if (rect) tops.add(Math.round(rect.top));
      }
      const box = node.parentElement as HTMLElement;
      out.push({
        text,
        written: text.split('\n').length,
        drawn: tops.size,
        overflows: box.scrollWidth > box.clientWidth + 1,
      });
    }
    return out;
  });
}

/** Waits until nothing above `el` is still fading in. */
async function settled(el: Locator) {
  await expect
    .poll(() =>
      el.evaluate((node) => {
        let opacity = 1;
        // Opacity isn't inherited but multiplies down the tree: the element's own value can be 1
        // while a parent at 0.4 still shows it faint. The product reaches 1 only when the whole
        // chain is opaque.
        for (let n: Element | null = node; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

/**
 * WCAG relative luminance, from 0 for black to 1 for white. Only the first three numbers of the
 * string are used, so an alpha value is ignored.
 */
function luminance(rgb: string): number {
  const [r = 0, g = 0, b = 0] = (rgb.match(/\d+(\.\d+)?/g) ?? []).map(Number).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The sort puts the lighter colour first, so the arguments can come in either order: white and
 * black give 1.05 / 0.05 = 21, two equal colours give 1.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

test.describe('shortcut tiles', () => {
  for (const lang of ['en_US', 'th_TH'] as const) {
    test(`in ${lang} every label keeps its words whole, in the lines it was written in`, async ({ page, shot }) => {
      await openHome(page, lang);
      const tiles = page.getByTestId('categories');
      await expect(tiles.getByRole('button')).toHaveCount(6);
      // Let the tiles slide in before measuring.
      await expect(tiles.getByRole('button').last()).toHaveCSS('opacity', '1', { timeout: 5_000 });
      await screenSettled(page);
      const lines = await textLines(tiles);
      // One text node for each of the six tiles; without this count an empty list would pass the
      // loop below.
      expect(lines).toHaveLength(6);
      for (const line of lines) {
        expect({ text: line.text, drawn: line.drawn, overflows: line.overflows }).toEqual({
          text: line.text,
          drawn: line.written,
          overflows: false,
        });
      }
      await tiles.scrollIntoViewIfNeeded();
      await shot(`look-shortcuts-${lang === 'th_TH' ? 'th' : 'en'}`);
    });
  }
});

test.describe('text fields', () => {
  test('a focused field shows its own orange border and no browser focus ring', async ({ page, shot }) => {
    await openHome(page, 'en_US');
    await page.getByRole('tab', { name: 'Member card' }).click();
    await expect(page).toHaveURL(/\/login$/);
    const email = page.getByLabel('Email', { exact: true });
    const box = page.getByTestId('login-email-box');
    // Taken before the focus, so the test can show that the orange comes from it and wasn't there
    // already.
    const before = await box.evaluate((el) => getComputedStyle(el).borderTopColor);

    await settled(email);
    await email.focus();
    // The dark theme's readable orange: the border is the focus indicator.
    await expect(box).toHaveCSS('border-top-color', 'rgb(245, 133, 64)');
    expect(before).not.toBe('rgb(245, 133, 64)');
    const ring = await email.evaluate((el) => {
      const style = getComputedStyle(el);
      return { style: style.outlineStyle, width: style.outlineWidth };
    });
    // Either value means no ring is drawn: a style of none hides it whatever the width, and a
    // width of 0px whatever the style.
    expect(ring.style === 'none' || ring.width === '0px', JSON.stringify(ring)).toBe(true);
    await shot('look-field-focused-en');
  });
});

/** The button's border colour and the colour drawn behind it (its own fill, else the nearest filled ancestor's). */
function borderAndBackdrop(button: Locator) {
  return button.evaluate((el) => {
    let node: Element | null = el;
    // Used when no ancestor has a fill, as browsers by default draw a page without a background on
    // white.
    let backdrop = 'rgb(255, 255, 255)';
    for (; node; node = node.parentElement) {
      const fill = getComputedStyle(node).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent') {
        backdrop = fill;
        break;
      }
    }
    return { border: getComputedStyle(el).borderTopColor, backdrop };
  });
}

test.describe('light theme', () => {
  test("the sign-in screen's sign-up button stands out from the white page", async ({ page, shot }) => {
    await lightTheme(page);
    await openHome(page, 'en_US');
    await expect(page.getByRole('button', { name: 'Sign up', exact: true })).toBeVisible({ timeout: 15_000 });
    await shot('look-home-guest-light-en');

    await page.getByRole('tab', { name: 'Member card' }).click();
    await expect(page).toHaveURL(/\/login$/);
    const login = page.getByRole('button', { name: 'Sign up', exact: true });
    await expect(login).toBeVisible();
    await settled(login);
    const onLogin = await borderAndBackdrop(login);
    await shot('look-login-light-en');

    // WCAG 1.4.11: a control's boundary needs 3:1 against what is next to it.
    expect(
      contrast(onLogin.border, onLogin.backdrop),
      `${onLogin.border} on ${onLogin.backdrop}`,
    ).toBeGreaterThanOrEqual(3);
  });
});

test.describe('consent screen', () => {
  test('a long document title takes two lines instead of being cut', async ({ page, signedIn, shot }) => {
    await signedIn('consent@marova.test');
    await page.goto('/');
    await expect(page.getByTestId('consent-check-box')).toBeVisible({ timeout: 15_000 });
    const title = page.getByRole('heading', { name: 'ข้อกำหนดและเงื่อนไข (ปรับปรุงใหม่)', exact: true });
    // Takes the heading's first text node. With no text, line is undefined and the check below
    // fails rather than passes.
    const [line] = await textLines(title);
    expect(line?.overflows).toBe(false);
    // textLines compares widths only; this catches text cut off at the bottom, with 1px allowed
    // for rounding.
    const clipped = await title.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    expect(clipped).toBe(false);
    await shot('look-consent-title-th');
  });
});

test.describe('contact notice', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`in the ${theme} theme its text sits in the card without padding or paragraph margins, the number a phone link`, async ({
      page,
      shot,
    }) => {
      // The dark run sets nothing and relies on the theme the app starts in; the light one must be
      // stored before goto.
      if (theme === 'light') await lightTheme(page);
      await page.goto('/member-card');
      const notice = page.getByTestId('member-view').getByTestId('contacts-html-card');
      await expect(notice).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('member-view').getByTestId('card-shimmer')).toHaveCount(0, { timeout: 15_000 });
      const html = notice.locator('.app-html-content');
      await expect(html.locator('a[href^="tel:"]').first()).toBeVisible();
      await expect(html).toHaveCSS('padding-top', '0px');
      await expect(html.locator('p').first()).toHaveCSS('margin-top', '0px');
      await expect(html.locator('p').first()).toHaveCSS('margin-bottom', '0px');
      await notice.scrollIntoViewIfNeeded();
      await shot(`look-contact-notice-${theme}-th`);
    });
  }
});
