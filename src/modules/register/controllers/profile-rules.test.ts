/*
 * Puts sample names through `nameRules` in a form field and checks the problem the field reports,
 * null meaning the name is accepted.
 */
import { FormField } from '@/widgets/form';

import { nameRules } from './profile-rules';

describe('name rules', () => {
  test.each([
    ['a Latin name', 'Nida', null],
    ['a Thai name with its marks', 'ณัฐพล', null],
    ['a name with an emoji (a surrogate pair)', 'Nida 😀', null],
    ['a joiner inside a visible name', 'Nida\u200DSuwan', null],
    ['blanks only', '   ', 'required'],
    ['zero-width spaces only', '\u200B\u200B', 'required'],
    ['direction marks, an override and an isolate', '\u200E\u200F\u202E\u2066', 'required'],
    ['a byte-order mark and a word joiner among blanks', ' \uFEFF\u2060 ', 'required'],
    ['a Hangul filler', '\u3164', 'required'],
    ['a NUL inside', 'Ni\u0000da', 'required'],
    ['a line break at the end', 'Nida\n', 'required'],
    ['a tab inside', 'Ni\tda', 'required'],
    ['a lone high surrogate', '\uD800x', 'required'],
    ['a lone low surrogate', 'x\uDC00', 'required'],
    ['a high surrogate at the end', 'Nida\uD83D', 'required'],
  ])('%s: %s', (_name, text, problem) => {
    // Both name rules report "required", so the result does not tell which of them refused.
    expect(new FormField(nameRules, text).problem).toBe(problem);
  });
});
