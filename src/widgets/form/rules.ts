import { emailPattern } from '@/utils/utils';

import type { FieldRule } from './form-field';

/** Something other than blanks. */
export const required: FieldRule = (value) => (value.trim() === '' ? 'required' : null);

/** An e-mail address as the servers accept it; an empty text passes (pair with `required`). */
export const email: FieldRule = (value) => (value === '' || emailPattern.test(value) ? null : 'enter_correct_email');
