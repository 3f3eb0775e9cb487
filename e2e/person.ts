// How a person fills a form: a finger on the field, then the keyboard. `fill()` sets the value
// without either, so a field that loses its focus on a tap would still pass with it. And how a
// finger pulls a list down.

import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Taps `field` and types `text` with the keyboard, replacing what the field held (select all,
 * delete), as a person would. Fails when the tap does not leave the field focused or the field
 * loses its focus while the text is typed: the keystrokes would go nowhere.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap();
  await expect(field, 'the tapped field keeps the focus').toBeFocused();
  const keyboard = field.page().keyboard;
  await keyboard.press('ControlOrMeta+A');
  await keyboard.press('Backspace');
  await keyboard.type(text);
  await expect(field, 'the field keeps the focus while typing').toBeFocused();
}

/** A finger on `list`, 40 px below its top, moved down by `distance` and lifted. */
export async function pullDown(page: Page, list: Locator, distance: number, { lift = true } = {}) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / steps }],
    });
  }
  if (lift) await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return touch;
}

/** A phone set to `lang` and a theme before the app opens, as the member left it. */
export function phone(page: Page, lang: 'th' | 'en', dark: boolean) {
  return page.addInitScript(
    ({ lang, dark }) => {
      localStorage.setItem('isDarkMode', dark ? 'true' : 'false');
      localStorage.setItem('languageCode', JSON.stringify(lang));
      localStorage.setItem('countryCode', JSON.stringify(lang === 'th' ? 'TH' : 'US'));
    },
    { lang, dark },
  );
}
