// The token endpoints of both servers: the one place that writes a token form. The member's
// tokens themselves are kept by the session; this only asks for them.

import type { AppConfig } from '@/config';
import type { API } from '@/constants/env';

import { type CrmResult, decodeResult } from './crm-result';
import type { Failure } from './failure';
import type { HttpService } from './http';
import { logger } from './logger';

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

const MASK = '***';

export class TokenEndpoint {
  constructor(
    private readonly http: HttpService,
    private readonly api: API,
    private readonly config: AppConfig,
  ) {}

  /**
   * The CRM token endpoint with a member grant. Its 400 answers (a refused password, a used
   * refresh token) carry a body, so they come back as `data` for the caller to read.
   */
  async grant<T>(grant: MemberGrant, decode: (text: string) => T): Promise<CrmResult<T>> {
    const form = this.form(grant);
    if (grant.grant === 'social') {
      // The provider key with the built-in pepper gives the account's password: masked like it.
      logger.log(`Body: ${JSON.stringify({ ...form, client_secret: MASK, username: MASK, password: MASK })}`);
    }
    const headers = grant.grant === 'social' ? this.http.headerCredential() : this.http.header();
    return decodeResult(await this.http.post(form, headers, this.api.createToken, { readable400: true }), decode);
  }

  /**
   * A fresh client-credentials token of the CRM server; `noToken` when it grants none. Sent
   * straight through: no log entry or status handling, but the same time limit.
   */
  async clientToken(): Promise<{ token: string } | { error: Failure }> {
    const answer = await this.http.postDirect(
      this.form({ grant: 'client' }),
      this.http.headerCredential(),
      this.api.createToken,
    );
    if ('error' in answer) return answer;
    let token: string | undefined;
    try {
      token = accessTokenOf(JSON.parse(answer.text));
    } catch {
      return { error: { kind: 'transport', reason: 'format' } };
    }
    return token === undefined ? { error: { kind: 'noToken' } } : { token };
  }

  /** A fresh client token of the single-sign-on server, or "" when none could be had. */
  async ssoToken(): Promise<string> {
    try {
      const result = await this.http.post(
        this.form({ grant: 'sso' }),
        this.http.headerCredential(),
        this.api.createTokenSSO,
      );
      if ('error' in result) return '';
      return accessTokenOf(JSON.parse(result.data)) ?? '';
    } catch (error) {
      logger.log('[HTTP] single-sign-on token request failed:', error);
      return '';
    }
  }

  /** The fields of a token request, in the order the servers expect them. */
  private form(grant: AnyGrant): Record<string, string> {
    const config = this.config;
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
}

function accessTokenOf(answer: unknown): string | undefined {
  const token = (answer as { access_token?: unknown } | null)?.access_token;
  return typeof token === 'string' ? token : undefined;
}
