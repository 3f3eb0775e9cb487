import type { IncomingHttpHeaders } from 'node:http';

import type { Origin } from '../http/errors.ts';

export type AuthKind = 'user' | 'client' | 'sso' | 'none' | 'invalid';

export interface RecordedRequest {
  id: number;
  at: string;
  origin: Origin;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /**
   * Parsed body with credentials replaced by "***"; null when there was none or it did not parse.
   * A body whose masked JSON text is longer than 16 KB is that text, cut, ending in "…".
   */
  body: unknown;
  auth: AuthKind;
  userId: string | null;
  status: number | null;
  /** Id of the injected fault that answered, when one did. */
  fault: string | null;
  durationMs: number | null;
}

export interface RequestFilter {
  origin?: Origin;
  method?: string;
  path?: string;
  pathPrefix?: string;
  since?: number;
  limit?: number;
}

const SECRET_KEYS = new Set([
  'password',
  'confirmpassword',
  'client_secret',
  'refresh_token',
  'access_token',
  'id_token',
  'authenticationcode',
  'code',
]);
const BULKY_KEYS = new Set(['picture', 'picturefile']);

/** Copy of a body with every credential masked and pictures reduced to their size. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (Array.isArray(value)) return value.slice(0, 200).map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      const k = key.toLowerCase();
      if (SECRET_KEYS.has(k)) out[key] = v === null || v === undefined || v === '' ? v : '***';
      else if (BULKY_KEYS.has(k) && typeof v === 'string' && v.length > 0) out[key] = `<${v.length} characters>`;
      else out[key] = redact(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string' && value.length > 2000) return `${value.slice(0, 2000)}…`;
  return value;
}

/** Longest body text kept per request, in UTF-16 units. */
export const BODY_TEXT_LIMIT = 16 * 1024;
const HEADER_TEXT_LIMIT = 1000;

/**
 * The first `limit` units of `text` as a string of its own. A plain slice would be a V8 sliced
 * string that keeps the whole request text alive for as long as the record holds the cut.
 */
export function cutCopy(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1; // never half a surrogate pair
  return `${Buffer.from(text.slice(0, end), 'utf16le').toString('utf16le')}…`;
}

/** The masked body as JSON text, cut (as a copy) at `BODY_TEXT_LIMIT`; null when there was none. */
export function recordedBodyText(body: unknown): string | null {
  if (body === undefined || body === null) return null;
  const text = JSON.stringify(redact(body));
  return text === undefined ? null : cutCopy(text, BODY_TEXT_LIMIT);
}

export function redactHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    const lower = name.toLowerCase();
    if (lower === 'authorization') out[lower] = text.toLowerCase().startsWith('bearer ') ? 'Bearer ***' : '***';
    else if (lower === 'x-sandbox-token' || lower === 'cookie') out[lower] = '***';
    else out[lower] = cutCopy(text, HEADER_TEXT_LIMIT);
  }
  return out;
}

/** Largest JSON body, in bytes as sent, that the record keeps as parsed until it is listed. */
export const KEPT_BODY_LIMIT = 1024;

/**
 * What the record keeps of a request while and after it runs. Taking a request in is cheap: the
 * time, the target and the headers are kept as received, but for the credential headers, which
 * `RequestLog.start` masks at once (`capturedHeaders`); the query and the rest of the header work
 * wait for the listing. The body is kept masked: parsed when it is a small JSON body, else as
 * bounded text.
 */
export interface LiveRecord extends Omit<RecordedRequest, 'at' | 'query' | 'headers' | 'body'> {
  /** Epoch milliseconds. */
  at: number;
  /** The request target, query included. */
  url: string;
  headers: IncomingHttpHeaders;
  body: { parsed: unknown } | { text: string } | null;
}

// Headers that carry a credential, as Node names them (lower case).
const CREDENTIAL_HEADERS = ['authorization', 'x-sandbox-token', 'cookie'] as const;

/**
 * The headers a record keeps: those received, with any credential masked at once, so no token
 * waits in memory in the clear for a listing. A request without one keeps its headers object.
 */
export function capturedHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  if (!CREDENTIAL_HEADERS.some((name) => headers[name] !== undefined)) return headers;
  const kept: IncomingHttpHeaders = { ...headers };
  for (const name of CREDENTIAL_HEADERS) {
    if (kept[name] !== undefined) kept[name] = redactHeaders({ [name]: kept[name] })[name];
  }
  return kept;
}

/** What a record keeps of a parsed request body, its credentials masked. */
export function keptBody(
  body: unknown,
  contentType: string | undefined,
  contentLength: string | undefined,
): LiveRecord['body'] {
  if (body === undefined || body === null) return null;
  if (contentType?.startsWith('application/json') && Number(contentLength) <= KEPT_BODY_LIMIT) {
    return { parsed: redact(body) };
  }
  const text = recordedBodyText(body);
  return text === null ? null : { text };
}

function queryOf(url: string): Record<string, string> {
  const i = url.indexOf('?');
  if (i < 0) return {};
  return Object.fromEntries(new URLSearchParams(url.slice(i + 1)));
}

/** The body of a record as the admin API shows it (masked when taken in): parsed when it was kept whole, else the cut text. */
function bodyOf(body: LiveRecord['body']): unknown {
  if (body === null) return null;
  if ('parsed' in body) return body.parsed;
  const text = body.text;
  if (text.length > BODY_TEXT_LIMIT) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function listed({ at, url, headers, body, ...rest }: LiveRecord): RecordedRequest {
  return {
    ...rest,
    at: new Date(at).toISOString(),
    query: queryOf(url),
    headers: redactHeaders(headers),
    body: bodyOf(body),
  };
}

/** Whether two header sets hold the same names and values (a list of values counts as different). */
function sameHeaders(a: IncomingHttpHeaders, b: IncomingHttpHeaders | undefined): boolean {
  if (b === undefined) return false;
  let count = 0;
  for (const name in a) {
    if (a[name] !== b[name]) return false;
    count += 1;
  }
  for (const _ in b) count -= 1;
  return count === 0;
}

/** The last requests each origin received, newest last, for tests to inspect. */
export class RequestLog {
  // A ring: the oldest record is overwritten in place instead of shifting the rest on every request.
  private readonly entries: (LiveRecord | undefined)[];
  private next = 0;
  private size = 0;
  private counter = 0;
  private lastHeaders: IncomingHttpHeaders | undefined;

  constructor(private readonly capacity = 2000) {
    this.entries = new Array<LiveRecord | undefined>(capacity);
  }

  start(entry: Omit<LiveRecord, 'id'>): LiveRecord {
    this.counter += 1;
    // Every record masks its credentials as it takes them in, whoever starts it. A client sends
    // the same headers request after request: its records share one copy, so a busy client's
    // record holds (and leaves the collector) little.
    const captured = capturedHeaders(entry.headers);
    const headers = sameHeaders(captured, this.lastHeaders) ? this.lastHeaders! : captured;
    this.lastHeaders = headers;
    const record: LiveRecord = { ...entry, headers, id: this.counter };
    this.entries[this.next] = record;
    this.next = (this.next + 1) % this.capacity;
    this.size = Math.min(this.size + 1, this.capacity);
    return record;
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    const method = filter.method?.toUpperCase();
    const matches: LiveRecord[] = [];
    const first = (this.next - this.size + this.capacity) % this.capacity;
    for (let i = 0; i < this.size; i++) {
      const e = this.entries[(first + i) % this.capacity];
      if (
        e !== undefined &&
        (filter.origin === undefined || e.origin === filter.origin) &&
        (method === undefined || e.method === method) &&
        (filter.path === undefined || e.path === filter.path) &&
        (filter.pathPrefix === undefined || e.path.startsWith(filter.pathPrefix)) &&
        (filter.since === undefined || e.id > filter.since)
      )
        matches.push(e);
    }
    const limit = filter.limit ?? 500;
    return matches.slice(Math.max(0, matches.length - limit)).map(listed);
  }

  clear(): void {
    this.entries.fill(undefined);
    this.next = 0;
    this.size = 0;
  }
}
