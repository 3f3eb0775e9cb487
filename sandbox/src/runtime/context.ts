import type { Database } from 'better-sqlite3';

import type { TokenService } from '../auth/tokens.ts';
import type { SandboxConfig } from '../config.ts';
import type { FaultStore } from './faults.ts';
import type { PushHub } from './push-hub.ts';
import type { RequestLog } from './request-log.ts';

/** Counts failed attempts per key (an account, a card) and blocks the key for a while after too many. */
export class AttemptLimiter {
  private readonly failures = new Map<string, { count: number; until: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  blocked(key: string): boolean {
    const entry = this.failures.get(key);
    if (!entry) return false;
    if (entry.until <= Date.now()) {
      this.failures.delete(key);
      return false;
    }
    return entry.count >= this.limit;
  }

  fail(key: string): void {
    const entry = this.failures.get(key);
    if (!entry || entry.until <= Date.now()) this.failures.set(key, { count: 1, until: Date.now() + this.windowMs });
    else entry.count += 1;
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }
}

export interface SandboxContext {
  db: Database;
  config: SandboxConfig;
  tokens: TokenService;
  faults: FaultStore;
  requests: RequestLog;
  push: PushHub;
  signIns: AttemptLimiter;
  cardCodes: AttemptLimiter;
  adminToken: string;
  /** Base URLs, known once the servers listen. */
  urls: { crm: string; sso: string; web: string | null };
  /** Scope names of the CRM API (from the configuration). */
  apiScopes: string[];
  /** Restores the seed, the default token lifetimes and an empty fault list. */
  reset(): Promise<void>;
  /** A wait that ends early when the sandbox closes. */
  sleep(ms: number): Promise<void>;
}

/** A stored path ("/images/...") as an absolute URL on the CRM origin; full URLs pass through. */
export function absolute(ctx: SandboxContext, value: string | null): string | null {
  if (value === null) return null;
  return value.startsWith('/') ? `${ctx.urls.crm}${value}` : value;
}
