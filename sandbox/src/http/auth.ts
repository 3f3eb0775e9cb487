import type { FastifyRequest } from 'fastify';

import { isRejection, type Principal, type Rejection } from '../auth/tokens.ts';
import type { SandboxContext } from '../runtime/context.ts';
import { ApiError } from './errors.ts';

export type UserPrincipal = Extract<Principal, { kind: 'user' }>;

function reject(r: Rejection, error: string): never {
  throw new ApiError(r.status, r.reason, [], undefined, {
    'WWW-Authenticate': `Bearer error="${error}", error_description="${r.reason}"`,
  });
}

async function verified(ctx: SandboxContext, req: FastifyRequest, audience: 'crm' | 'sso'): Promise<Principal> {
  const result = await ctx.tokens.verify(req.headers.authorization, audience);
  if (isRejection(result)) reject(result, result.status === 403 ? 'session_ended' : 'invalid_token');
  if (req.record) {
    req.record.auth = result.kind === 'user' ? 'user' : audience === 'sso' ? 'sso' : 'client';
    req.record.userId = result.kind === 'user' ? result.userId : null;
  }
  return result;
}

/**
 * Any CRM token carrying the API scope: a client token, or a member's token (whose session must
 * still be alive). Content endpoints use this.
 */
export async function requireCrmToken(ctx: SandboxContext, req: FastifyRequest): Promise<Principal> {
  const p = await verified(ctx, req, 'crm');
  const scope = ctx.apiScopes[0];
  if (scope && !p.scopes.includes(scope))
    reject({ status: 401, reason: `token lacks scope ${scope}` }, 'insufficient_scope');
  return p;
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
