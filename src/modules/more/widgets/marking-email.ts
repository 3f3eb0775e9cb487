import { emailPattern } from '@/utils/utils';

const MASK = '****';
// The first label of the domain: what follows the "@" up to the next dot.
const FIRST_DOMAIN_LABEL = /@[^.]+(?=\.)/g;

/**
 * The account's e-mail as a hint that does not spell it out: the first two characters and the
 * last one of the local part, and the domain without its first label
 * ("somchai@mail.example.com" → "so****i@****.example.com"). A local part of one or two
 * characters keeps only its first character, so the hint never shows the whole of it.
 */
export function markingEmail(email: string): string {
  if (!emailPattern.test(email)) return 'Email not match!';
  const at = email.indexOf('@');
  const local = email.slice(0, at);
  const masked = local.length < 3 ? `${local.slice(0, 1)}${MASK}` : `${local.slice(0, 2)}${MASK}${local.slice(-1)}`;
  return `${masked}${email.slice(at)}`.replace(FIRST_DOMAIN_LABEL, `@${MASK}`);
}
