// The HTTP log entry, with every credential replaced by three asterisks.

import { logger } from './logger';

const MASK = '***';
const maskedMembers = new Set(['Password', 'ConfirmPassword', 'AuthenticationCode']);

export type RequestBody = string | Readonly<Record<string, string>>;

function isTokenEndpoint(url: string): boolean {
  try {
    return new URL(url).pathname === '/connect/token';
  } catch {
    return url.includes('/connect/token');
  }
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
    Object.entries(value).map(([key, member]) => [key, maskedMembers.has(key) ? MASK : maskMembers(member)]),
  );
}

export function maskBody(url: string, body: RequestBody | undefined): string {
  if (body === undefined) return '';
  if (isTokenEndpoint(url)) return MASK;
  if (typeof body !== 'string') return JSON.stringify(maskMembers(body));
  try {
    return JSON.stringify(maskMembers(JSON.parse(body)));
  } catch {
    // Not JSON: written as sent, unless it may hold a credential.
    return [...maskedMembers].some((member) => body.includes(member)) ? MASK : body;
  }
}

/** Writes the log entry of one response of get, post or put: six lines, credentials masked. */
export function loggerHttp(
  headers: Readonly<Record<string, string>>,
  responseBody: string,
  statusCode: number,
  url: string,
  body?: RequestBody,
): void {
  httpLogLines(headers, responseBody, statusCode, url, body).forEach((line) => logger.log(line));
}

/** The lines of `loggerHttp`. */
export function httpLogLines(
  headers: Readonly<Record<string, string>>,
  responseBody: string,
  statusCode: number,
  url: string,
  body?: RequestBody,
): string[] {
  const lines = [
    '******************* HTTP Logger *************************',
    `URL : ${url}`,
    `STATUS : ${statusCode}`,
    `HEADERS : ${JSON.stringify(maskHeaders(headers))}`,
  ];
  if (body !== undefined) lines.push(`BODY : ${maskBody(url, body)}`);
  lines.push(`RESPONSE : ${isTokenEndpoint(url) ? MASK : responseBody}`);
  return lines;
}
