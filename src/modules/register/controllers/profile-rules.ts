import type { TranslationKey } from '@/lang/en';
import { emailPattern, hasDigits, hasLowercase } from '@/utils/utils';

/** A field rule: the key of the message it shows, or null when the value passes. */
export type Rule = (value: string) => TranslationKey | null;

export const required: Rule = (value) => (value.trim() === '' ? 'required' : null);

export const emailRules: readonly Rule[] = [
  required,
  (value) => (emailPattern.test(value) ? null : 'enter_correct_email'),
];

/** In this order; lengths count the value as typed, blanks included. */
export const passwordRules: readonly Rule[] = [
  required,
  (value) => (value.length < 6 ? 'enter_password_least_6' : null),
  (value) => (value.length > 20 ? 'enter_password_not_than_20' : null),
  (value) => (hasLowercase.test(value) && hasDigits.test(value) ? null : 'enter_password_require_specification'),
];

export function confirmPasswordRules(password: () => string): readonly Rule[] {
  return [required, (value) => (value === password() ? null : 'password_mismatch')];
}

export const nameRules: readonly Rule[] = [required];

/** Names stop taking input at this many characters. */
export const NAME_MAX_LENGTH = 30;
