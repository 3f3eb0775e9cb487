import { decodeUtf8, encodeBase64 } from '@/utils/base64';

import type { Failure } from './failure';
import { loggerHttp, type RequestBody } from './http-log';
import { logger } from './logger';

/** What the HTTP service can tell of a request: a failure, or no usable response at all. */
export type HttpFailure = Extract<Failure, { kind: 'transport' | 'timeout' | 'status' | 'refused' }>;

/** What get, post and put give back: the body of a usable answer, or why there is none. Never throws. */
export type ResponseResult = { data: string; status: number } | { error: HttpFailure };

export type Headers = Record<string, string>;

export const REQUEST_TIMEOUT_MS = 60_000;

/** Who ends the session when the server refuses the member's token. */
export interface RefusalHandler {
  /** 401 ends the session quietly, 403 also says why; settles when what it shows has closed. */
  refused(status: 401 | 403): Promise<void>;
}

export interface HttpOptions {
  /** The push device token every header set carries in "x-device". */
  deviceToken(): string | null;
  /** The app's language ("th", "en"), sent with every request so the servers word their messages in it. */
  language(): string;
  refusals: RefusalHandler;
  /** Told of every successful answer: a server can be reached, whatever the network reported. */
  answered?: () => void;
  /** The token addresses, whose bodies the log masks whole. */
  tokenEndpoints: readonly string[];
}

/** What a request declares about its answers. */
export interface RequestOptions {
  /** Its 400 answers carry a body the caller reads itself (a refusal with the server's reason). */
  readable400?: boolean;
}

class TimeoutError extends Error {}
class FormatError extends Error {}

function hasHeader(headers: Headers, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function withCharset(headers: Headers): Headers {
  const out = { ...headers };
  for (const name of Object.keys(out)) {
    if (name.toLowerCase() === 'content-type') out[name] = `${out[name]}; charset=utf-8`;
  }
  return out;
}

function encodeBody(body: RequestBody): string {
  if (typeof body === 'string') return body;
  return Object.entries(body)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

// JSON is UTF-8 by its standard (RFC 8259) and names no charset; other text without one is read as ISO-8859-1.
const JSON_TYPE = /^\s*application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;

function charsetOf(contentType: string | null): string {
  const match = /charset=([^;]+)/i.exec(contentType ?? '');
  const named = match?.[1]?.trim().replace(/^"|"$/g, '').toLowerCase();
  if (named) return named;
  return JSON_TYPE.test(contentType ?? '') ? 'utf-8' : 'iso-8859-1';
}

/** The body text in the character set the response names (JSON: UTF-8, other text: ISO-8859-1 when it names none). */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'iso-8859-1' || charset === 'latin1') {
    let text = '';
    bytes.forEach((byte) => (text += String.fromCharCode(byte)));
    return text;
  }
  try {
    if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
    return new TextDecoder(charset, { fatal: true }).decode(bytes);
  } catch {
    throw new FormatError(`body is not valid ${charset}`);
  }
}

function errorCode(error: unknown): string | undefined {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

/** What kind of failure a thrown exchange was. */
export function transportFailure(error: unknown): Extract<Failure, { kind: 'transport' | 'timeout' }> {
  if (error instanceof TimeoutError) return { kind: 'timeout' };
  if (error instanceof FormatError || error instanceof SyntaxError) return { kind: 'transport', reason: 'format' };
  // By name: the platform's fetch may live in another realm than this code.
  if ((error as { name?: unknown } | null)?.name === 'TypeError') {
    const code = errorCode(error);
    // The server went away in the middle of the exchange: a protocol failure, not a missing network.
    if (code !== undefined && /^(UND_ERR_SOCKET|ECONNRESET|EPIPE|HPE_|UND_ERR_INFO)/.test(code)) {
      return { kind: 'transport', reason: 'protocol' };
    }
    return { kind: 'transport', reason: 'noConnection' };
  }
  return { kind: 'transport', reason: 'unknown' };
}

/**
 * Sends a request and reads its answer within one limit: the headers and the whole body.
 * `fetch` settles at the headers, so the body read must stay inside the same deadline.
 */
async function exchangeWithin<T>(
  url: string,
  init: RequestInit,
  limitMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Not every platform's fetch stops a body read on abort, so the deadline also settles the race itself.
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError('no complete response in time'));
    }, limitMs);
  });
  const exchange = (async () => read(await fetch(url, { ...init, signal: controller.signal })))();
  // Once the deadline has won, a late failure of the abandoned exchange is of no interest.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, deadline]);
  } catch (error) {
    if (controller.signal.aborted) throw new TimeoutError('no complete response in time');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function parseUrl(url: string): string {
  try {
    return new URL(url).toString() && url;
  } catch {
    throw new FormatError(`unparsable URL`);
  }
}

/** The one door to both servers. Carries no state; create one per request. */
export class HttpService {
  /** How long a request may wait for its whole response. */
  requestTimeoutMs = REQUEST_TIMEOUT_MS;

  constructor(private readonly options: HttpOptions) {}

  header(): Headers {
    return { 'Content-type': 'application/x-www-form-urlencoded', 'x-device': this.deviceToken() };
  }

  headerCredential(): Headers {
    return {
      Accept: 'application/json',
      'Content-type': 'application/x-www-form-urlencoded',
      'x-device': this.deviceToken(),
    };
  }

  headerSecure(token: string): Headers {
    return {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      Accept: '*/*',
      'x-device': this.deviceToken(),
    };
  }

  get(headers: Headers, url: string, options: RequestOptions = {}): Promise<ResponseResult> {
    return this.send('GET', headers, url, undefined, options, true);
  }

  post(body: RequestBody, headers: Headers, url: string, options: RequestOptions = {}): Promise<ResponseResult> {
    return this.send('POST', headers, url, body, options, true);
  }

  put(body: string, headers: Headers, url: string, options: RequestOptions = {}): Promise<ResponseResult> {
    return this.send('PUT', headers, url, body, options, false);
  }

  /** The standard base64 of what a plain GET of `url` returns, whatever its status. Throws on failure. */
  async networkImageToBase64(url: string): Promise<string> {
    const bytes = await exchangeWithin(
      url,
      { headers: this.withLanguage({}) },
      this.requestTimeoutMs,
      async (response) => new Uint8Array(await response.arrayBuffer()),
    );
    return encodeBase64(bytes);
  }

  /**
   * Posts `form` and answers the body text, whatever the status: no log entry or status
   * handling (the client-credentials grant is sent this way), but the same time limit.
   */
  async postDirect(
    form: Record<string, string>,
    headers: Headers,
    url: string,
  ): Promise<{ text: string } | { error: HttpFailure }> {
    try {
      const text = await exchangeWithin(
        url,
        { method: 'POST', headers: withCharset(this.withLanguage(headers)), body: encodeBody(form) },
        this.requestTimeoutMs,
        (response) => response.text(),
      );
      return { text };
    } catch (error) {
      logger.log(`[HTTP] POST ${url} failed:`, error);
      return { error: transportFailure(error) };
    }
  }

  private deviceToken(): string {
    return this.options.deviceToken() ?? '';
  }

  /** What is sent: the caller's headers and, unless they name one, the app's language. */
  private withLanguage(headers: Headers): Headers {
    return hasHeader(headers, 'accept-language') ? headers : { ...headers, 'Accept-Language': this.options.language() };
  }

  private async send(
    method: 'GET' | 'POST' | 'PUT',
    headers: Headers,
    url: string,
    body: RequestBody | undefined,
    options: RequestOptions,
    logFailure: boolean,
  ): Promise<ResponseResult> {
    let status: number;
    let text: string;
    try {
      ({ status, text } = await exchangeWithin(
        parseUrl(url),
        {
          method,
          headers: body === undefined ? this.withLanguage(headers) : withCharset(this.withLanguage(headers)),
          body: body === undefined ? undefined : encodeBody(body),
        },
        this.requestTimeoutMs,
        async (response) => ({
          status: response.status,
          text: decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type')),
        }),
      ));
    } catch (error) {
      if (logFailure) logger.log(`[HTTP] ${method} ${url} failed:`, error);
      return { error: transportFailure(error) };
    }
    loggerHttp(headers, text, status, url, body, this.options.tokenEndpoints);
    if (status >= 200 && status < 300) this.options.answered?.();
    return this.decide(status, text, options);
  }

  /** The status table: what an answer of each status gives the caller. */
  private async decide(status: number, text: string, options: RequestOptions): Promise<ResponseResult> {
    if (status === 401 || status === 403) {
      // Delivered once the member has seen what the session shows for it.
      await this.options.refusals.refused(status);
      return { error: { kind: 'refused', code: status } };
    }
    if (status === 200 || (status === 400 && options.readable400 === true)) return { data: text, status };
    return { error: { kind: 'status', code: status, body: text } };
  }
}
