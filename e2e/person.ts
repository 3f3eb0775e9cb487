// How a person fills a form: a finger on the field, then the keyboard. `fill()` sets the value
// without either, so a field that loses its focus on a tap would still pass with it.

import { expect, type Locator } from '@playwright/test';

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
