// The HTTP log entry, with every credential replaced by three asterisks.

import { logger } from './logger';

const MASK = '***';
// Credentials in request bodies: registration (with the social key, which with the pepper makes a
// social account's password), deletion, card binding (the card's security code).
const maskedMembers = new Set(['Password', 'ConfirmPassword', 'AuthenticationCode', 'SecureCode', 'ProviderKey']);
// Pictures go up as base64 text of up to a megabyte: the log keeps their start and length.
const shortenedMembers = new Set(['PictureFile']);
const SHOWN_PREFIX = 12;

function shorten(value: unknown): unknown {
  if (typeof value !== 'string' || value.length <= SHOWN_PREFIX) return value;
  return `${value.slice(0, SHOWN_PREFIX)}… (${value.length} chars)`;
}

export type RequestBody = string | Readonly<Record<string, string>>;

/**
 * Whether `url` is one of the catalogue's token addresses, whatever the base address (one with a
 * path such as "https://host/crm" included); query and fragment do not count.
 */
function isTokenEndpoint(url: string, tokenEndpoints: readonly string[]): boolean {
  const address = url.split(/[?#]/)[0] ?? url;
  return tokenEndpoints.includes(address);
}

export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const masked = { ...headers };
  for (const name of Object.keys(masked)) {
    if (name.toLowerCase() === 'authorization') masked[name] = `Bearer ${MASK}`;
  }
  return masked;
}

function maskMembers(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskMembers);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      maskedMembers.has(key) ? MASK : shortenedMembers.has(key) ? shorten(member) : maskMembers(member),
    ]),
  );
}

export function maskBody(url: string, body: RequestBody | undefined, tokenEndpoints: readonly string[]): string {
  if (body === undefined) return '';
  if (isTokenEndpoint(url, tokenEndpoints)) return MASK;
  if (typeof body !== 'string') return JSON.stringify(maskMembers(body));
  try {
    return JSON.stringify(maskMembers(JSON.parse(body)));
  } catch {
    // Not JSON: written as sent, unless it may hold a credential.
    return [...maskedMembers].some((member) => body.includes(member)) ? MASK : body;
  }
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
    `URL : ${url}`,
    `STATUS : ${statusCode}`,
    `HEADERS : ${JSON.stringify(maskHeaders(headers))}`,
  ];
  if (body !== undefined) lines.push(`BODY : ${isToken ? MASK : maskBody(url, body, tokenEndpoints)}`);
  lines.push(`RESPONSE : ${isToken ? MASK : responseBody}`);
  return lines;
}
