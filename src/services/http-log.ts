// The HTTP log entry, with every credential replaced by three asterisks.

import { logger } from './logger';

const MASK = '***';
/**
 * Names of credentials, compared without case wherever they appear: members of JSON bodies and
 * answers, fields of forms, keys of query strings. The token forms and answers (secrets, passwords,
 * tokens; the social key is the user name of a social sign-in), registration (the social key,
 * which with the pepper makes a social account's password), deletion (the Apple code) and card
 * binding (the card's security code).
 */
const CREDENTIALS = new Set([
  'password',
  'confirmpassword',
  'client_secret',
  'access_token',
  'refresh_token',
  'id_token',
  'username',
  'authorization',
  'authorizationcode',
  'authenticationcode',
  'identitytoken',
  'securecode',
  'providerkey',
]);
// A quick look before parsing: most answers name none of them.
const NAMES_ANY = new RegExp([...CREDENTIALS].join('|'), 'i');
const isCredential = (name: string): boolean => CREDENTIALS.has(name.toLowerCase());

// Pictures go up as base64 text of up to a megabyte: the log keeps their start and length.
const shortenedMembers = new Set(['picturefile']);
const SHOWN_PREFIX = 12;

function shorten(value: unknown): unknown {
  if (typeof value !== 'string' || value.length <= SHOWN_PREFIX) return value;
  return `${value.slice(0, SHOWN_PREFIX)}… (${value.length} chars)`;
}

export type RequestBody = string | Readonly<Record<string, string>>;

/**
 * Whether `url` is a token address: one of the catalogue's, whatever the base address (one with a
 * path, or even a query, included), or any address whose path is "/connect/token"; a query or
 * fragment added to the address does not count.
 */
function isTokenEndpoint(url: string, tokenEndpoints: readonly string[]): boolean {
  const catalogued = tokenEndpoints.some(
    (endpoint) => url === endpoint || url.startsWith(`${endpoint}?`) || url.startsWith(`${endpoint}#`),
  );
  return catalogued || (url.split(/[?#]/)[0] ?? url).endsWith('/connect/token');
}

export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const masked = { ...headers };
  for (const name of Object.keys(masked)) {
    if (name.toLowerCase() === 'authorization') masked[name] = `Bearer ${MASK}`;
  }
  return masked;
}

/** `value` with credential members masked and pictures shortened, at any depth; the same object when there is nothing to change. */
function maskMembers(value: unknown): unknown {
  if (Array.isArray(value)) {
    const items = value.map(maskMembers);
    return items.some((item, i) => item !== value[i]) ? items : value;
  }
  if (value === null || typeof value !== 'object') return value;
  let changed = false;
  const entries = Object.entries(value).map(([key, member]) => {
    const name = key.toLowerCase();
    const masked = CREDENTIALS.has(name) ? MASK : shortenedMembers.has(name) ? shorten(member) : maskMembers(member);
    if (masked !== member) changed = true;
    return [key, masked] as const;
  });
  return changed ? Object.fromEntries(entries) : value;
}

// One field of a form-encoded text.
const FORM = /^[^=&\s]+=[^&\s]*(?:&[^=&\s]+=[^&\s]*)*$/;

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** Form fields (`name=value`, joined by "&") with the values of credentials masked. */
function maskFields(fields: string): string {
  return fields
    .split('&')
    .map((field) => {
      const at = field.indexOf('=');
      return at > 0 && isCredential(decodedName(field.slice(0, at))) ? `${field.slice(0, at)}=${MASK}` : field;
    })
    .join('&');
}

/** A logged text (a body or an answer): JSON or a form with its credentials masked; any other text naming one, whole. */
function maskText(text: string): string {
  if (!NAMES_ANY.test(text) && !/picturefile|%/i.test(text)) return text;
  try {
    const parsed: unknown = JSON.parse(text);
    const masked = maskMembers(parsed);
    return masked === parsed ? text : JSON.stringify(masked);
  } catch {
    if (FORM.test(text)) return maskFields(text);
    return NAMES_ANY.test(text) ? MASK : text;
  }
}

/** `url` with the values of credential keys in its query and fragment masked. */
export function maskUrl(url: string): string {
  const start = url.search(/[?#]/);
  if (start < 0) return url;
  return (
    url.slice(0, start) +
    url
      .slice(start)
      .replace(/([?#&;])([^=&#;]+)=([^&#;]*)/g, (whole, separator: string, name: string) =>
        isCredential(decodedName(name)) ? `${separator}${name}=${MASK}` : whole,
      )
  );
}

export function maskBody(url: string, body: RequestBody | undefined, tokenEndpoints: readonly string[]): string {
  if (body === undefined) return '';
  if (isTokenEndpoint(url, tokenEndpoints)) return MASK;
  return typeof body === 'string' ? maskText(body) : JSON.stringify(maskMembers(body));
}

/**
 * Writes the log entry of one response of get, post or put: six lines, credentials masked.
 * `tokenEndpoints` are the catalogue's token addresses, whose bodies are masked whole.
 */
export function loggerHttp(
  headers: Readonly<Record<string, string>>,
  responseBody: string,
  statusCode: number,
  url: string,
  body: RequestBody | undefined,
  tokenEndpoints: readonly string[],
): void {
  // Masking parses the bodies: nothing to do where nothing is written.
  if (!logger.isEnabled) return;
  httpLogLines(headers, responseBody, statusCode, url, body, tokenEndpoints).forEach((line) => logger.log(line));
}

/** The lines of `loggerHttp`. */
export function httpLogLines(
  headers: Readonly<Record<string, string>>,
  responseBody: string,
  statusCode: number,
  url: string,
  body: RequestBody | undefined,
  tokenEndpoints: readonly string[],
): string[] {
  const isToken = isTokenEndpoint(url, tokenEndpoints);
  const lines = [
    '******************* HTTP Logger *************************',
    `URL : ${maskUrl(url)}`,
    `STATUS : ${statusCode}`,
    `HEADERS : ${JSON.stringify(maskHeaders(headers))}`,
  ];
  if (body !== undefined) lines.push(`BODY : ${maskBody(url, body, tokenEndpoints)}`);
  lines.push(`RESPONSE : ${isToken ? MASK : maskText(responseBody)}`);
  return lines;
}
