import { Platform } from 'react-native';

import { type AppConfig, readConfig } from '@/config';
import { localeText, type TranslationService } from '@/lang/translation-service';
import { parseIsoDate } from '@/models/dates';
import { logger } from '@/services/logger';

import { decodeBase64UrlText } from './base64';
import { formatDayTime } from './date-format';

type Translation = Pick<TranslationService, 'locale'>;

/**
 * The password of a social account: HMAC-SHA-256 of "first.second" keyed with the
 * pepper, as 64 lower-case hex digits. The result is a credential: never log it.
 */
export async function hashPassword(
  first: string,
  second: string,
  config: Pick<AppConfig, 'PasswordPepper'> = readConfig(),
): Promise<string> {
  // Only social sign-in needs the hash: its code is fetched then, not with the first screen.
  const { hmacSha256Hex } = await import('./hmac-sha256');
  return hmacSha256Hex(config.PasswordPepper, `${first}.${second}`);
}

// The signature is not checked: the token is only read, never trusted for access.
function readClaim(token: string, claim: string, allowBoolean = false): string | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) {
    logger.log('[JWT] Error: token incomplete');
    return undefined;
  }
  let payload: unknown;
  try {
    payload = JSON.parse(decodeBase64UrlText(parts[1] ?? ''));
  } catch {
    // The payload is not quoted: it belongs to a credential.
    throw new Error('The token payload is not base64url JSON');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
  const value: unknown = (payload as Record<string, unknown>)[claim];
  if (value === undefined || value === null) return undefined;
  if (allowBoolean && typeof value === 'boolean') return String(value);
  if (typeof value !== 'string') throw new Error(`The token claim "${claim}" is not text`);
  return value;
}

/** The "sub" claim of a JSON Web Token, read at once; nothing when it is absent or unreadable. */
export function subjectOf(token: string): string | undefined {
  try {
    return readClaim(token, 'sub');
  } catch {
    return undefined;
  }
}

/** The "sub" claim (the user id) of a JSON Web Token. */
export async function parseIdTokenJWT(idToken: string | null | undefined): Promise<string | undefined> {
  if (idToken === null || idToken === undefined) return undefined;
  return readClaim(idToken, 'sub');
}

/**
 * The "is_private_email" claim of an Apple identity token: "true", "false" or nothing.
 * Apple documents the claim as text or boolean, so a boolean is given as its text.
 */
export async function parseIdTokenAppleJWT(idToken: string): Promise<string | undefined> {
  return readClaim(idToken, 'is_private_email', true);
}

/** "th_TH" or "en_US": the current locale's language and country codes. */
export function localeString(translation: Translation): string {
  return localeText(translation.locale);
}

/** "th" in the Thai locale, "en" in any other. */
export function getLocalLang(translation: Translation): 'th' | 'en' {
  return localeString(translation) === 'th_TH' ? 'th' : 'en';
}

/** An ISO-8601 date-time as "yMMMd | HH:mm:ss" in the current language, in local time. */
export function formatDate(dateText: string, translation: Translation): string {
  return formatDayTime(parseIsoDate(dateText), getLocalLang(translation));
}

/** "iOS" on iOS, "Android" on every other system. */
export function getPlatform(): 'iOS' | 'Android' {
  return Platform.OS === 'ios' ? 'iOS' : 'Android';
}

/** Whether `email` is the address the server gives to accounts created without one. */
export function isEmailTemporary(
  email: string | null | undefined,
  config: Pick<AppConfig, 'PlaceholderEmail'> = readConfig(),
): boolean {
  return email === config.PlaceholderEmail;
}

/** The current Unix time in whole seconds (fraction dropped), as decimal text. */
export function currentTime(): string {
  return String(Math.floor(Date.now() / 1000));
}

/** A whole e-mail address; the last domain label has 2 to 4 characters. */
export const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** At least one ASCII lower-case letter. */
export const hasLowercase = /[a-z]/;

/** At least one ASCII digit. */
export const hasDigits = /[0-9]/;
