import type { Locator, Page } from '@playwright/test';

import { expect, screenSettled, test, updateLocale } from './fixtures';

// In the browser the app reads the user's text size setting from the root font size (16 px
// unless changed). Chromium's own setting is set through the DevTools protocol, so the page sees
// what a user who raised it would. Chromium takes whole pixels: 21 px is the 1.3× of the phone's
// larger text sizes, 32 px the 2× the app goes up to.
const NORMAL_ROOT_PX = 16;
const SIZES = [
  { name: '1.3x', rootPx: 21 },
  { name: '1.5x', rootPx: 24 },
  { name: '2x', rootPx: 32 },
] as const;
const TARGET = 44;

type Lang = 'th_TH' | 'en_US';

interface Screen {
  name: string;
  /** A member to sign in as first; a guest otherwise. */
  as?: string;
  path: string;
  /** What shows once the screen has drawn its content. */
  ready: (page: Page) => Locator;
  /** Steps taken on the screen after it is ready (opening a dialog, going one level deeper). */
  then?: (page: Page) => Promise<void>;
}

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

const SCREENS: Screen[] = [
  { name: 'home-guest', path: '/', ready: (p) => p.getByTestId('categories') },
  { name: 'home-member', as: 'member@marova.test', path: '/', ready: (p) => p.getByTestId('point-balance').first() },
  { name: 'sign-in', path: '/login', ready: (p) => p.getByTestId('login-email-box') },
  { name: 'forgot-password', path: '/login/forgot-pass', ready: (p) => p.getByRole('textbox').first() },
  { name: 'register', path: '/login/register', ready: (p) => p.getByTestId('register-email') },
  {
    name: 'register-province',
    path: '/login/register',
    ready: (p) => p.getByTestId('register-province-arrow-orange'),
    then: async (p) => {
      await p.getByTestId('register-province').click();
      await expect(p.getByRole('option').first()).toBeVisible();
    },
  },
  { name: 'profile', as: 'member@marova.test', path: '/detail/EDIT', ready: (p) => p.getByTestId('register-phone') },
  { name: 'promotions', path: '/promotion', ready: (p) => p.getByRole('button').nth(3) },
  {
    name: 'promotion-detail',
    path: '/promotion/promotion-detail?id=1',
    ready: (p) => p.getByRole('img').first(),
  },
  { name: 'menu', path: '/menu', ready: (p) => p.getByRole('button').nth(3) },
  { name: 'menu-detail', path: '/menu/menu-detail?id=1', ready: (p) => p.getByRole('img').first() },
  { name: 'branches', path: '/branch', ready: (p) => p.getByTestId('branch-map-0') },
  { name: 'member-guest', path: '/member-card', ready: (p) => p.getByTestId('section-suggest') },
  {
    name: 'member-card',
    as: 'member@marova.test',
    path: '/member-card',
    ready: (p) => p.getByTestId('member-view').getByTestId('section-card'),
  },
  { name: 'member-qr', as: 'member@marova.test', path: '/member-qrcode', ready: (p) => p.getByTestId('qr-code-text') },
  {
    name: 'binding-card',
    as: 'nocard@marova.test',
    path: '/binding-member-card',
    ready: (p) => p.getByRole('textbox').first(),
  },
  {
    name: 'privileges',
    as: 'member@marova.test',
    path: '/privilege',
    ready: (p) => p.getByTestId('privilege-card-0'),
  },
  {
    name: 'privilege-redeem',
    as: 'member@marova.test',
    path: '/privilege',
    ready: (p) => p.getByTestId('privilege-card-0'),
    then: async (p) => {
      // The list draws its rows as they scroll in; the first redeemable one may be further down.
      const redeem = p.getByTestId('privilege-redeem-button').first();
      const list = (await p.getByTestId('privilege-list').boundingBox())!;
      await p.mouse.move(list.x + list.width / 2, list.y + Math.min(list.height / 2, 300));
      await expect(async () => {
        if ((await redeem.count()) === 0) await p.mouse.wheel(0, 600);
        await expect(redeem).toBeVisible({ timeout: 200 });
      }).toPass({ timeout: 20_000 });
      await redeem.click();
      await expect(p.getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'privilege-detail',
    as: 'member@marova.test',
    path: '/privilege/detail?id=1',
    ready: (p) => p.getByTestId('privilege-detail-card'),
  },
  {
    name: 'coupon',
    as: 'member@marova.test',
    path: '/privilege',
    ready: (p) => p.getByTestId('privilege-coupon-button').first(),
    then: async (p) => {
      await p.getByTestId('privilege-coupon-button').first().click();
      await expect(p.getByTestId('privilege-qrcode-view')).toBeVisible();
    },
  },
  { name: 'history', as: 'member@marova.test', path: '/history', ready: (p) => p.getByTestId('history-list') },
  {
    name: 'history-month-picker',
    as: 'member@marova.test',
    path: '/history',
    ready: (p) => p.getByTestId('history-list'),
    then: async (p) => {
      await p.getByTestId('history-month').click();
      await expect(p.getByTestId('month-picker-title')).toBeVisible();
    },
  },
  {
    name: 'inbox',
    as: 'member@marova.test',
    path: '/notifications',
    ready: (p) => p.getByTestId('notification-card').first(),
  },
  { name: 'more-guest', path: '/', ready: (p) => tab(p, /เพิ่มเติม|More/), then: (p) => tab(p, /เพิ่มเติม|More/).click() },
  {
    name: 'more-member',
    as: 'member@marova.test',
    path: '/',
    ready: (p) => tab(p, /เพิ่มเติม|More/),
    then: (p) => tab(p, /เพิ่มเติม|More/).click(),
  },
  { name: 'settings', path: '/setting', ready: (p) => p.getByRole('switch') },
  { name: 'terms', as: 'member@marova.test', path: '/term-conditions', ready: (p) => p.getByTestId('legal-document') },
  { name: 'privacy', as: 'member@marova.test', path: '/privacy-policy', ready: (p) => p.getByTestId('legal-document') },
  {
    name: 'delete-account',
    as: 'member@marova.test',
    path: '/delete-account',
    ready: (p) => p.getByRole('textbox').first(),
  },
  { name: 'consent', as: 'consent@marova.test', path: '/', ready: (p) => p.getByRole('checkbox') },
  { name: 'not-found', path: '/nowhere', ready: (p) => p.getByRole('button').first() },
];

interface TextFault {
  text: string;
  box: string;
  why: string;
}

const CONTROLS =
  '[role=button],[role=link],[role=tab],[role=radio],[role=switch],[role=checkbox],[role=menuitem],[role=option],[role=combobox],a[href],button,input';

/**
 * Text that does not fit where it is drawn: an element whose own text overflows its box
 * (scroll size beyond client size, an ellipsis included), that a clipping ancestor cuts off,
 * that is drawn over another text or over an icon.
 */
function clippedTexts(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    const faults: { text: string; box: string; why: string }[] = [];
    const squash = (text: string) => text.replace(/\s+/g, ' ').trim();
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !(node.textContent ?? '').trim()) continue;
      seen.add(el);
      if (el.closest('[inert], [aria-hidden=true], svg, script, style, noscript')) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const capped =
        style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
      const text = squash(el.textContent ?? '').slice(0, 60);
      const overflows = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      const box = `${Math.round(rect.width)}×${Math.round(rect.height)} (content ${el.scrollWidth}×${el.scrollHeight})`;
      if (overflows) {
        faults.push({ text, box, why: capped ? 'cut by an ellipsis' : 'overflows its box' });
        continue;
      }
      // A clipping ancestor (not a scroll container, which shows the rest by scrolling).
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (/(auto|scroll)/.test(s.overflowX + s.overflowY)) break;
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const outer = up.getBoundingClientRect();
        const cut =
          (s.overflowX !== 'visible' && (rect.left < outer.left - 1 || rect.right > outer.right + 1)) ||
          (s.overflowY !== 'visible' && (rect.top < outer.top - 1 || rect.bottom > outer.bottom + 1));
        if (cut) {
          faults.push({ text, box, why: `cut by an ancestor ${Math.round(outer.width)}×${Math.round(outer.height)}` });
          break;
        }
      }
    }

    type Box = { left: number; top: number; right: number; bottom: number };
    const overlap = (r: Box, q: Box) =>
      Math.min(r.right, q.right) - Math.max(r.left, q.left) > 2 &&
      Math.min(r.bottom, q.bottom) - Math.max(r.top, q.top) > 2;
    /** Only the part left visible by the scroll views and clipping boxes around an element. */
    const clipOf = (el: Element): Box => {
      let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const r = up.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, r.left),
          top: Math.max(clip.top, r.top),
          right: Math.min(clip.right, r.right),
          bottom: Math.min(clip.bottom, r.bottom),
        };
      }
      return clip;
    };
    const within = (r: Box, clip: Box): Box => ({
      left: Math.max(r.left, clip.left),
      top: Math.max(r.top, clip.top),
      right: Math.min(r.right, clip.right),
      bottom: Math.min(r.bottom, clip.bottom),
    });
    const solid = (el: Element) => {
      const s = getComputedStyle(el);
      if (el instanceof SVGGeometryElement)
        return s.fill !== 'none' && Number(s.fillOpacity) === 1 && Number(s.opacity) === 1;
      const alpha = /rgba?\(([^)]+)\)/.exec(s.backgroundColor)?.[1]?.split(',')[3];
      return s.backgroundColor !== 'transparent' && (alpha === undefined || Number(alpha) === 1);
    };
    /**
     * Whether, where two things cross, the lower one shows through: nothing opaque (a bar, a
     * panel) is painted between them. A list scrolling under the tab bar is hidden by it.
     */
    const bothSeen = (a: Element, b: Element, at: Box) => {
      const stack = document.elementsFromPoint((at.left + at.right) / 2, (at.top + at.bottom) / 2);
      const [ia, ib] = [stack.indexOf(a), stack.indexOf(b)];
      if (ia < 0 || ib < 0) return true;
      const lower = ia < ib ? b : a;
      return !stack.slice(Math.min(ia, ib) + 1, Math.max(ia, ib)).some((el) => !el.contains(lower) && solid(el));
    };

    // Texts drawn over one another: the boxes of their lines (not of their elements) intersect.
    const lines = [...seen]
      .filter((el) => !el.closest('[inert], [aria-hidden=true], svg') && el.getClientRects().length > 0)
      .map((el) => {
        const rects: Box[] = [];
        for (const child of Array.from(el.childNodes)) {
          if (child.nodeType !== Node.TEXT_NODE || !(child.textContent ?? '').trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(child);
          rects.push(...Array.from(range.getClientRects()));
        }
        const clip = clipOf(el);
        const visible = rects.map((r) => within(r, clip)).filter((r) => r.right - r.left > 0 && r.bottom - r.top > 0);
        return { el, rects: visible };
      });
    const crossing = (rects: Box[], others: Box[]) => {
      for (const r of rects) for (const q of others) if (overlap(r, q)) return within(r, q);
      return null;
    };
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const [a, b] = [lines[i]!, lines[j]!];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const at = crossing(a.rects, b.rects);
        if (at && bothSeen(a.el, b.el, at)) {
          const text = `${squash(a.el.textContent ?? '').slice(0, 30)} / ${squash(b.el.textContent ?? '').slice(0, 30)}`;
          faults.push({ text, box: '', why: 'drawn over another text' });
        }
      }
    }

    // Texts drawn over an icon or a small picture beside them (a badge sits on its icon's corner by design).
    const icons = Array.from(document.querySelectorAll('svg, img')).filter((icon) => {
      if (icon.parentElement?.closest('svg') || icon.closest('[inert]')) return false;
      const r = icon.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.width <= 64 && r.height <= 64;
    });
    for (const { el, rects } of lines) {
      if (el.closest('[data-testid*=badge]')) continue;
      for (const icon of icons) {
        if (icon.contains(el) || el.contains(icon)) continue;
        const at = crossing(rects, [within(icon.getBoundingClientRect(), clipOf(icon))]);
        if (at && bothSeen(el, icon, at)) {
          faults.push({ text: squash(el.textContent ?? '').slice(0, 60), box: '', why: 'drawn over an icon' });
          break;
        }
      }
    }
    return faults;
  });
}

/**
 * Hints of empty fields that do not fit: the field's own placeholder, which the browser draws on
 * one line in an input, longer than the room inside it (or taller than a text area); or, where
 * the field draws its hint itself, a hint that is missing, overflows, or reaches out of the field.
 */
function cutHints(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    const faults: { text: string; box: string; why: string }[] = [];
    const squash = (text: string) => text.replace(/\s+/g, ' ').trim();
    const fields = document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input[placeholder], textarea[placeholder]',
    );
    for (const field of Array.from(fields)) {
      const hint = squash(field.placeholder);
      if (!hint || field.value !== '' || field.closest('[inert]')) continue;
      const rect = field.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || getComputedStyle(field).visibility === 'hidden') continue;
      const box = `${Math.round(rect.width)}×${Math.round(rect.height)}`;
      const own = getComputedStyle(field, '::placeholder').color;
      const ownShown = own !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(own);
      if (ownShown) {
        // Laid out as the field lays it out: one line in an input, wrapped in a text area.
        const s = getComputedStyle(field);
        const probe = document.createElement('div');
        probe.textContent = field.placeholder;
        Object.assign(probe.style, {
          position: 'absolute',
          visibility: 'hidden',
          font: s.font,
          letterSpacing: s.letterSpacing,
          lineHeight: s.lineHeight,
          whiteSpace: field instanceof HTMLTextAreaElement ? 'pre-wrap' : 'pre',
          overflowWrap: s.overflowWrap,
          width:
            field instanceof HTMLTextAreaElement
              ? `${field.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)}px`
              : 'auto',
        });
        document.body.append(probe);
        const [width, height] = [probe.scrollWidth, probe.scrollHeight];
        probe.remove();
        const roomX = field.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
        const roomY = field.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
        if (width > roomX + 1 || (field instanceof HTMLTextAreaElement && height > roomY + 1))
          faults.push({ text: hint.slice(0, 60), box: `${box} (hint ${width}×${height})`, why: 'placeholder cut' });
        continue;
      }
      // Drawn by the field itself: a text of its own within the field's box.
      let drawn: Element | undefined;
      for (let up = field.parentElement, i = 0; up && !drawn && i < 3; up = up.parentElement, i++)
        drawn = Array.from(up.querySelectorAll('*')).find(
          (el) => el !== field && el.children.length === 0 && squash(el.textContent ?? '') === hint,
        );
      if (!drawn) {
        faults.push({ text: hint.slice(0, 60), box, why: 'hint not shown' });
        continue;
      }
      const r = drawn.getBoundingClientRect();
      if (drawn.scrollWidth > drawn.clientWidth + 1 || drawn.scrollHeight > drawn.clientHeight + 1)
        faults.push({ text: hint.slice(0, 60), box, why: 'hint overflows its box' });
      else if (r.left < rect.left - 1 || r.right > rect.right + 1 || r.top < rect.top - 1 || r.bottom > rect.bottom + 1)
        faults.push({ text: hint.slice(0, 60), box, why: 'hint reaches out of the field' });
    }
    return faults;
  });
}

/**
 * Controls a finger cannot reach: scrolled to the middle of the screen as far as their scroll
 * views go, something else (a bar, a panel) still covers their centre, or they stay off the
 * screen. The scroll positions are put back afterwards.
 */
function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate((controls) => {
    const out: string[] = [];
    const scrolled = Array.from(document.querySelectorAll('*'))
      .filter((el) => el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth)
      .map((el) => ({ el, top: el.scrollTop, left: el.scrollLeft }));
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      if (!el.isConnected || el.closest('[inert], [aria-hidden=true]')) continue;
      if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const [x, y] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
      const hit = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? document.elementFromPoint(x, y) : null;
      if (!hit || !(el.contains(hit) || hit.contains(el))) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
        const over = hit
          ? (hit.getAttribute('aria-label') ?? hit.textContent?.trim().slice(0, 30) ?? hit.tagName)
          : 'off the screen';
        out.push(`${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}" under ${over}`);
      }
    }
    for (const { el, top, left } of scrolled) el.scrollTo({ top, left, behavior: 'instant' });
    return out;
  }, CONTROLS);
}

/** Controls on screen whose box is smaller than a fingertip. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ min, selector }) => {
      const out: string[] = [];
      const controls = document.querySelectorAll<HTMLElement>(selector);
      for (const el of Array.from(controls)) {
        if (el.closest('[inert], [aria-hidden=true]')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // A link inside a sentence is sized by its text (the inline exception of WCAG 2.5.8).
        if (getComputedStyle(el).display === 'inline') continue;
        // Only what can be reached now: on the page, not scrolled out of a list.
        if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
        if (r.width < min - 0.5 || r.height < min - 0.5) {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
          out.push(
            `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`,
          );
        }
      }
      return out;
    },
    { min: TARGET, selector: CONTROLS },
  );
}

async function textSize(page: Page, rootPx: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: rootPx } });
}

test('the browser text size setting reaches the app as its text scale, held to 1–2×', async ({ page }) => {
  const fieldTextPx = async () => {
    await page.goto('/login');
    const field = page.getByTestId('login-email-box').getByRole('textbox');
    await expect(field).toBeVisible({ timeout: 15_000 });
    return Number.parseFloat(await field.evaluate((el) => getComputedStyle(el).fontSize));
  };
  const normal = await fieldTextPx();
  for (const { rootPx, scale } of [
    { rootPx: 12, scale: 1 },
    { rootPx: 21, scale: 21 / NORMAL_ROOT_PX },
    { rootPx: 24, scale: 1.5 },
    { rootPx: 32, scale: 2 },
    { rootPx: 40, scale: 2 },
  ]) {
    await textSize(page, rootPx);
    expect((await fieldTextPx()) / normal, `root font ${rootPx} px`).toBeCloseTo(scale, 2);
  }
});

test("at 2× an empty field's hint wraps inside it, a tap on the hint types into the field, and the hint goes with the first letter", async ({
  page,
}) => {
  await textSize(page, 32);
  await page.goto('/login');
  const field = page.getByTestId('login-email');
  await expect(field).toBeVisible({ timeout: 15_000 });
  await updateLocale(page, 'en_US');
  await screenSettled(page);
  const hint = page.getByTestId('login-email-hint');
  await expect(field).toHaveAttribute('placeholder', 'Enter the email you used to register');
  const [hintBox, fieldBox] = [(await hint.boundingBox())!, (await field.boundingBox())!];
  const fontPx = Number.parseFloat(await hint.evaluate((el) => getComputedStyle(el).fontSize));
  expect(hintBox.height, 'the hint takes more than one line').toBeGreaterThan(1.5 * fontPx);
  expect(fieldBox.height, 'the field holds the whole hint').toBeGreaterThanOrEqual(hintBox.height);

  // On the hint's last line, below where a one-line input would end.
  await page.touchscreen.tap(hintBox.x + 20, hintBox.y + hintBox.height - fontPx / 2);
  await expect(field).toBeFocused();
  await page.keyboard.type('m');
  await expect(hint).toHaveCount(0);
  await expect(field).toHaveValue('m');
  expect((await field.boundingBox())!.height, 'the field is one line high again').toBeLessThan(hintBox.height);
});

for (const [sizeIndex, size] of SIZES.entries()) {
  test.describe(`at ${size.name} text`, () => {
    for (const [screenIndex, screen] of SCREENS.entries()) {
      // Every other screen in the light theme, the others in the dark one, swapped from one
      // size to the next: each screen is seen in both themes.
      const theme = (screenIndex + sizeIndex) % 2 === 0 ? 'dark' : 'light';
      test(`${screen.name} (${theme}): no text is cut off or covered and every control is at least ${TARGET} × ${TARGET} and in reach`, async ({
        page,
        signedIn,
        shot,
      }) => {
        test.setTimeout(90_000);
        if (theme === 'light') await page.addInitScript(() => localStorage.setItem('isDarkMode', 'false'));
        if (screen.as) await signedIn(screen.as);
        await textSize(page, size.rootPx);
        await page.goto(screen.path);
        await expect(screen.ready(page)).toBeVisible({ timeout: 20_000 });
        await expect(page.getByTestId('card-shimmer')).toHaveCount(0, { timeout: 15_000 });
        if (screen.then) await screen.then(page);
        const langs: Lang[] = ['th_TH', 'en_US'];
        for (const lang of langs) {
          await updateLocale(page, lang);
          await screenSettled(page);
          await shot(`large-text-${size.name}-${screen.name}-${theme}-${lang === 'th_TH' ? 'th' : 'en'}`);
          expect.soft(await clippedTexts(page), `texts cut off (${lang})`).toEqual([]);
          expect.soft(await cutHints(page), `field hints cut off (${lang})`).toEqual([]);
          expect.soft(await smallTargets(page), `small touch targets (${lang})`).toEqual([]);
        }
        // Last, as it scrolls every list to each of its controls.
        for (const lang of [...langs].reverse()) {
          await updateLocale(page, lang);
          await screenSettled(page);
          expect.soft(await unreachableControls(page), `controls out of reach (${lang})`).toEqual([]);
        }
      });
    }
  });
}
