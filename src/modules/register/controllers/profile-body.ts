import type { RegSocialModel } from '@/models/reg-social-model';

/** What the form holds when it is saved. */
export interface ProfileForm {
  email: string;
  password: string;
  confirmPassword: string;
  firstName: string;
  lastName: string;
  birthDate: Date;
  isBirthDateChosen: boolean;
  gender: string;
  address: string;
  tumbolId: string;
  amphurId: string;
  provinceId: string;
  postCode: string;
  phone: string;
  /** The picture as base64 JPEG text, when there is one. */
  pictureFile: string | undefined;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd" of the local day. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const orNull = (value: string): string | null => (value === '' ? null : value);

/** The members both bodies end with, in the servers' order. */
function addressAndPicture(form: ProfileForm) {
  return {
    Gender: orNull(form.gender),
    Address: orNull(form.address),
    TumbolId: orNull(form.tumbolId),
    AmphurId: orNull(form.amphurId),
    ProvinceId: orNull(form.provinceId),
    PostCode: orNull(form.postCode),
    PhoneNumber: orNull(form.phone),
  };
}

function picture(form: ProfileForm) {
  return form.pictureFile === undefined
    ? { ContentType: null, PictureFile: null }
    : { ContentType: 'jpg', PictureFile: form.pictureFile };
}

/** The account-creation body. The provider members come from the social account, not the form. */
export function creationBody(form: ProfileForm, social: RegSocialModel | undefined): Record<string, unknown> {
  return {
    Email: form.email,
    Password: form.password,
    ConfirmPassword: form.confirmPassword,
    FirstName: form.firstName,
    LastName: form.lastName,
    BirthDate: form.isBirthDateChosen ? isoDay(form.birthDate) : null,
    ...addressAndPicture(form),
    LoginProvider: social?.provider ?? null,
    ProviderKey: social && social.providerKey !== '' ? social.providerKey : null,
    ProviderDisplayName: social && social.firstName !== '' ? `${social.firstName} ${social.lastName}` : null,
    ...picture(form),
  };
}

/** The profile-update body: no password or provider members; a stored birth date is sent back. */
export function updateBody(form: ProfileForm, hasStoredBirthDate: boolean): Record<string, unknown> {
  return {
    Email: form.email,
    FirstName: form.firstName,
    LastName: form.lastName,
    BirthDate: form.isBirthDateChosen || hasStoredBirthDate ? isoDay(form.birthDate) : null,
    ...addressAndPicture(form),
    ...picture(form),
  };
}

/** A success "message" as text: a code or a message, "" when absent. */
export function messageText(message: unknown): string {
  if (message === undefined || message === null) return '';
  return typeof message === 'string' ? message : JSON.stringify(message);
}

const SHOWN_PREFIX = 12;

/** Long base64 text for the log: its start and its length, never the whole picture. */
export function shortened(text: string): string {
  return text.length <= SHOWN_PREFIX ? text : `${text.slice(0, SHOWN_PREFIX)}… (${text.length} chars)`;
}

// The social key counts: with the pepper it makes the account's password.
const CREDENTIALS = new Set(['Password', 'ConfirmPassword', 'ProviderKey']);

/**
 * A save body for the debug log: credentials as "***" and the picture shortened; outside
 * development builds only the member names, since every other value is personal data.
 */
export function bodyForLog(body: Record<string, unknown>, development: boolean): string {
  if (!development) return JSON.stringify(Object.keys(body));
  const shown = Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      CREDENTIALS.has(key) ? '***' : key === 'PictureFile' && typeof value === 'string' ? shortened(value) : value,
    ]),
  );
  return JSON.stringify(shown);
}
