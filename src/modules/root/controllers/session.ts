import { makeObservable, observable, runInAction } from 'mobx';

import { type LoginResponse, loginResponseFromJson } from '@/models/login-response';
import { type RefreshTokenResponse, refreshTokenResponseFromJson } from '@/models/refresh-token-response';
import type { CrmResult, MemberTokenRule, MemberTokens } from '@/services/crm-client';
import type { Failure } from '@/services/failure';
import type { KeptMember } from '@/services/kept-member';
import type { LocalService } from '@/services/local';
import { logger } from '@/services/logger';
import type { MemberGrant, TokenEndpoint } from '@/services/token-endpoint';
import { currentTime, subjectOf } from '@/utils/utils';

/** The lifetime the app gives a new access token, whatever the server says. */
export const TOKEN_LIFETIME_S = 3300;

/** The expiry stored with a new access token: now plus 55 minutes, whatever the server says. */
export async function newTimeExpire(): Promise<string> {
  return String(Number(currentTime()) + TOKEN_LIFETIME_S);
}

const stars = '*'.repeat(57);

/** The refresh grant's answer: the new tokens, or a refusal of the refresh token. */
function refreshAnswer(status: number, text: string): RefreshTokenResponse | 'refused' {
  if (status === 400) return 'refused';
  const answer: unknown = JSON.parse(text);
  if ((answer as { error?: unknown } | null)?.error === 'invalid_grant') return 'refused';
  return refreshTokenResponseFromJson(text);
}

/** Something that holds the member's data and follows the session's beginning and end. */
export interface SessionParticipant {
  /** A member is signed in from now on. */
  sessionOpened?(): void;
  /**
   * The session is ending; the tokens still stand. `signedIn`: a member was signed in.
   * `keepDevice`: the server holds no session to undo the device's registration with.
   */
  sessionEnding?(ending: { signedIn: boolean; keepDevice: boolean }): Promise<void> | void;
  /** The session has ended: nothing of the member stays. */
  sessionEnded?(): void;
}

/** What the session shows the member on its own: the notice of a sign-in on another device. */
export interface SessionNotices {
  /** Says the account was signed in elsewhere and leaves for the first tab; settles when closed. */
  duplicateLogin(): Promise<void>;
}

/**
 * Who is signed in. The only reader and writer of the token keys and of the member id (the
 * token's "sub"): sign-in, refresh, sign-out and the server's refusals all go through it, and
 * the request client asks it for the token to send. Whatever the device kept of another
 * member goes as soon as the stored token names someone else, however the tokens changed.
 */
export class Session implements MemberTokens {
  isAuthenticated = false;
  private readonly participants: SessionParticipant[] = [];
  private ending: Promise<void> | null = null;
  /** The stored token last read and its member, so the kept data follow a change of member. */
  private seen: { token: string | undefined; sub: string | undefined } | null = null;

  constructor(
    private readonly tokens: LocalService,
    private readonly kept: KeptMember,
    private readonly endpoint: TokenEndpoint,
    private readonly notices: SessionNotices,
  ) {
    makeObservable(this, { isAuthenticated: observable });
    this.follow();
  }

  /** Adds what begins and ends with the session; they are told in the order they joined. */
  join(participant: SessionParticipant): void {
    this.participants.push(participant);
  }

  /** The stored member's id (the token's "sub"), or nothing without a readable token. */
  get memberId(): string | undefined {
    return this.follow().sub;
  }

  /** Whether a member token is stored, whatever its expiry. */
  get hasToken(): boolean {
    return this.follow().token !== undefined;
  }

  /** Marks the session signed in (a sign-in, or start-up with a usable token). */
  open(): void {
    this.follow();
    // One change: nobody sees a session open whose card state has not followed.
    runInAction(() => {
      this.isAuthenticated = true;
      this.participants.forEach((participant) => participant.sessionOpened?.());
    });
  }

  /**
   * Sends a member grant to the token endpoint; a granted one is stored and opens the
   * session. The answer goes back whatever it says, for the sign-in to tell a refusal.
   */
  async signIn(grant: Exclude<MemberGrant, { grant: 'refresh' }>): Promise<CrmResult<LoginResponse>> {
    const result = await this.endpoint.grant(grant, loginResponseFromJson);
    if ('error' in result || result.data.error) return result;
    const answer = result.data;
    if (!answer.access_token) return { error: { kind: 'undecodable', detail: 'access_token: missing' } };
    await this.store(answer.access_token, answer.refresh_token ?? '');
    this.open();
    return result;
  }

  /**
   * Valid when the stored expiry has not passed, or a refresh has just succeeded; not valid
   * when nothing is stored or the server refused the refresh token (400, 401). A failure when
   * the refresh could not be decided (transport, time-out, a server error): the tokens stay.
   */
  async refreshIfExpired(): Promise<{ valid: boolean } | { error: Failure }> {
    const stored = this.tokens.getExpireTime();
    if (stored === undefined) return { valid: false };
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
    if (!(expire < current)) return { valid: true };

    const result = await this.endpoint.grant(
      { grant: 'refresh', refreshToken: this.tokens.getRefreshToken() ?? '' },
      (text) => text,
    );
    if ('error' in result) {
      // A server that fails is no refusal of the refresh token: it is kept, and this call fails.
      return result.error.kind === 'refused' ? { valid: false } : result;
    }
    let tokens: RefreshTokenResponse | 'refused';
    try {
      tokens = refreshAnswer(result.status, result.data);
    } catch (error) {
      return { error: { kind: 'undecodable', detail: error instanceof Error ? error.message : String(error) } };
    }
    if (tokens === 'refused') return { valid: false };
    await this.tokens.removeToken();
    await this.store(tokens.access_token, tokens.refresh_token);
    return { valid: true };
  }

  async accessToken(rule: MemberTokenRule): Promise<{ token: string } | { error: Failure }> {
    if (rule === 'refreshed') {
      const refresh = await this.refreshIfExpired();
      // A refresh that could not be asked fails this call; the session stands.
      if ('error' in refresh) return refresh;
      if (!refresh.valid) return { error: { kind: 'noToken' } };
    }
    if (rule === 'unexpired' && !this.isUnexpired()) return { error: { kind: 'noToken' } };
    const token = this.follow().token;
    return token === undefined ? { error: { kind: 'noToken' } } : { token };
  }

  /**
   * Ends the session; the caller decides which screen follows. `keepDevice`: the server holds
   * no session to undo the device registration with (the account was deleted, or it has just
   * refused the token). Every step runs even when an earlier one fails, so the tokens and the
   * member's data always go; a second call while one runs joins it.
   */
  end(keepDevice = false): Promise<void> {
    this.ending ??= this.runEnd(keepDevice).finally(() => (this.ending = null));
    return this.ending;
  }

  /** The server refused the member's token: the session ends there; a 403 also says why. */
  refused(status: 401 | 403): Promise<void> {
    // Nothing can be undone with a refused token any more.
    void this.end(true);
    return status === 403 ? this.notices.duplicateLogin() : Promise.resolve();
  }

  private async runEnd(keepDevice: boolean): Promise<void> {
    const signedIn = this.isAuthenticated;
    for (const participant of this.participants) {
      await step('ending', () => participant.sessionEnding?.({ signedIn, keepDevice }));
    }
    runInAction(() => {
      this.isAuthenticated = false;
      this.participants.forEach((participant) => participant.sessionEnded?.());
    });
    await step('kept card', () => this.kept.forget());
    await step('tokens', () => this.tokens.removeToken());
    this.follow();
  }

  private async store(access: string, refresh: string): Promise<void> {
    await this.tokens.saveToken(access, refresh, await newTimeExpire());
    this.follow();
  }

  private isUnexpired(): boolean {
    const expires = parseInt(this.tokens.getExpireTime() ?? '', 10);
    return expires > parseInt(currentTime(), 10);
  }

  /** The stored token and its member; kept data of anyone else go when the member changes. */
  private follow(): { token: string | undefined; sub: string | undefined } {
    const token = this.tokens.getToken();
    if (this.seen !== null && this.seen.token === token) return this.seen;
    const sub = token === undefined ? undefined : subjectOf(token);
    const changed = this.seen === null || this.seen.sub !== sub;
    const seen = { token, sub };
    this.seen = seen;
    if (changed) this.kept.forgetUnlessOf(sub);
    return seen;
  }
}

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    logger.log(`Error Reset Authen (${name}):`, error);
  }
}
