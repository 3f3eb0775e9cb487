import type { FastifyRequest } from 'fastify';

import { type Audience, isRejection, type Principal, type Rejection } from '../auth/tokens.ts';
import type { SandboxContext } from '../runtime/context.ts';
import type { AuthKind } from '../runtime/request-log.ts';
import { ApiError } from './errors.ts';

export type UserPrincipal = Extract<Principal, { kind: 'user' }>;

function reject(r: Rejection, error: string): never {
  throw new ApiError(r.status, r.reason, [], undefined, {
    'WWW-Authenticate': `Bearer error="${error}", error_description="${r.reason}"`,
  });
}

/** How the request record names the caller a token stands for. */
export function recordedAuth(p: Principal, audience: Audience): { auth: AuthKind; userId: string | null } {
  return p.kind === 'user'
    ? { auth: 'user', userId: p.userId }
    : { auth: audience === 'sso' ? 'sso' : 'client', userId: null };
}

async function verified(ctx: SandboxContext, req: FastifyRequest, audience: Audience): Promise<Principal> {
  const result = await ctx.tokens.verify(req.headers.authorization, audience);
  if (isRejection(result)) reject(result, result.status === 403 ? 'session_ended' : 'invalid_token');
  if (req.record) Object.assign(req.record, recordedAuth(result, audience));
  return result;
}

const missingApiScope = (ctx: SandboxContext, p: Principal): string | undefined => {
  const scope = ctx.apiScopes[0];
  return scope && !p.scopes.includes(scope) ? scope : undefined;
};

/**
 * Any CRM token carrying the API scope: a client token, or a member's token (whose session must
 * still be alive). Content endpoints use this.
 */
export async function requireCrmToken(ctx: SandboxContext, req: FastifyRequest): Promise<Principal> {
  const p = await verified(ctx, req, 'crm');
  const missing = missingApiScope(ctx, p);
  if (missing) reject({ status: 401, reason: `token lacks scope ${missing}` }, 'insufficient_scope');
  return p;
}

/**
 * The principal `requireCrmToken` would accept, decided at once; null when it would refuse the
 * token or has yet to check its signature.
 */
export function knownCrmToken(ctx: SandboxContext, authorization: string | undefined): Principal | null {
  const p = ctx.tokens.known(authorization, 'crm');
  return p === null || isRejection(p) || missingApiScope(ctx, p) ? null : p;
}

/**
 * A member's own token. A client token here is answered 401 rather than 403: the app reads 403 as
 * "signed in on another device".
 */
export async function requireUser(ctx: SandboxContext, req: FastifyRequest): Promise<UserPrincipal> {
  const p = await verified(ctx, req, 'crm');
  if (p.kind !== 'user') reject({ status: 401, reason: 'a member token is required' }, 'invalid_token');
  const missing = ctx.apiScopes.find((s) => !p.scopes.includes(s));
  if (missing) reject({ status: 401, reason: `token lacks scope ${missing}` }, 'insufficient_scope');
  return p;
}

export async function requireSsoToken(ctx: SandboxContext, req: FastifyRequest): Promise<Principal> {
  const p = await verified(ctx, req, 'sso');
  if (!p.scopes.includes('SSO')) reject({ status: 401, reason: 'token lacks scope SSO' }, 'insufficient_scope');
  return p;
}
