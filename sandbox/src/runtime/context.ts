import type { Database } from 'better-sqlite3';

import type { TokenService } from '../auth/tokens.ts';
import type { SandboxConfig } from '../config.ts';
import type { SandboxClock } from '../util/clock.ts';
import type { FaultStore } from './faults.ts';
import type { AttemptLimiter, RateLimiter } from './limits.ts';
import type { PushHub } from './push-hub.ts';
import type { RequestLog } from './request-log.ts';

export interface SandboxContext {
  db: Database;
  config: SandboxConfig;
  /** "Now" for the seed and every route; tests may set it. */
  clock: SandboxClock;
  tokens: TokenService;
  faults: FaultStore;
  requests: RequestLog;
  push: PushHub;
  /** Failed sign-ins per e-mail account, and per social account: a flood of one cannot touch the other. */
  emailSignIns: AttemptLimiter;
  socialSignIns: AttemptLimiter;
  cardCodes: AttemptLimiter;
  /** Password-reset mails per address. */
  resetMails: RateLimiter;
  /** Push device tokens handed out per client address. */
  pushTokens: RateLimiter;
  adminToken: string;
  /** Base URLs, known once the servers listen. */
  urls: { crm: string; sso: string; web: string | null };
  /** Scope names of the CRM API (from the configuration). */
  apiScopes: string[];
  /** Restores the seed (dated from the clock, which stays as it is), the default token lifetimes and an empty fault list. */
  reset(): Promise<void>;
  /** A wait that ends early when the sandbox closes. */
  sleep(ms: number): Promise<void>;
}

/** A stored path ("/images/...") as an absolute URL on the CRM origin; full URLs pass through. */
export function absolute(ctx: SandboxContext, value: string | null): string | null {
  if (value === null) return null;
  return value.startsWith('/') ? `${ctx.urls.crm}${value}` : value;
}
