import { randomBytes, randomUUID } from 'node:crypto';

import type { Database, Statement } from 'better-sqlite3';
import { errors, type JWTPayload, jwtVerify, SignJWT } from 'jose';

import type { Clock } from '../util/clock.ts';
import { sha256 } from './passwords.ts';

export type Audience = 'crm' | 'sso';

const ISSUER: Record<Audience, string> = { crm: 'urn:marova:sandbox:crm', sso: 'urn:marova:sandbox:sso' };
const AUDIENCE: Record<Audience, string> = { crm: 'marova-crm-api', sso: 'marova-sso-api' };

export interface Lifetimes {
  accessSeconds: number;
  refreshSeconds: number;
}

/**
 * One hour for access and 2,592,000 seconds, or 30 days, for refresh.
 */
export const DEFAULT_LIFETIMES: Lifetimes = { accessSeconds: 3600, refreshSeconds: 30 * 24 * 3600 };

/**
 * A user principal is tied to a session row; a client principal has none and names the server it
 * was accepted for.
 */
export type Principal =
  | { kind: 'user'; userId: string; sessionId: string; clientId: string; scopes: string[] }
  | { kind: 'client'; clientId: string; scopes: string[]; audience: Audience };

export type Rejection = { status: 401 | 403; reason: string };

interface SessionRow {
  user_id: string;
  status: 'active' | 'superseded';
}

const MISSING_BEARER: Rejection = { status: 401, reason: 'missing bearer token' };

function bearerToken(authorization: string | undefined): string | null {
  return /^Bearer ([A-Za-z0-9_\-.]+)$/.exec(authorization?.trim() ?? '')?.[1] ?? null;
}

/** Signs and checks access tokens (HS256 JWTs) and keeps refresh tokens (opaque, stored hashed). */
const VERIFIED_CACHE = 5000;

/** Signs and checks access tokens (HS256 JWTs) and keeps refresh tokens (opaque, stored hashed). */
export class TokenService {
  /** Claims of tokens whose signature was checked, by their header ("Bearer <token>") per server. */
  private readonly verified: Record<Audience, Map<string, JWTPayload>> = { crm: new Map(), sso: new Map() };
  // Judged on every request a member's token comes with: prepared once.
  private readonly sessionById: Statement<[unknown], SessionRow>;

  constructor(
    private readonly db: Database,
    private readonly key: Uint8Array,
    readonly lifetimes: Lifetimes,
    private readonly clock: Clock,
  ) {
    this.sessionById = db.prepare<[unknown], SessionRow>('SELECT user_id, status FROM sessions WHERE id = ?');
  }

  async accessToken(
    audience: Audience,
    clientId: string,
    scopes: string[],
    user?: { userId: string; sessionId: string },
  ): Promise<{ token: string; expiresIn: number }> {
    const lifetime = this.lifetimes.accessSeconds;
    const now = Math.floor(this.clock.now() / 1000);
    const jwt = new SignJWT({ client_id: clientId, scope: scopes.join(' '), ...(user ? { sid: user.sessionId } : {}) })
      .setProtectedHeader({ alg: 'HS256', typ: 'at+jwt' })
      .setIssuer(ISSUER[audience])
      .setAudience(AUDIENCE[audience])
      .setIssuedAt(now)
      .setNotBefore(now)
      .setExpirationTime(now + lifetime)
      .setJti(randomUUID());
    if (user) jwt.setSubject(user.userId);
    return { token: await jwt.sign(this.key), expiresIn: lifetime };
  }

  async idToken(
    clientId: string,
    user: { id: string; email: string; name: string },
    extra: Record<string, unknown> = {},
  ): Promise<string> {
    const now = Math.floor(this.clock.now() / 1000);
    return new SignJWT({ email: user.email, name: user.name, ...extra })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER.crm)
      .setAudience(clientId)
      .setSubject(user.id)
      .setIssuedAt(now)
      .setExpirationTime(now + this.lifetimes.accessSeconds)
      .sign(this.key);
  }

  /** A signed token that is not an access token (the sandbox Apple identity token). */
  async signClaims(
    issuer: string,
    audience: string,
    subject: string,
    claims: Record<string, unknown>,
    seconds: number,
  ): Promise<string> {
    const now = Math.floor(this.clock.now() / 1000);
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(issuer)
      .setAudience(audience)
      .setSubject(subject)
      .setIssuedAt(now)
      .setExpirationTime(now + seconds)
      .sign(this.key);
  }

  /** Checks a bearer token of the given server: 401 for anything expired, forged or unknown, 403 for a session ended by another device. */
  async verify(authorization: string | undefined, audience: Audience): Promise<Principal | Rejection> {
    const token = bearerToken(authorization);
    if (token === null) return MISSING_BEARER;
    const header = `Bearer ${token}`;
    const verified = this.verified[audience];
    const known = verified.get(header);
    if (known !== undefined) return this.judge(known, audience);
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(token, this.key, {
        issuer: ISSUER[audience],
        audience: AUDIENCE[audience],
        algorithms: ['HS256'],
        typ: 'at+jwt',
        // Expiry and not-before are judged on the sandbox's clock, not the machine's.
        currentDate: new Date(this.clock.now()),
      }));
    } catch (err) {
      return { status: 401, reason: err instanceof errors.JWTExpired ? 'token expired' : 'invalid token' };
    }
    // A token's signature is checked once; its expiry and session are checked on every call.
    if (verified.size >= VERIFIED_CACHE) verified.delete(verified.keys().next().value ?? '');
    verified.set(header, payload);
    return this.judge(payload, audience);
  }

  /**
   * What `verify` answers, decided at once, for an Authorization header written the usual way
   * ("Bearer <token>") whose token's signature was checked before; null for anything else, which
   * `verify` has to look at closer.
   */
  known(authorization: string | undefined, audience: Audience): Principal | Rejection | null {
    const payload = authorization === undefined ? undefined : this.verified[audience].get(authorization);
    return payload === undefined ? null : this.judge(payload, audience);
  }

  /** Expiry, lifetime and session of a token whose signature is good. */
  private judge(payload: JWTPayload, audience: Audience): Principal | Rejection {
    if (typeof payload.exp !== 'number' || payload.exp * 1000 <= this.clock.now())
      return { status: 401, reason: 'token expired' };
    // The lifetime is the server's: shortening it applies to tokens already handed out.
    if (typeof payload.iat !== 'number' || (payload.iat + this.lifetimes.accessSeconds) * 1000 <= this.clock.now())
      return { status: 401, reason: 'token expired' };
    const clientId = typeof payload.client_id === 'string' ? payload.client_id : '';
    const scopes = typeof payload.scope === 'string' ? payload.scope.split(' ').filter(Boolean) : [];
    if (typeof payload.sid !== 'string') return { kind: 'client', clientId, scopes, audience };
    const session = this.sessionById.get(payload.sid);
    if (!session || session.user_id !== payload.sub) return { status: 401, reason: 'unknown session' };
    if (session.status === 'superseded') return { status: 403, reason: 'signed in on another device' };
    return { kind: 'user', userId: session.user_id, sessionId: payload.sid, clientId, scopes };
  }

  createRefreshToken(sessionId: string): string {
    const raw = randomBytes(32).toString('base64url');
    const now = this.clock.now();
    this.db
      .prepare(
        "INSERT INTO refresh_tokens (hash, session_id, status, created_at, expires_at) VALUES (?, ?, 'active', ?, ?)",
      )
      .run(sha256(raw), sessionId, now, now + this.lifetimes.refreshSeconds * 1000);
    return raw;
  }

  /** Uses a refresh token up: it works exactly once, and only while its session is alive. */
  consumeRefreshToken(raw: string): { sessionId: string; userId: string; clientId: string; scope: string } | null {
    const row = this.db
      .prepare(
        `SELECT r.session_id AS sessionId, r.status, r.expires_at AS expiresAt, s.user_id AS userId, s.client_id AS clientId, s.scope, s.status AS sessionStatus
           FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id WHERE r.hash = ?`,
      )
      .get(sha256(raw)) as
      | {
          sessionId: string;
          status: string;
          expiresAt: number;
          userId: string;
          clientId: string;
          scope: string;
          sessionStatus: string;
        }
      | undefined;
    if (!row || row.status !== 'active' || row.sessionStatus !== 'active' || row.expiresAt <= this.clock.now())
      return null;
    const used = this.db
      .prepare("UPDATE refresh_tokens SET status = 'used' WHERE hash = ? AND status = 'active'")
      .run(sha256(raw));
    if (used.changes !== 1) return null;
    return { sessionId: row.sessionId, userId: row.userId, clientId: row.clientId, scope: row.scope };
  }
}

/**
 * Tells the two apart by the status key alone, so no Principal variant may gain a property of that
 * name.
 */
export function isRejection(value: Principal | Rejection): value is Rejection {
  return 'status' in value;
}
