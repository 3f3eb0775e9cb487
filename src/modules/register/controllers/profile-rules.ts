import { hasDigits, hasLowercase } from '@/utils/utils';
import { email, type FieldRule, plainText, required } from '@/widgets/form';

export const emailRules: readonly FieldRule[] = [required, email];

/** In this order; lengths count the value as typed, blanks included. */
export const passwordRules: readonly FieldRule[] = [
  required,
  (value) => (value.length < 6 ? 'enter_password_least_6' : null),
  (value) => (value.length > 20 ? 'enter_password_not_than_20' : null),
  (value) => (hasLowercase.test(value) && hasDigits.test(value) ? null : 'enter_password_require_specification'),
];

/** The repetition must equal the password exactly, blanks included. */
export function confirmPasswordRules(password: () => string): readonly FieldRule[] {
  return [required, (value) => (value === password() ? null : 'password_mismatch')];
}

/** A name a person can see, on one line: anything else gets the field's one message. */
export const nameRules: readonly FieldRule[] = [required, plainText('required')];

/** Whether a stored name passes the name rules; one that does not stays editable, or the form could never be saved. */
export const isValidName = (value: string): boolean => nameRules.every((rule) => rule(value) === null);

/** Names stop taking input at this many characters. */
export const NAME_MAX_LENGTH = 30;
