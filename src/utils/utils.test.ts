/*
 * Checks the helpers of utils.ts, from password hashing and ID-token claims to dates, locale names
 * and input patterns. Most suites are tables of inputs and expected results, so a new case is
 * usually a new row. The token suites build their samples with jwt and collect log output with
 * logged, while the date and locale suites share one translation service per language. Tests whose
 * expected value depends on the configuration assert the configured value first, so a changed
 * setting fails there and not in a puzzling comparison.
 */
import { Platform } from 'react-native';

import { readConfig } from '@/config';
import { ENGLISH, THAI, TranslationService } from '@/lang/translation-service';
import { logger } from '@/services/logger';

import {
  currentTime,
  emailPattern,
  formatDate,
  getLocalLang,
  getPlatform,
  hasDigits,
  hashPassword,
  hasLowercase,
  isEmailTemporary,
  localeString,
  parseIdTokenAppleJWT,
  parseIdTokenJWT,
} from './utils';

const english = new TranslationService(ENGLISH);
const thai = new TranslationService(THAI);

/**
 * Collects what the logger reports while the action runs. The listener is removed in finally,
 * because a failed expectation inside the action would otherwise leave it attached during later
 * tests; the failure itself still reaches the caller.
 */
async function logged(action: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  const stop = logger.listen((line) => lines.push(line));
  try {
    await action();
  } finally {
    stop();
  }
  return lines;
}

/**
 * Text is turned into UTF-8 bytes first because btoa throws on characters above U+00FF, such as
 * Thai letters. The 13 bytes of {"sub":"u-1"} give 20 characters ending in two "=", of which 18
 * remain.
 */
const base64url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
/**
 * The payload goes in as raw text, not as an object, so a test can also pass invalid JSON. The
 * third part can be a constant because readClaim counts the parts but decodes only the middle one.
 */
const jwt = (payload: string) => `${base64url('{"alg":"RS256"}')}.${base64url(payload)}.c2lnbmF0dXJl`;

describe('hashPassword', () => {
  it('is the HMAC-SHA-256 of "first.second" keyed with the pepper, in lower-case hex', async () => {
    // node -e "console.log(require('crypto').createHmac('sha256','pepper-2026').update('google.12345').digest('hex'))"
    expect(readConfig().PasswordPepper).toBe('pepper-2026');
    // No configuration is passed, so the pepper comes from readConfig; the digest holds only for
    // the pepper asserted above.
    await expect(hashPassword('google', '12345')).resolves.toBe(
      'c4d0d6f8b19820d72ec66971e600aa84f1ffa342b84d61cca8876520a40c9ced',
    );
  });

  it('encodes the texts as UTF-8 and logs nothing', async () => {
    // node -e "console.log(require('crypto').createHmac('sha256','พริก').update('apple.ผู้ใช้').digest('hex'))"
    const lines = await logged(async () => {
      // Key and message both contain Thai letters, so a wrong encoding of either one changes the
      // digest. The call is awaited inside the action, so the listener stays attached until the
      // hash is ready.
      expect(await hashPassword('apple', 'ผู้ใช้', { PasswordPepper: 'พริก' })).toBe(
        '37c0c606ded3dafeb269726e5e45f365c0bdb2f335f33cc568608dbfa9d764b8',
      );
    });
    expect(lines).toEqual([]);
  });
});

describe('parseIdTokenJWT', () => {
  it.each([
    ['{"sub":"u-1"}', 'u-1'],
    ['{"sub":"u-12"}', 'u-12'],
    ['{"sub":"u-123"}', 'u-123'],
    ['{"sub":"ผู้ใช้"}', 'ผู้ใช้'],
    ['{"iss":"crm"}', undefined],
    ['{"sub":null}', undefined],
    ['["sub"]', undefined],
    ['42', undefined],
  ])('reads the subject of payload %s', async (payload, sub) => {
    // Payload byte lengths of every remainder modulo 3: no padding, one "=" and two.
    await expect(parseIdTokenJWT(jwt(payload))).resolves.toBe(sub);
  });

  // A missing token is a normal case and returns before readClaim. An empty string is different:
  // it splits into one part and is logged as incomplete, as the next table shows.
  it.each([[null], [undefined]])('gives nothing for %p without logging', async (token) => {
    expect(await logged(() => expect(parseIdTokenJWT(token)).resolves.toBeUndefined())).toEqual([]);
  });

  // Exactly three parts are accepted, so four fail just as one or two do. The whole log line is
  // compared, which also proves that the token is not in it.
  it.each(['no-dots-at-all', 'two.parts', 'a.b.c.d', ''])(
    'logs an incomplete token %j and gives nothing',
    async (token) => {
      const lines = await logged(() => expect(parseIdTokenJWT(token)).resolves.toBeUndefined());
      expect(lines).toEqual(['[JWT] Error: token incomplete']);
    },
  );

  // Each of these tokens has three parts and so passes the count check. The first decodes well and
  // fails on the type of its claim; the others fail while the payload is decoded or parsed.
  it.each([
    ['a claim that is not text', jwt('{"sub":42}')],
    ['a payload that is not base64url', 'a.$$$$.c'],
    ['a payload that is not JSON', jwt('secret-token-abc')],
    ['a payload that is not UTF-8', 'a.__4.c'],
  ])('fails on %s, quoting nothing of the token', async (_, token) => {
    // Some engines quote the input in the message of a JSON.parse error, which would expose the
    // payload. readClaim throws an error with its own text instead, and the matcher checks that
    // message.
    await expect(parseIdTokenJWT(token)).rejects.toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret') }),
    );
  });
});

describe('parseIdTokenAppleJWT', () => {
  it.each([
    ['{"is_private_email":"true"}', 'true'],
    ['{"is_private_email":"false"}', 'false'],
    ['{"is_private_email":true}', 'true'],
    ['{"email":"x@privaterelay.appleid.com"}', undefined],
  ])('reads %s', async (payload, flag) => {
    await expect(parseIdTokenAppleJWT(jwt(payload))).resolves.toBe(flag);
  });

  // Only true and false are turned into text. The number 1 is not read as "true" but reaches the
  // type check and throws.
  it('fails on a claim of another type', async () => {
    await expect(parseIdTokenAppleJWT(jwt('{"is_private_email":1}'))).rejects.toThrow('is not text');
  });

  it('logs an incomplete token', async () => {
    const lines = await logged(() => expect(parseIdTokenAppleJWT('abc')).resolves.toBeUndefined());
    expect(lines).toEqual(['[JWT] Error: token incomplete']);
  });
});

// Times without a zone appear as written, and milliseconds are dropped, not rounded: 05.678 gives
// 05. A date alone means local midnight; the built-in Date would read it as UTC midnight and show
// another hour in most time zones.
describe('formatDate', () => {
  // Thai: CLDR's Thai "yMMMd" is "d MMM y", with the Gregorian year as everywhere in the app.
  it.each([
    [english, '2023-05-31T14:05:09', 'May 31, 2023 | 14:05:09'],
    [english, '2024-01-02T03:04:05.678', 'Jan 2, 2024 | 03:04:05'],
    [english, '2023-05-31', 'May 31, 2023 | 00:00:00'],
    [thai, '2023-05-31T14:05:09', '31 พ.ค. 2023 | 14:05:09'],
    [thai, '2024-01-02T23:59:59', '2 ม.ค. 2024 | 23:59:59'],
  ])('writes %#: %s as %j', (translation, text, expected) => {
    expect(formatDate(text, translation)).toBe(expected);
  });

  it('fails on a text that is not a date', () => {
    expect(() => formatDate('31/05/2023 14:05', english)).toThrow('Not an ISO-8601 date');
  });
});

// The language is chosen by the whole pair of codes, so th with US gives "en" although its
// language code is "th".
describe('locale names', () => {
  it.each([
    [{ languageCode: 'th', countryCode: 'TH' }, 'th_TH', 'th'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', 'en'],
    [{ languageCode: 'th', countryCode: 'US' }, 'th_US', 'en'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'fr_FR', 'en'],
  ])('%o is %s, language %s', (locale, text, lang) => {
    expect(localeString({ locale })).toBe(text);
    expect(getLocalLang({ locale })).toBe(lang);
  });

  it('follows the translation service', () => {
    expect([localeString(thai), getLocalLang(thai)]).toEqual(['th_TH', 'th']);
    expect([localeString(english), getLocalLang(english)]).toEqual(['en_US', 'en']);
  });
});

describe('getPlatform', () => {
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'Android'],
  ] as const)('is %s → %s', (os, name) => {
    // getPlatform reads Platform.OS on each call, so replacing the property after the import is
    // enough.
    jest.replaceProperty(Platform, 'OS', os);
    expect(getPlatform()).toBe(name);
  });
});

// The comparison is exact: another letter case or a trailing space makes it a different address,
// and a missing address is not temporary.
describe('isEmailTemporary', () => {
  it.each([
    ['noemail@marova.test', true],
    ['NoEmail@marova.test', false],
    ['noemail@marova.test ', false],
    ['somchai@marova.test', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (email, temporary) => {
    expect(readConfig().PlaceholderEmail).toBe('noemail@marova.test');
    expect(isEmailTemporary(email)).toBe(temporary);
  });
});

describe('currentTime', () => {
  // Gives the real clock back after each row, so the fixed time does not reach later tests.
  afterEach(() => jest.useRealTimers());

  // The rows at 900 and 999 ms tell dropping from rounding: 1700000000.999 must stay 1700000000,
  // where rounding would give 1700000001.
  it.each([
    [1_700_000_000_000, '1700000000'],
    [1_700_000_000_900, '1700000000'],
    [1_700_000_000_999, '1700000000'],
    [1_700_000_001_000, '1700000001'],
  ])('at %i ms is %s', (now, seconds) => {
    jest.useFakeTimers({ now });
    expect(currentTime()).toBe(seconds);
  });
});

// The patterns have no g flag, so test keeps no position between calls and one shared pattern can
// serve every row. Among the rejected addresses, "museum" exceeds the four characters allowed for
// the last label, "+" is not in the accepted set, and a final line break fails because $ without
// the m flag matches only at the very end.
describe('patterns', () => {
  it.each([
    ['som.chai-k_99@mail.co.th', true],
    ['a@b.cd', true],
    ['first.last@marova.com', true],
    ['member@kivo.info', true],
    ['user@example.museum', false],
    ['user+tag@example.com', false],
    ['user@example', false],
    ['@example.com', false],
    ['user@.com', false],
    ['user@example.c', false],
    ['user name@example.com', false],
    ['user@example.com\n', false],
    ['สมชาย@example.com', false],
  ])('emailPattern %j → %p', (email, matches) => {
    expect(emailPattern.test(email)).toBe(matches);
  });

  // Thai and full-width characters count neither as lower-case letters nor as digits, since both
  // ranges are ASCII only.
  it.each([
    ['secret1', true, true],
    ['SECRET1', false, true],
    ['secret', true, false],
    ['รหัสผ่าน๑', false, false],
    ['ＡＢＣ１', false, false],
  ])('%j: lower-case %p, digit %p', (password, lower, digit) => {
    expect(hasLowercase.test(password)).toBe(lower);
    expect(hasDigits.test(password)).toBe(digit);
  });
});
