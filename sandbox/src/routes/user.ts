/*
 * Handles a member account over its life: registration, reading and editing the profile, password
 * reset mail and deletion, plus two logs. Registration and editing share one pattern: parse the
 * body, gather the problems into one list, refuse with the whole list if it is not empty, and only
 * then write in a transaction. Routes for someone who may not be signed in ask for a client token,
 * the others for a user token. The reset and deletion routes stop at the first obstacle and answer
 * with a single message instead.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { hashPassword, safeEqual, sha256 } from '../auth/passwords.ts';
import { requireCrmToken, requireUser } from '../http/auth.ts';
import { ApiError, parseWith } from '../http/errors.ts';
import { type Language, requestLanguage, t, type Texts } from '../http/language.ts';
import type { SandboxContext } from '../runtime/context.ts';
import { decodePicture, dropPicture, storePicture } from '../util/pictures.ts';
import { dateOnly, parseDateOnly } from '../util/time.ts';
import { userJson, type UserRow } from './views.ts';

/**
 * The common answer shape. `status` is the app-level result and is separate from the HTTP code:
 * several refusals return `status` false in an ordinary response, while `refuse` and the reset
 * route send 400.
 */
export const envelope = (data: unknown, status: boolean, message: unknown, errors: unknown = null) => ({
  data,
  status,
  message,
  errors,
});

/** The app's own e-mail rule. */
export const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;
const PROVIDERS = ['google', 'facebook', 'apple'];

const text = (max: number) => z.string().max(max);
/**
 * Accepts a string, null or a missing field. The handlers turn these, and mostly blank strings
 * too, into null before storing.
 */
const optional = (max: number) => z.string().max(max).nullish();

/**
 * Shared by registration and editing, so a field added here reaches both schemas but still has to
 * be added to both SQL statements. The `PictureFile` cap is 1,048,576 characters; as base64, at 4
 * characters for 3 bytes, that holds 786,432 bytes, the 768 KB that `MSG.picture` names.
 */
const profileFields = {
  Email: text(254),
  FirstName: text(100),
  LastName: text(100),
  BirthDate: optional(40),
  Gender: optional(10),
  Address: optional(500),
  TumbolId: optional(20),
  AmphurId: optional(20),
  ProvinceId: optional(20),
  PostCode: optional(10),
  PhoneNumber: optional(30),
  ContentType: optional(20),
  PictureFile: optional(1024 * 1024),
};

/**
 * The password limit of 200 only bounds the input. The real rule of 6 to 20 characters is checked
 * in the handler, where a breach becomes a translated message in the problem list instead of a
 * schema error.
 */
const createSchema = z.object({
  ...profileFields,
  Password: text(200),
  ConfirmPassword: text(200),
  LoginProvider: optional(20),
  ProviderKey: optional(200),
  ProviderDisplayName: optional(200),
});

const editSchema = z.object(profileFields);

const MSG = {
  emailRequired: t('กรุณากรอกอีเมล', 'Enter your e-mail address.'),
  emailInvalid: t('รูปแบบอีเมลไม่ถูกต้อง', 'The e-mail address is not valid.'),
  emailFixed: t('ไม่สามารถเปลี่ยนอีเมลของบัญชีนี้ได้', 'The e-mail address of this account cannot be changed.'),
  password: t(
    'รหัสผ่านต้องมี 6–20 ตัวอักษร และมีตัวพิมพ์เล็กและตัวเลข',
    'The password needs 6 to 20 characters with a lower-case letter and a digit.',
  ),
  passwordMismatch: t('รหัสผ่านไม่ตรงกัน', 'The passwords do not match.'),
  firstName: t('กรุณากรอกชื่อ', 'Enter your first name.'),
  lastName: t('กรุณากรอกนามสกุล', 'Enter your last name.'),
  birthDate: t('วันเกิดไม่ถูกต้อง', 'The birth date is not valid.'),
  birthDateFixed: t('ไม่สามารถเปลี่ยนวันเกิดได้', 'The birth date cannot be changed.'),
  gender: t('เพศไม่ถูกต้อง', 'The gender is not valid.'),
  address: t('ที่อยู่ (จังหวัด อำเภอ ตำบล) ไม่ถูกต้อง', 'The province, district and sub-district do not match.'),
  postCode: t('รหัสไปรษณีย์ต้องเป็นตัวเลข', 'The postal code must be digits.'),
  phone: t('เบอร์โทรศัพท์ไม่ถูกต้อง', 'The phone number is not valid.'),
  provider: t('ผู้ให้บริการเข้าสู่ระบบไม่ถูกต้อง', 'The sign-in provider is not valid.'),
  socialTaken: t('บัญชีโซเชียลนี้ลงทะเบียนแล้ว', 'This social account is already registered.'),
  picture: t(
    'รูปภาพต้องเป็นไฟล์ PNG, JPEG, GIF, WebP หรือ SVG ขนาดไม่เกิน 768 KB',
    'The picture must be a PNG, JPEG, GIF, WebP or SVG file of at most 768 KB.',
  ),
  saved: t('บันทึกข้อมูลเรียบร้อยแล้ว', 'Your profile has been saved.'),
  deleteEmail: t('อีเมลไม่ตรงกับบัญชีนี้', 'The e-mail address does not match this account.'),
  deleteApple: t('กรุณายืนยันตัวตนด้วย Apple อีกครั้ง', 'Confirm with Apple again to delete this account.'),
  resetLimit: t(
    'มีการขอรีเซ็ตรหัสผ่านของอีเมลนี้หลายครั้งเกินไป กรุณาลองใหม่ภายหลัง',
    'Too many password reset requests for this address. Try again later.',
  ),
} satisfies Record<string, Texts>;

interface Problems {
  list: string[];
  add(texts: Texts | string): void;
}

/**
 * Collects messages in the caller's language. A plain string such as `DUPLICATE_EMAIL` is a code
 * and goes into the list untranslated. `list` is the same array that `add` pushes to, so
 * `p.list.length` is current at every check.
 */
function problems(lang: Language): Problems {
  const list: string[] = [];
  return { list, add: (texts) => list.push(typeof texts === 'string' ? texts : texts[lang]) };
}

/**
 * Ends the request with the gathered list. Because it throws, a call inside a transaction also
 * undoes what that transaction has written.
 */
function refuse(p: Problems): never {
  throw new ApiError(
    400,
    'refused',
    [],
    envelope(null, false, 'MODEL_VALIDATION', { MODEL_VALIDATION: p.list, CREATE_RESULT: null }),
  );
}

/**
 * Trims as well as testing: `' 12 '` becomes `'12'`, and `'   '` becomes null.
 */
const blankToNull = (v: string | null | undefined): string | null =>
  v === undefined || v === null || v.trim() === '' ? null : v.trim();

interface AddressInput {
  ProvinceId?: string | null;
  AmphurId?: string | null;
  TumbolId?: string | null;
}

/** An address must name areas that exist and sit inside one another. */
function checkAddress(ctx: SandboxContext, a: AddressInput, p: Problems): void {
  const province = blankToNull(a.ProvinceId);
  const amphur = blankToNull(a.AmphurId);
  const tumbol = blankToNull(a.TumbolId);
  // Works from the smallest area upwards and compares only the levels that were given, so a
  // sub-district on its own is accepted if it exists. The first mismatch returns, which keeps the
  // list to one address message at most.
  if (tumbol) {
    const row = ctx.db
      .prepare('SELECT amphur_id AS amphur, province_id AS province FROM tumbols WHERE id = ?')
      .get(tumbol) as { amphur: string; province: string } | undefined;
    if (!row || (amphur && row.amphur !== amphur) || (province && row.province !== province)) return p.add(MSG.address);
  }
  if (amphur) {
    const row = ctx.db.prepare('SELECT province_id AS province FROM amphurs WHERE id = ?').get(amphur) as
      { province: string } | undefined;
    if (!row || (province && row.province !== province)) return p.add(MSG.address);
  }
  // The one test a province on its own gets, since the checks above run only when a smaller area
  // is given.
  if (province && !ctx.db.prepare('SELECT 1 FROM provinces WHERE id = ?').get(province)) p.add(MSG.address);
}

/** Characters that draw nothing: zero-width ones, soft hyphens, direction marks, fillers, variation selectors. */
const INVISIBLE =
  /[\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u3164\uFE00-\uFE0F\uFEFF\uFFA0]/g;
/** Control characters (NUL, line breaks, tabs, DEL, C1) and, read by code point, halves of a surrogate pair. */
const CONTROL_OR_LONE_SURROGATE = /[\p{Cc}\p{Cs}]/u;

/** A name a person can see, on one line, made of whole characters (no half of a surrogate pair). */
function isName(value: string): boolean {
  // Invisible characters are stripped for this test only: a name made of nothing but zero-width
  // spaces becomes empty and fails. The second pattern has no `g` flag, so `test` keeps no
  // position between calls.
  return value.replace(INVISIBLE, '').trim() !== '' && !CONTROL_OR_LONE_SURROGATE.test(value);
}

/**
 * Adds to `p` and never throws, so the caller can go on to its own checks and report everything
 * together. It takes the edit shape; a registration body fits as well because it contains the same
 * fields.
 */
function checkCommon(ctx: SandboxContext, body: z.output<typeof editSchema>, p: Problems): void {
  if (!isName(body.FirstName)) p.add(MSG.firstName);
  if (!isName(body.LastName)) p.add(MSG.lastName);
  // Null and a missing value mean not given. An empty string is neither, so it is reported as
  // invalid.
  if (body.Gender !== undefined && body.Gender !== null && body.Gender !== 'M' && body.Gender !== 'F')
    p.add(MSG.gender);
  checkAddress(ctx, body, p);
  const post = blankToNull(body.PostCode);
  if (post && !/^\d{1,10}$/.test(post)) p.add(MSG.postCode);
  const phone = blankToNull(body.PhoneNumber);
  // Allows one leading plus sign, then 3 to 20 digits, spaces or hyphens.
  if (phone && !/^\+?[\d\s-]{3,20}$/.test(phone)) p.add(MSG.phone);
}

/**
 * Returns null both for a blank value and for an invalid one; only the entry added to `p` tells
 * them apart. Callers must therefore look at the list before storing the result.
 */
function checkBirthDate(value: string | null | undefined, p: Problems, now: number): string | null {
  const raw = blankToNull(value);
  if (raw === null) return null;
  const date = parseDateOnly(raw);
  // The dates are compared as text, which follows calendar order for year-month-day strings:
  // `1899-12-31` sorts before `1900-01-01` and is refused. Today's date is still accepted.
  if (!date || date < '1900-01-01' || date > dateOnly(now)) {
    p.add(MSG.birthDate);
    return null;
  }
  return date;
}

/**
 * Null means no picture was sent or it could not be decoded, and the second case also adds a
 * problem. Once the list has been found empty, null can only mean that none was sent.
 */
function readPicture(value: string | null | undefined, p: Problems): { contentType: string; data: Buffer } | null {
  const raw = blankToNull(value);
  if (raw === null) return null;
  const picture = decodePicture(raw);
  if (!picture) p.add(MSG.picture);
  return picture;
}

/**
 * A token can outlive its account, so a missing row is answered with 401 and not treated as an
 * internal error.
 */
function loadUser(ctx: SandboxContext, id: string): UserRow {
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  if (!user) throw new ApiError(401, 'unknown member');
  return user;
}

/**
 * An exact, case-sensitive comparison with the one configured address that stands for no address
 * given.
 */
function isPlaceholder(ctx: SandboxContext, email: string): boolean {
  return email === ctx.config.placeholderEmail;
}

export function registerUser(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/Mobile/Api/User/Get', async (req) => {
    const me = await requireUser(ctx, req);
    return userJson(ctx, loadUser(ctx, me.userId));
  });

  // Asked twice during registration: once for an early answer, and again inside the transaction.
  const socialTaken = (provider: string, key: string): boolean =>
    ctx.db.prepare('SELECT 1 FROM social_logins WHERE provider = ? AND provider_key = ?').get(provider, key) !==
    undefined;

  app.post('/Mobile/Api/User/Create', async (req: FastifyRequest) => {
    // There is no member yet, so the client's token is what admits the request.
    await requireCrmToken(ctx, req);
    const body = parseWith(createSchema, req.body);
    const lang = requestLanguage(ctx, req);
    const p = problems(lang);
    const email = body.Email.trim();
    // An else-if chain, so an address earns one message at most, and the database is asked only
    // about a well-formed one. Uniqueness is judged on the lower-cased form, while the address is
    // stored with the capitals it was typed with.
    if (email === '') p.add(MSG.emailRequired);
    else if (!EMAIL_PATTERN.test(email) || isPlaceholder(ctx, email)) p.add(MSG.emailInvalid);
    else if (ctx.db.prepare('SELECT 1 FROM users WHERE email_norm = ?').get(email.toLowerCase()))
      p.add('DUPLICATE_EMAIL');
    // Upper-case letters and symbols are allowed but not required: `abc123` passes, while `abc12`
    // is too short and `ABC123` lacks a lower-case letter.
    if (
      body.Password.length < 6 ||
      body.Password.length > 20 ||
      !/[a-z]/.test(body.Password) ||
      !/[0-9]/.test(body.Password)
    )
      p.add(MSG.password);
    if (body.Password !== body.ConfirmPassword) p.add(MSG.passwordMismatch);
    checkCommon(ctx, body, p);
    const birthDate = checkBirthDate(body.BirthDate, p, ctx.clock.now());
    const provider = blankToNull(body.LoginProvider);
    const providerKey = blankToNull(body.ProviderKey);
    // Provider and key come together or not at all; one without the other is a problem. The
    // provider name must match exactly, so `Google` with a capital is refused.
    if (provider !== null || providerKey !== null) {
      if (!provider || !PROVIDERS.includes(provider) || !providerKey) p.add(MSG.provider);
      else if (socialTaken(provider, providerKey)) p.add(MSG.socialTaken);
    }
    const picture = readPicture(body.PictureFile, p);
    // Every check above has run by now, so the caller learns of all the problems at once, and no
    // password is hashed for a request that fails.
    if (p.list.length > 0) refuse(p);

    // Awaited before the transaction because the callback there is synchronous. The wait opens the
    // gap that the repeated checks inside the transaction close.
    const passwordHash = await hashPassword(body.Password);
    const id = randomUUID();
    const now = ctx.clock.now();
    ctx.db.transaction(() => {
      // Re-checked inside the transaction: two registrations may race for one address or one
      // social account while their passwords are hashed.
      if (ctx.db.prepare('SELECT 1 FROM users WHERE email_norm = ?').get(email.toLowerCase())) p.add('DUPLICATE_EMAIL');
      if (provider && providerKey && socialTaken(provider, providerKey)) p.add(MSG.socialTaken);
      // The list was empty before hashing, so an entry here can only come from the two checks just
      // repeated.
      if (p.list.length > 0) refuse(p);
      // The 17 values are bound by position and must stay in the order of the column list. The
      // picture is stored within the same transaction, so a failure further down takes back both.
      ctx.db
        .prepare(
          `INSERT INTO users (id, email, email_norm, password_hash, first_name, last_name, birth_date, gender, address, province_id, amphur_id, tumbol_id, post_code, phone, login_provider, picture, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          email,
          email.toLowerCase(),
          passwordHash,
          body.FirstName.trim(),
          body.LastName.trim(),
          birthDate,
          body.Gender ?? null,
          blankToNull(body.Address),
          blankToNull(body.ProvinceId),
          blankToNull(body.AmphurId),
          blankToNull(body.TumbolId),
          blankToNull(body.PostCode),
          blankToNull(body.PhoneNumber),
          provider,
          picture ? storePicture(ctx.db, picture, ctx.clock.now()) : null,
          now,
        );
      // Needs the `users` row inserted above, whose id it links to. A later social sign-in finds
      // the account through this row.
      if (provider && providerKey) {
        ctx.db
          .prepare('INSERT INTO social_logins (provider, provider_key, user_id, display_name) VALUES (?, ?, ?, ?)')
          .run(provider, providerKey, id, blankToNull(body.ProviderDisplayName));
      }
      // Registering accepts the documents in force; later versions become pending.
      ctx.db
        .prepare(
          `INSERT INTO user_documents (user_id, document_id, status, answered_at)
           SELECT ?, d.id, 'APPROVED', ? FROM documents d
            WHERE d.required = 1 AND d.version = (SELECT MAX(version) FROM documents x WHERE x.type_code = d.type_code)`,
        )
        .run(id, now);
    })();
    return envelope(id, true, 'REGISTER_SUCCESS');
  });

  app.put('/Mobile/Api/User/Edit', async (req) => {
    const me = await requireUser(ctx, req);
    const body = parseWith(editSchema, req.body);
    const lang = requestLanguage(ctx, req);
    const user = loadUser(ctx, me.userId);
    const p = problems(lang);
    const email = body.Email.trim();
    // Stays as it is unless the account still has the placeholder address and the request brings a
    // valid, unused one.
    let newEmail = user.email;
    if (isPlaceholder(ctx, user.email)) {
      // An account created without an address may give one now.
      if (email !== user.email) {
        if (!EMAIL_PATTERN.test(email) || isPlaceholder(ctx, email)) p.add(MSG.emailInvalid);
        else if (
          ctx.db.prepare('SELECT 1 FROM users WHERE email_norm = ? AND id <> ?').get(email.toLowerCase(), user.id)
        )
          p.add('DUPLICATE_EMAIL');
        else newEmail = email;
      }
    } else if (email.toLowerCase() !== user.email.toLowerCase()) {
      p.add(MSG.emailFixed);
    }
    checkCommon(ctx, body, p);
    let birthDate = checkBirthDate(body.BirthDate, p, ctx.clock.now());
    // A birth date can be set once. With `1990-05-01` stored, sending the same date or none keeps
    // it, and a different one is a problem. Without a stored date, the value sent is taken.
    if (user.birth_date !== null) {
      if (birthDate !== null && birthDate !== user.birth_date) p.add(MSG.birthDateFixed);
      birthDate = user.birth_date;
    }
    const picture = readPicture(body.PictureFile, p);
    if (p.list.length > 0) refuse(p);
    ctx.db.transaction(() => {
      // No picture in the request keeps the stored one.
      let picturePath = user.picture;
      if (picture) {
        // Dropping the old picture, storing the new one and updating the row share one
        // transaction, so a failure cannot leave the member pointing at a picture that is gone.
        dropPicture(ctx.db, user.picture);
        picturePath = storePicture(ctx.db, picture, ctx.clock.now());
      }
      // Apart from picture and birth date, optional fields are overwritten and not merged: leaving
      // out `Address` or `PhoneNumber` clears it. `email_norm` becomes null for the placeholder
      // address, so the accounts sharing it do not collide or turn up in lookups by address.
      ctx.db
        .prepare(
          `UPDATE users SET email = ?, email_norm = ?, first_name = ?, last_name = ?, birth_date = ?, gender = ?, address = ?, province_id = ?, amphur_id = ?,
             tumbol_id = ?, post_code = ?, phone = ?, picture = ? WHERE id = ?`,
        )
        .run(
          newEmail,
          isPlaceholder(ctx, newEmail) ? null : newEmail.toLowerCase(),
          body.FirstName.trim(),
          body.LastName.trim(),
          birthDate,
          body.Gender ?? null,
          blankToNull(body.Address),
          blankToNull(body.ProvinceId),
          blankToNull(body.AmphurId),
          blankToNull(body.TumbolId),
          blankToNull(body.PostCode),
          blankToNull(body.PhoneNumber),
          picturePath,
          user.id,
        );
    })();
    return envelope(null, true, MSG.saved[lang]);
  });

  app.post('/Mobile/Api/User/ForgotPassword', async (req, reply) => {
    await requireCrmToken(ctx, req);
    const body = parseWith(z.object({ Email: text(254) }), req.body);
    const email = body.Email.trim();
    // A malformed address skips the query and gets the same `EMAIL_NOT_FOUND` as an unknown one.
    const user = EMAIL_PATTERN.test(email)
      ? (ctx.db.prepare('SELECT id, email FROM users WHERE email_norm = ?').get(email.toLowerCase()) as
          { id: string; email: string } | undefined)
      : undefined;
    if (!user) return reply.code(400).send(envelope(null, false, 'EMAIL_NOT_FOUND'));
    // A few mails per address and window, so nobody can flood a member's mailbox.
    const limitKey = user.id;
    // Keyed by account id, so differently typed forms of one address count together. Requests for
    // unknown addresses have returned before this point and never reach the limiter.
    if (!ctx.resetMails.take(limitKey))
      return reply
        .code(400)
        .header('Retry-After', String(ctx.resetMails.retryAfter(limitKey)))
        .send(envelope(null, false, MSG.resetLimit[requestLanguage(ctx, req)]));
    // The mail is only queued as a row here. It goes to the stored address, not to the spelling in
    // the request.
    ctx.db
      .prepare('INSERT INTO mail_outbox (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)')
      .run(
        user.email,
        'Reset your Marova password',
        'Someone asked to reset the password of your Marova account. If it was you, follow the link in this message within 30 minutes.',
        ctx.clock.now(),
      );
    return envelope('CHECK_YOUR_EMAIL', true, 'CHECK_YOUR_EMAIL');
  });

  app.post('/Mobile/Api/User/DeleteUser', async (req) => {
    const me = await requireUser(ctx, req);
    const body = parseWith(z.object({ Email: text(254), AuthenticationCode: optional(2000) }), req.body);
    const lang = requestLanguage(ctx, req);
    const user = loadUser(ctx, me.userId);
    // The address must match as stored; nothing is trimmed or lower-cased here, unlike in the
    // other routes.
    if (!safeEqual(body.Email, user.email)) return envelope(false, false, MSG.deleteEmail[lang]);
    let appleCode: string | null = null;
    // Accounts registered through Apple need a fresh authorization code besides the address. Other
    // accounts go straight to the deletion.
    if (user.login_provider === 'apple') {
      const key = ctx.db
        .prepare("SELECT provider_key AS key FROM social_logins WHERE user_id = ? AND provider = 'apple'")
        .get(user.id) as { key: string } | undefined;
      const code = blankToNull(body.AuthenticationCode);
      // Codes are looked up by their SHA-256 hash. A blank code or an account without an Apple
      // link leaves this undefined, which the next check refuses.
      const row =
        code && key
          ? (ctx.db
              .prepare('SELECT provider_key AS key, expires_at AS expiresAt, used FROM apple_codes WHERE code_hash = ?')
              .get(sha256(code)) as { key: string; expiresAt: number; used: number } | undefined)
          : undefined;
      // The code must belong to the same Apple key as the account, be unused and not have run out;
      // one whose expiry equals the current time is already too old.
      if (!row || !key || row.key !== key.key || row.used === 1 || row.expiresAt <= ctx.clock.now())
        return envelope(false, false, MSG.deleteApple[lang]);
      appleCode = code;
    }
    // Using up the code and removing the account succeed or fail together, so a failed deletion
    // does not cost the member the code. Cards survive as retired rows without an owner, and they
    // are unlinked while `user_id` still identifies them.
    ctx.db.transaction(() => {
      if (appleCode) ctx.db.prepare('UPDATE apple_codes SET used = 1 WHERE code_hash = ?').run(sha256(appleCode));
      ctx.db.prepare("UPDATE cards SET status = 'retired', user_id = NULL WHERE user_id = ?").run(user.id);
      dropPicture(ctx.db, user.picture);
      ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    })();
    return envelope(true, true, 'DELETE_SUCCESS');
  });

  app.post('/Mobile/Api/User/LoginErrorLog', async (req) => {
    // A failed sign-in leaves no user token to present, so the client token is enough here.
    await requireCrmToken(ctx, req);
    const body = parseWith(
      z.object({
        UserName: optional(254),
        ErrorMessage: text(2000),
        Device: optional(200),
        VersionApp: optional(50),
        SocialProvider: optional(20),
      }),
      req.body,
    );
    const info = ctx.db
      .prepare(
        'INSERT INTO login_error_logs (error_message, device, version_app, social_provider, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        body.ErrorMessage,
        body.Device ?? null,
        body.VersionApp ?? null,
        body.SocialProvider ?? null,
        ctx.clock.now(),
      );
    // SQLite drivers may give the row id as a bigint, which JSON cannot carry, hence the
    // conversion.
    return envelope(Number(info.lastInsertRowid), true, 'SUCCESS', null);
  });

  app.post('/Mobile/Api/MobileUsageLog/Create', async (req) => {
    const me = await requireUser(ctx, req);
    const body = parseWith(z.object({ System: z.enum(['ios', 'android', 'web']) }), req.body);
    // A missing header is stored as an empty string, and a long one is cut to 4096 characters.
    const device = typeof req.headers['x-device'] === 'string' ? req.headers['x-device'].slice(0, 4096) : '';
    const info = ctx.db
      .prepare('INSERT INTO usage_logs (user_id, system, device, created_at) VALUES (?, ?, ?, ?)')
      .run(me.userId, body.System, device, ctx.clock.now());
    return envelope(Number(info.lastInsertRowid), true, 'SUCCESS', null);
  });
}
