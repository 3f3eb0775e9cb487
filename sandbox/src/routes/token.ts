/*
 * Issues OAuth tokens at `/connect/token` for two servers: one grants client credentials,
 * passwords and refresh tokens, the other client credentials only. A request is read into a flat
 * form, the client is authenticated, and only then is the grant type looked at. The password and
 * refresh grants both end in `userTokens`, which signs first and writes the session state
 * afterwards. Both register functions claim the same method and path, so they cannot share one
 * Fastify instance under the same prefix.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { safeEqual, socialPassword, verifyPassword } from '../auth/passwords.ts';
import { OAuthError } from '../http/errors.ts';
import type { SandboxContext } from '../runtime/context.ts';
import type { AttemptLimiter } from '../runtime/limits.ts';

const PROVIDERS = new Set(['google', 'facebook', 'apple']);
const USER_SCOPES = ['openid', 'profile', 'offline_access'];

type Form = Record<string, string>;

/**
 * Reduces the parsed body to plain strings, so the code after it never meets arrays or nested
 * values. A field that arrives as anything else, such as the array a form parser usually makes of
 * a repeated field, fails the request instead of one value being picked.
 */
function readForm(req: FastifyRequest): Form {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  // A prefix test, because the header may carry a parameter, as in
  // `application/x-www-form-urlencoded; charset=utf-8`.
  if (!type.startsWith('application/x-www-form-urlencoded'))
    throw new OAuthError('invalid_request', 'the token request must be form-encoded');
  const body = req.body;
  if (!body || typeof body !== 'object') throw new OAuthError('invalid_request', 'the token request has no fields');
  const form: Form = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value !== 'string')
      throw new OAuthError('invalid_request', `field ${key.slice(0, 40)} is given more than once`);
    form[key] = value;
  }
  return form;
}

function requireField(form: Form, name: string): string {
  const value = form[name];
  // An empty field counts as missing, so callers can rely on a non-empty string.
  if (value === undefined || value === '') throw new OAuthError('invalid_request', `missing ${name}`);
  return value;
}

function checkClient(form: Form, id: string, secret: string): void {
  const clientId = requireField(form, 'client_id');
  const clientSecret = requireField(form, 'client_secret');
  // Both compared, in constant time, so the answer does not tell which one was wrong.
  const idOk = safeEqual(clientId, id);
  const secretOk = safeEqual(clientSecret, secret);
  if (!idOk || !secretOk) throw new OAuthError('invalid_client', 'client authentication failed');
}

/**
 * Blank input means the whole fallback list. Otherwise duplicates are dropped, and a single scope
 * outside `allowed` fails the request: with `openid` and `profile` allowed, `openid openid
 * profile` gives two scopes, while `openid admin` is refused as a whole.
 */
function requestedScopes(form: Form, allowed: readonly string[], fallback: readonly string[]): string[] {
  const raw = form.scope;
  if (raw === undefined || raw.trim() === '') return [...fallback];
  const scopes = [...new Set(raw.split(' ').filter(Boolean))];
  const unknown = scopes.find((s) => !allowed.includes(s));
  if (unknown) throw new OAuthError('invalid_scope', `scope ${unknown.slice(0, 40)} is not available to this client`);
  return scopes;
}

function noStore(reply: FastifyReply): FastifyReply {
  return reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
}

/**
 * A missing header gives the empty string, which then counts as a device value like any other when
 * sessions are compared.
 */
function deviceOf(req: FastifyRequest): string {
  const value = req.headers['x-device'];
  const text = Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
  return text.slice(0, 4096);
}

/**
 * A function, so each throw gets a fresh error with its own stack. One message serves an unknown
 * account, a wrong password, an overlong name and an account deleted during sign-in, so the answer
 * does not tell them apart.
 */
const INVALID_CREDENTIALS = (): OAuthError => new OAuthError('invalid_grant', 'invalid_username_or_password');
const TOO_MANY_SIGN_INS = (): OAuthError =>
  new OAuthError('invalid_grant', 'Too many failed sign-ins. Try again in 15 minutes.');

/** The longest e-mail address; social keys are far shorter. */
export const MAX_USERNAME = 254;

interface UserRow {
  id: string;
  email: string;
  password_hash: string | null;
  first_name: string | null;
  last_name: string | null;
}

async function passwordGrant(
  ctx: SandboxContext,
  req: FastifyRequest,
  form: Form,
): Promise<{ user: UserRow; scopes: string[] }> {
  const allowed = [...USER_SCOPES, ...ctx.apiScopes];
  // A client that names no scope gets all of them, `offline_access` included, and with it a
  // refresh token. Scope and field errors are raised before the limiter is called, so a malformed
  // request is not an attempt.
  const scopes = requestedScopes(form, allowed, allowed);
  const username = requireField(form, 'username');
  const password = requireField(form, 'password');
  const provider = form.provider ?? '';
  // Nothing keys on a name longer than an e-mail address may be.
  if (username.length > MAX_USERNAME) throw INVALID_CREDENTIALS();
  // Set inside `check`, which is handed to the limiter, and read once `attempt` has returned.
  let user: UserRow | undefined;
  let check: () => boolean | Promise<boolean>;
  let limiterKey: string;
  let limiter: AttemptLimiter;
  if (provider !== '') {
    if (!PROVIDERS.has(provider)) throw new OAuthError('invalid_request', 'provider must be google, facebook or apple');
    limiterKey = `${provider}:${username}`;
    limiter = ctx.socialSignIns;
    check = () => {
      user = ctx.db
        .prepare(
          'SELECT u.id, u.email, u.password_hash, u.first_name, u.last_name FROM social_logins s JOIN users u ON u.id = s.user_id WHERE s.provider = ? AND s.provider_key = ?',
        )
        .get(provider, username) as UserRow | undefined;
      // No stored hash is compared here: the expected password is computed from the pepper, the
      // provider and the key.
      return user !== undefined && safeEqual(password, socialPassword(ctx.config.passwordPepper, provider, username));
    };
  } else {
    // Normalised before it becomes the limiter key, so spellings that differ in capitals or outer
    // spaces share one key as well as one lookup.
    const email = username.trim().toLowerCase();
    limiterKey = `email:${email}`;
    limiter = ctx.emailSignIns;
    check = async () => {
      user = ctx.db
        .prepare('SELECT id, email, password_hash, first_name, last_name FROM users WHERE email_norm = ?')
        .get(email) as UserRow | undefined;
      // Runs even when no row was found, with null for the hash; the next line still requires a
      // user, whatever this check says.
      const ok = await verifyPassword(password, user?.password_hash ?? null);
      return user !== undefined && ok;
    };
  }
  // Attempts on one account are checked one at a time, so the lockout holds for attempts sent at once.
  const result = await limiter.attempt(limiterKey, req.ip, check);
  if (result === 'blocked') throw TOO_MANY_SIGN_INS();
  if (result === 'failed' || !user) throw INVALID_CREDENTIALS();
  return { user, scopes };
}

/**
 * Signs the tokens of a session, then, in one transaction, runs `store` and keeps the refresh
 * token. The signing waits, and the account may be deleted meanwhile: `store` answers false when
 * the session cannot be kept, and then nothing is written and the answer is null.
 */
async function userTokens(
  ctx: SandboxContext,
  clientId: string,
  user: UserRow,
  sessionId: string,
  scopes: string[],
  store: () => boolean,
): Promise<Record<string, unknown> | null> {
  // Signing is awaited while the transaction callback below is synchronous, so both tokens must be
  // ready before it starts.
  const access = await ctx.tokens.accessToken('crm', clientId, scopes, { userId: user.id, sessionId });
  const name = [user.first_name, user.last_name].filter(Boolean).join(' ');
  const idToken = scopes.includes('openid')
    ? await ctx.tokens.idToken(clientId, { id: user.id, email: user.email, name })
    : null;
  // Three outcomes: undefined when `store` refuses, null when the session is kept without
  // `offline_access`, and a string when a refresh token was created. Refusing is a plain return
  // and not a throw, so `store` has to make its check before its first write.
  const refreshToken = ctx.db.transaction((): string | null | undefined => {
    if (!store()) return undefined;
    return scopes.includes('offline_access') ? ctx.tokens.createRefreshToken(sessionId) : null;
  })();
  if (refreshToken === undefined) return null;
  return {
    ...(idToken !== null ? { id_token: idToken } : {}),
    access_token: access.token,
    expires_in: access.expiresIn,
    token_type: 'Bearer',
    ...(refreshToken !== null ? { refresh_token: refreshToken } : {}),
    scope: scopes.join(' '),
  };
}

export function registerCrmToken(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/connect/token', async (req, reply) => {
    const form = readForm(req);
    const { crmClientId, crmClientSecret } = ctx.config;
    checkClient(form, crmClientId, crmClientSecret);
    const grant = requireField(form, 'grant_type');
    if (grant === 'client_credentials') {
      const scopes = requestedScopes(form, ctx.apiScopes, ctx.apiScopes);
      // No user or session is involved, so the answer holds neither an id token nor a refresh
      // token.
      const access = await ctx.tokens.accessToken('crm', crmClientId, scopes);
      return noStore(reply).send({
        access_token: access.token,
        expires_in: access.expiresIn,
        token_type: 'Bearer',
        scope: scopes.join(' '),
      });
    }
    if (grant === 'password') {
      const { user, scopes } = await passwordGrant(ctx, req, form);
      const device = deviceOf(req);
      // Chosen up front because the access token is signed with the session id before the session
      // row exists.
      const sessionId = randomUUID();
      const tokens = await userTokens(ctx, crmClientId, user, sessionId, scopes, () => {
        if (!ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(user.id)) return false;
        const now = ctx.clock.now();
        // One device per account: a sign-in elsewhere ends the sessions of every other device.
        ctx.db
          .prepare(
            "UPDATE sessions SET status = 'superseded', ended_at = ? WHERE user_id = ? AND device <> ? AND status = 'active'",
          )
          .run(now, user.id, device);
        // A repeated sign-in from the same device adds a row beside its earlier session, as the
        // update above skips equal device values.
        ctx.db
          .prepare(
            "INSERT INTO sessions (id, user_id, device, client_id, scope, status, created_at) VALUES (?, ?, ?, ?, ?, 'active', ?)",
          )
          .run(sessionId, user.id, device, crmClientId, scopes.join(' '), now);
        return true;
      });
      // Deleted after its password was checked: as if it had never been there.
      if (!tokens) throw INVALID_CREDENTIALS();
      if (req.record) req.record.userId = user.id;
      return noStore(reply).send(tokens);
    }
    if (grant === 'refresh_token') {
      const raw = requireField(form, 'refresh_token');
      const used = ctx.tokens.consumeRefreshToken(raw);
      if (!used || used.clientId !== crmClientId) throw new OAuthError('invalid_grant');
      const granted = used.scope.split(' ').filter(Boolean);
      // A refresh may narrow the scopes but not widen them: a grant of `openid offline_access` may
      // ask for `openid` alone, which yields no new refresh token, while asking for `profile` is
      // refused.
      const scopes = requestedScopes(form, granted, granted);
      const user = ctx.db
        .prepare('SELECT id, email, password_hash, first_name, last_name FROM users WHERE id = ?')
        .get(used.userId) as UserRow | undefined;
      if (!user) throw new OAuthError('invalid_grant');
      // No new session is made; the existing row must still be there once signing has finished.
      const tokens = await userTokens(ctx, crmClientId, user, used.sessionId, scopes, () =>
        Boolean(ctx.db.prepare('SELECT 1 FROM sessions WHERE id = ?').get(used.sessionId)),
      );
      if (!tokens) throw new OAuthError('invalid_grant');
      if (req.record) req.record.userId = user.id;
      return noStore(reply).send(tokens);
    }
    throw new OAuthError('unsupported_grant_type', `grant_type ${grant.slice(0, 40)} is not supported`);
  });
}

export function registerSsoToken(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/connect/token', async (req, reply) => {
    const form = readForm(req);
    checkClient(form, ctx.config.ssoClientId, ctx.config.ssoClientSecret);
    const grant = requireField(form, 'grant_type');
    if (grant !== 'client_credentials')
      throw new OAuthError('unsupported_grant_type', 'this server grants client_credentials only');
    // `SSO` is both the only scope accepted and the one given when none is named.
    const scopes = requestedScopes(form, ['SSO'], ['SSO']);
    const access = await ctx.tokens.accessToken('sso', ctx.config.ssoClientId, scopes);
    return noStore(reply).send({
      access_token: access.token,
      expires_in: access.expiresIn,
      token_type: 'Bearer',
      scope: scopes.join(' '),
    });
  });
}
