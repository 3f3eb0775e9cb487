// The one place that sends a request to the CRM or single-sign-on server with the token it
// needs and decodes the answer. Controllers describe a request and read a typed result;
// they never build a header or a token form themselves.

import { type CrmFailure, type CrmResult, failure, settle } from './crm-result';
import { type HttpService, transportMessage } from './http';
import { logger } from './logger';
import type { TokenEndpoint } from './token-endpoint';

export { type CrmFailure, type CrmResult, type FailureKind, isFailure } from './crm-result';

export interface CrmRequest<T> {
  url: string;
  /** POST when there is a body, GET otherwise, unless given. */
  method?: 'GET' | 'POST' | 'PUT';
  /** A text is sent as it is; anything else as its JSON text. */
  body?: unknown;
  /** Its 400 answers carry the server's reason, decoded like a 200. */
  readable400?: boolean;
  /** Turns the body text into the record; a throw makes the result `undecodable`. */
  decode: (text: string) => T;
}

/**
 * How the member's token is vetted before it is sent:
 * - `asStored` (default): sent as it is; a token that lapsed on the server earns a 401;
 * - `refreshed`: refreshed first when its stored expiry has passed;
 * - `unexpired`: sent only while its stored expiry has not passed, never refreshed.
 */
export type MemberTokenRule = 'asStored' | 'refreshed' | 'unexpired';

export interface MemberRequest<T> extends CrmRequest<T> {
  token?: MemberTokenRule;
}

/** Where the member's access token comes from: the session, its only keeper. */
export interface MemberTokens {
  /** The token to send under `rule`, or why none is sent (`noToken`, or a refresh that could not be asked). */
  accessToken(rule: MemberTokenRule): Promise<string | CrmFailure>;
}

/** The data, or nothing for the quiet failures (`noToken`, `refused`, `status`); throws for the others. */
export function dataOrThrow<T>(result: CrmResult<T>): T | undefined {
  if ('data' in result) return result.data;
  if (result.error === 'undecodable') throw result.cause ?? new Error(result.text);
  if (result.error === 'transport') throw new Error(result.text);
  return undefined;
}

/** Requests to both servers, with the token each needs. Stateless; one per app. */
export class CrmClient {
  constructor(
    private readonly http: HttpService,
    private readonly endpoint: TokenEndpoint,
    private readonly tokens: MemberTokens,
  ) {}

  /** A request with the signed-in member's access token. */
  async member<T>(request: MemberRequest<T>): Promise<CrmResult<T>> {
    const token = await this.tokens.accessToken(request.token ?? 'asStored');
    if (typeof token !== 'string') return token;
    return this.send(request, token);
  }

  /** A request that needs no member: a fresh client-credentials token of the CRM server. */
  async client<T>(request: CrmRequest<T>): Promise<CrmResult<T>> {
    let token: string | undefined;
    try {
      token = await this.endpoint.clientToken();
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
    const token = await this.endpoint.ssoToken();
    if (token === '') return failure('noToken');
    return this.send(request, token);
  }

  private send<T>(request: CrmRequest<T>, token: string): Promise<CrmResult<T>> {
    const headers = this.http.headerSecure(token);
    const { url, body } = request;
    const method = request.method ?? (body === undefined ? 'GET' : 'POST');
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    const options = { readable400: request.readable400 === true };
    return settle(() => {
      if (method === 'GET') return this.http.get(headers, url, options);
      if (method === 'PUT') return this.http.put(text, headers, url, options);
      return this.http.post(text, headers, url, options);
    }, request.decode);
  }
}
