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
  /** Parsed body with credentials replaced by "***"; null when there was none or it did not parse. */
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

export function redactHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    const lower = name.toLowerCase();
    if (lower === 'authorization') out[lower] = text.toLowerCase().startsWith('bearer ') ? 'Bearer ***' : '***';
    else if (lower === 'x-sandbox-token' || lower === 'cookie') out[lower] = '***';
    else out[lower] = text.length > 1000 ? `${text.slice(0, 1000)}…` : text;
  }
  return out;
}

/** The last requests each origin received, newest last, for tests to inspect. */
export class RequestLog {
  private readonly entries: RecordedRequest[] = [];
  private counter = 0;

  constructor(private readonly capacity = 2000) {}

  start(entry: Omit<RecordedRequest, 'id'>): RecordedRequest {
    this.counter += 1;
    const record: RecordedRequest = { ...entry, id: this.counter };
    this.entries.push(record);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return record;
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    const method = filter.method?.toUpperCase();
    const matches = this.entries.filter(
      (e) =>
        (filter.origin === undefined || e.origin === filter.origin) &&
        (method === undefined || e.method === method) &&
        (filter.path === undefined || e.path === filter.path) &&
        (filter.pathPrefix === undefined || e.path.startsWith(filter.pathPrefix)) &&
        (filter.since === undefined || e.id > filter.since),
    );
    const limit = filter.limit ?? 500;
    return matches.slice(Math.max(0, matches.length - limit)).map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries.length = 0;
  }
}
