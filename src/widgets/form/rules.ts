import type { TranslationKey } from '@/lang/en';
import { emailPattern } from '@/utils/utils';

import type { FieldRule } from './form-field';

/**
 * Characters that draw nothing: the zero-width ones (spaces, joiners, the word joiner, the
 * byte-order mark), soft hyphens and grapheme joiners, the direction marks, embeddings, overrides
 * and isolates, the Hangul and Khmer fillers, and the variation selectors.
 */
const INVISIBLE =
  /[\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u3164\uFE00-\uFE0F\uFEFF\uFFA0]/g;

/** What a person sees of `value`: without the characters that draw nothing, trimmed. */
export function visibleText(value: string): string {
  return value.replace(INVISIBLE, '').trim();
}

// Control characters: NUL, tabs, line breaks, DEL and the C1 range.
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/;

/** Whether `value` is text a single-line field can hold: no control characters, no half of a surrogate pair. */
export function isPlainText(value: string): boolean {
  if (CONTROL.test(value)) return false;
  for (let i = 0; i < value.length; i += 1) {
    const unit = value.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = value.charCodeAt(i + 1);
    if (unit > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return false;
    i += 1;
  }
  return true;
}

/** Something a person can see: not only blanks, zero-width characters or direction marks. */
export const required: FieldRule = (value) => (visibleText(value) === '' ? 'required' : null);

/** Text without control characters or broken characters, refused with the field's own message. */
export const plainText =
  (message: TranslationKey): FieldRule =>
  (value) =>
    isPlainText(value) ? null : message;

/** An e-mail address as the servers accept it; an empty text passes (pair with `required`). */
export const email: FieldRule = (value) => (value === '' || emailPattern.test(value) ? null : 'enter_correct_email');
