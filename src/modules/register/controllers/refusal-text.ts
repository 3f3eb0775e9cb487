import type { TranslationKey } from '@/lang/en';
import type { Translate } from '@/lang/translation-service';
import type { Errors } from '@/models/errors';

/** The form's label of each member of a save body the server may name in a refusal. */
const FIELD_LABEL: Readonly<Record<string, TranslationKey>> = {
  Email: 'email',
  Password: 'password',
  ConfirmPassword: 'confirm_password',
  FirstName: 'firstname',
  LastName: 'lastname',
  BirthDate: 'birth_day',
  Gender: 'gender',
  Address: 'address_details',
  ProvinceId: 'province',
  AmphurId: 'district',
  TumbolId: 'sub_district',
  PostCode: 'postal_code',
  PhoneNumber: 'phone_number',
  PictureFile: 'profile_picture',
};

// The server checks a body's shape before its meaning and words those checks in English only,
// "Member: what is wrong"; what it says of the meaning comes in the language the app asked for.
const SHAPE_ENTRY = /^([A-Za-z]\w*)(?:\.[\w.]+)?: (.+)$/s;

/** What is wrong with a member, by the words of the server's shape check. */
const RULES: readonly { pattern: RegExp; key: TranslationKey }[] = [
  { pattern: /^Too big: expected string to have <=(\d+) characters?$/, key: 'field_too_long' },
  { pattern: /^Too small: expected string to have >=(\d+) characters?$/, key: 'field_too_short' },
  { pattern: /^Invalid\b/, key: 'field_not_valid' },
];

/**
 * One entry of a refusal as the member reads it: a shape check of a known field in the app's own
 * words, a duplicate address by its text, the server's own sentences as they came, and any other
 * shape check after a lead-in that says the server refused it.
 */
export function refusalEntryText(entry: string, t: Translate): string {
  if (entry === 'DUPLICATE_EMAIL') return t('email_is_already');
  const shape = SHAPE_ENTRY.exec(entry);
  if (shape === null) return entry;
  const [, member = '', problem = ''] = shape;
  const label = FIELD_LABEL[member];
  for (const rule of RULES) {
    const match = label === undefined ? null : rule.pattern.exec(problem);
    if (match) return t(rule.key, { field: t(label!), number: match[1] ?? '' });
  }
  return `${t('server_refused')} ${entry}`;
}

/** The lines of a refused save: the validation entries, then the creation results. */
export function refusalText(errors: Errors | undefined, t: Translate): string {
  const lines = [
    ...(errors?.MODEL_VALIDATION ?? []).map((entry) => refusalEntryText(entry, t)),
    ...(errors?.CREATE_RESULT ?? []),
  ];
  return lines.map((line) => `${line}\n`).join('');
}
