// The one place that obtains tokens, picks the header set, sends and decodes a request to
// the CRM or single-sign-on server. Controllers describe a request and read a typed result;
// they never build a header or a token form themselves.

import { BuildConfig } from '@/config';
import { API } from '@/constants/env';
import { refreshTokenResponseFromJson } from '@/models/refresh-token-response';
import { currentTime } from '@/utils/utils';

import { type Headers, HttpService, type ResponseResult, TransportError, transportMessage } from './http';
import { LocalService } from './local';
import { logger } from './logger';
import type { Registry } from './registry';
import { StorageService } from './storage-service';

/**
 * Why a request gave no data:
 * - `transport`: no usable response (no network, time-out, dropped connection, an unreadable
 *   body); `text` is one of the five transport texts.
 * - `status`: the server answered with a status the caller does not read (not 200, nor 400 from
 *   the endpoints whose 400 bodies are read); `text` is the user-facing error text.
 * - `undecodable`: the body did not decode as the expected record; `text` names the keys at fault.
 * - `noToken`: no token to send: no stored member token, a refresh that failed, or a token
 *   endpoint that granted none. Nothing was sent to the endpoint. `text` is "".
 * - `refused`: 401 or 403; the HTTP service has ended the session (and, for 403, shown the
 *   duplicate-login notice). `text` is "".
 */
export type FailureKind = 'transport' | 'status' | 'undecodable' | 'noToken' | 'refused';

export interface CrmFailure {
  error: FailureKind;
  text: string;
  /** The original error of a transport or decoding failure, for the log. */
  cause?: unknown;
}

export type CrmResult<T> = { data: T; status: number } | CrmFailure;

export interface CrmRequest<T> {
  url: string;
  /** POST when there is a body, GET otherwise, unless given. */
  method?: 'GET' | 'POST' | 'PUT';
  /** A text is sent as it is; anything else as its JSON text. */
  body?: unknown;
  /** Turns the body text into the record; a throw makes the result `undecodable`. */
  decode: (text: string) => T;
}

/**
 * How the member's token is vetted before it is sent:
 * - `asStored` (default): sent as it is; a token that lapsed on the server earns a 401;
 * - `refreshed`: refreshed first when its stored expiry has passed (`refreshIfExpired`);
 * - `unexpired`: sent only while its stored expiry has not passed, never refreshed.
 */
export type MemberTokenRule = 'asStored' | 'refreshed' | 'unexpired';

export interface MemberRequest<T> extends CrmRequest<T> {
  token?: MemberTokenRule;
}

export interface SocialFields {
  provider: string;
  username: string;
  password: string;
  email: string;
  firstname: string;
  lastname: string;
  picture: string;
  content_type: string;
}

/** The member grants of the CRM token endpoint. */
export type MemberGrant =
  | { grant: 'password'; username: string; password: string }
  | { grant: 'social'; fields: SocialFields }
  | { grant: 'refresh'; refreshToken: string };

type AnyGrant = MemberGrant | { grant: 'client' } | { grant: 'sso' };

/** The lifetime the app gives a new access token, whatever the server says. */
export const TOKEN_LIFETIME_S = 3300;

/** The expiry stored with a new access token: now plus 55 minutes, whatever the server says. */
export async function newTimeExpire(): Promise<string> {
  return String(Number(currentTime()) + TOKEN_LIFETIME_S);
}

const MASK = '***';
const stars = '*'.repeat(57);

/** The data, or nothing for the quiet failures (`noToken`, `refused`, `status`); throws for the others. */
export function dataOrThrow<T>(result: CrmResult<T>): T | undefined {
  if ('data' in result) return result.data;
  if (result.error === 'undecodable') throw result.cause ?? new Error(result.text);
  if (result.error === 'transport') throw new Error(result.text);
  return undefined;
}

export function isFailure<T>(result: CrmResult<T>): result is CrmFailure {
  return 'error' in result;
}

const failure = (error: FailureKind, text = '', cause?: unknown): CrmFailure => ({ error, text, cause });

/** Requests to both servers, with the token each needs. Stateless; one per app. */
export class CrmClient {
  constructor(private readonly registry: Registry) {}

  /** A request with the signed-in member's access token. */
  async member<T>(request: MemberRequest<T>): Promise<CrmResult<T>> {
    const rule = request.token ?? 'asStored';
    if (rule === 'refreshed') {
      try {
        if (!(await this.refreshIfExpired())) return failure('noToken');
      } catch (error) {
        // The refresh could not be asked (transport, server error): the session stands, this call fails.
        return failure('transport', error instanceof Error ? error.message : String(error), error);
      }
    }
    if (rule === 'unexpired' && !this.isUnexpired()) return failure('noToken');
    const token = this.local.getToken();
    if (token === undefined) return failure('noToken');
    return this.send(request, token);
  }

  /** A request that needs no member: a fresh client-credentials token of the CRM server. */
  async client<T>(request: CrmRequest<T>): Promise<CrmResult<T>> {
    let token: string | undefined;
    try {
      token = await this.clientToken();
    } catch (error) {
      // The token exchange has no transport handling of its own; its failures read like any other.
      logger.log('[HTTP] client token request failed:', error);
      return failure('transport', transportMessage(error), error);
    }
    if (token === undefined) return failure('noToken');
    return this.send(request, token);
  }

  /** A request to the single-sign-on server's directory, with a fresh token of that server. */
  async sso<T>(request: CrmRequest<T>): Promise<CrmResult<T>> {
    const token = await this.ssoToken();
    if (token === '') return failure('noToken');
    return this.send(request, token);
  }

  /**
   * The CRM token endpoint with a member grant. Its 400 answers (a refused password, a used
   * refresh token) carry a body, so they come back as `data` for the caller to read.
   */
  async token<T>(grant: MemberGrant, decode: (text: string) => T): Promise<CrmResult<T>> {
    const form = this.form(grant);
    if (grant.grant === 'social') {
      // The provider key with the built-in pepper gives the account's password: masked like it.
      logger.log(`Body: ${JSON.stringify({ ...form, client_secret: MASK, username: MASK, password: MASK })}`);
    }
    const headers = grant.grant === 'social' ? this.http.headerCredential() : this.http.header();
    return this.settle(() => this.http.post(form, headers, this.api.createToken), decode);
  }

  /**
   * A fresh client-credentials token of the CRM server, nothing when it grants none. Sent
   * straight through: no time limit, log entry or status handling. Throws on transport failures.
   */
  async clientToken(): Promise<string | undefined> {
    const text = await this.http.postDirect(
      this.form({ grant: 'client' }),
      this.http.headerCredential(),
      this.api.createToken,
    );
    const token = (JSON.parse(text) as { access_token?: unknown } | null)?.access_token;
    return typeof token === 'string' ? token : undefined;
  }

  /** A fresh client token of the single-sign-on server, or "" when none could be had. */
  async ssoToken(): Promise<string> {
    try {
      const result = await this.http.post(
        this.form({ grant: 'sso' }),
        this.http.headerCredential(),
        this.api.createTokenSSO,
      );
      if (result?.data === undefined) return '';
      const token = (JSON.parse(result.data) as { access_token?: unknown } | null)?.access_token;
      return typeof token === 'string' ? token : '';
    } catch (error) {
      logger.log('[HTTP] single-sign-on token request failed:', error);
      return '';
    }
  }

  /**
   * True when the stored expiry has not passed, or a refresh has just succeeded; false when
   * the server refused the refresh token (400, 401). Throws when the refresh could not be
   * decided (transport, time-out, a server error), leaving the tokens as they are.
   */
  async refreshIfExpired(): Promise<boolean> {
    const local = this.local;
    const stored = local.getExpireTime();
    if (stored === undefined) return false;
    const now = currentTime();
    const expire = parseInt(stored, 10);
    const current = parseInt(now, 10);
    [
      stars,
      `Expire Time  : ${stored}`,
      `Current Time : ${now}`,
      `Token Expire : ${current < expire ? 'No' : 'Yes'}`,
      stars,
    ].forEach((line) => logger.log(line));
    if (!(expire < current)) return true;

    const result = await this.http.post(
      this.form({ grant: 'refresh', refreshToken: local.getRefreshToken() ?? '' }),
      this.http.header(),
      this.api.createToken,
    );
    if (result === undefined) return false;
    // A server that fails is no refusal of the refresh token: keep it and fail like the transport.
    if (result.data === undefined) throw new Error(result.error ?? TransportError.unknown);
    const answer: unknown = JSON.parse(result.data);
    if (result.status === 400 || (answer as { error?: unknown } | null)?.error === 'invalid_grant') return false;
    const tokens = refreshTokenResponseFromJson(result.data);
    await local.removeToken();
    await local.saveToken(tokens.access_token, tokens.refresh_token, await newTimeExpire());
    return true;
  }

  /** The fields of a token request, in the order the servers expect them. */
  private form(grant: AnyGrant): Record<string, string> {
    const config = this.registry.find(BuildConfig).values;
    const member = { client_id: config.CrmClientId, client_secret: config.CrmClientSecret };
    const scope = `openid profile ${config.CrmApiScopes} offline_access`;
    switch (grant.grant) {
      case 'password':
        return { ...member, grant_type: 'password', scope, username: grant.username, password: grant.password };
      case 'social':
        return { ...member, grant_type: 'password', scope, ...grant.fields };
      case 'refresh':
        return { ...member, scope, grant_type: 'refresh_token', refresh_token: grant.refreshToken };
      case 'client':
        return { ...member, grant_type: 'client_credentials', scope: config.CrmApiScopes };
      case 'sso':
        return {
          client_id: config.SsoClientId,
          client_secret: config.SsoClientSecret,
          grant_type: 'client_credentials',
          scope: 'SSO',
        };
    }
  }

  private isUnexpired(): boolean {
    const expires = parseInt(this.local.getExpireTime() ?? '', 10);
    return expires > parseInt(currentTime(), 10);
  }

  private send<T>(request: CrmRequest<T>, token: string): Promise<CrmResult<T>> {
    const headers: Headers = this.http.headerSecure(token);
    const { url, body } = request;
    const method = request.method ?? (body === undefined ? 'GET' : 'POST');
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    return this.settle(() => {
      if (method === 'GET') return this.http.get(headers, url);
      if (method === 'PUT') return this.http.put(text, headers, url);
      return this.http.post(text, headers, url);
    }, request.decode);
  }

  private async settle<T>(
    exchange: () => Promise<ResponseResult | undefined>,
    decode: (text: string) => T,
  ): Promise<CrmResult<T>> {
    let result: ResponseResult | undefined;
    try {
      result = await exchange();
    } catch (error) {
      // The HTTP service has already logged it and reduced it to one of its five texts.
      return failure('transport', error instanceof Error ? error.message : String(error), error);
    }
    if (result === undefined) return failure('refused');
    if (result.data === undefined) return failure('status', result.error ?? '');
    try {
      return { data: decode(result.data), status: result.status };
    } catch (error) {
      return failure('undecodable', error instanceof Error ? error.message : String(error), error);
    }
  }

  private get http(): HttpService {
    return new HttpService(this.registry);
  }

  private get local(): LocalService {
    return new LocalService(this.registry.find(StorageService).box);
  }

  private get api(): API {
    return this.registry.find(API);
  }
}
