// The one place that sends a request to the CRM or single-sign-on server with the token it
// needs and decodes the answer. Controllers describe a request and read a typed result;
// they never build a header or a token form themselves.

import { type CrmResult, decodeResult } from './crm-result';
import type { Failure } from './failure';
import type { HttpService } from './http';
import type { TokenEndpoint } from './token-endpoint';

export { type CrmResult, isFailure } from './crm-result';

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
  accessToken(rule: MemberTokenRule): Promise<{ token: string } | { error: Failure }>;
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
    const grant = await this.tokens.accessToken(request.token ?? 'asStored');
    return 'error' in grant ? grant : this.send(request, grant.token);
  }

  /** A request that needs no member: a fresh client-credentials token of the CRM server. */
  async client<T>(request: CrmRequest<T>): Promise<CrmResult<T>> {
    const grant = await this.endpoint.clientToken();
    return 'error' in grant ? grant : this.send(request, grant.token);
  }

  /** A request to the single-sign-on server's directory, with a fresh token of that server. */
  async sso<T>(request: CrmRequest<T>): Promise<CrmResult<T>> {
    const token = await this.endpoint.ssoToken();
    return token === '' ? { error: { kind: 'noToken' } } : this.send(request, token);
  }

  private async send<T>(request: CrmRequest<T>, token: string): Promise<CrmResult<T>> {
    const headers = this.http.headerSecure(token);
    const { url, body } = request;
    const method = request.method ?? (body === undefined ? 'GET' : 'POST');
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    const options = { readable400: request.readable400 === true };
    let answer;
    if (method === 'GET') answer = await this.http.get(headers, url, options);
    else if (method === 'PUT') answer = await this.http.put(text, headers, url, options);
    else answer = await this.http.post(text, headers, url, options);
    return decodeResult(answer, request.decode);
  }
}
