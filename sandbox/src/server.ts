/*
 * Starts the sandbox as one process with a CRM app, an SSO app and, on request, a web app, all
 * bound to the loopback address. The apps share one context holding the database, clock, token
 * service, limiters and push hub, so a change made through one app is seen by the others. Start-up
 * runs in a fixed order: settings, clock, database, context, routes, then listening, which fills
 * in the URLs. The caller gets those URLs, the admin token and a close function that undoes it
 * all.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_LIFETIMES, TokenService } from './auth/tokens.ts';
import { loadSettings, repoRoot, type SandboxConfig } from './config.ts';
import { openDatabase, resetDatabase } from './db/database.ts';
import { createApp, type LogLine } from './http/app.ts';
import { registerAddress } from './routes/address.ts';
import { registerAdmin } from './routes/admin.ts';
import { registerAssets } from './routes/assets.ts';
import { registerContent } from './routes/content.ts';
import { registerFcm } from './routes/fcm.ts';
import { registerHistory } from './routes/history.ts';
import { registerIdp } from './routes/idp.ts';
import { registerMemberCard } from './routes/member-card.ts';
import { registerNotifications } from './routes/notifications.ts';
import { registerPromotions } from './routes/promotion.ts';
import { registerTerms } from './routes/terms.ts';
import { registerCrmToken, registerSsoToken } from './routes/token.ts';
import { registerUser } from './routes/user.ts';
import type { SandboxContext } from './runtime/context.ts';
import { FaultStore } from './runtime/faults.ts';
import { AttemptLimiter, RateLimiter } from './runtime/limits.ts';
import { PushHub } from './runtime/push-hub.ts';
import { RequestLog } from './runtime/request-log.ts';
import { parseInstant, SandboxClock } from './util/clock.ts';
import { createWebApp } from './web.ts';

const HOST = '127.0.0.1';

const SIGN_IN_WINDOW = 15 * 60_000;
/** Ten failures lock an account for 15 minutes; a client address brings in 1,000 new accounts in that time. */
const signInLimiter = (): AttemptLimiter =>
  new AttemptLimiter(10, SIGN_IN_WINDOW, { newKeysPerClient: { limit: 1000, windowMs: SIGN_IN_WINDOW } });

export interface StartOptions {
  /** 0 picks a free port. Defaults: SANDBOX_CRM_PORT / SANDBOX_SSO_PORT. */
  crmPort?: number;
  ssoPort?: number;
  /** When given (0 for a free port), a third origin serves the web build in `webRoot`. */
  webPort?: number | null;
  /**
   * Resolved against the repository root, "dist" by default; it has no effect unless webPort is
   * given.
   */
  webRoot?: string;
  dataDir?: string;
  /**
   * Wins over the token from the settings; with neither, a random one is made at each start.
   */
  adminToken?: string;
  config?: Partial<SandboxConfig>;
  /** One line per request on stdout; never bodies, headers or tokens. */
  logger?: boolean;
  /** Start from the seed, discarding the database file. */
  fresh?: boolean;
  /**
   * The instant the sandbox clock starts at (ms since the epoch, or ISO 8601 text with its zone);
   * it runs on from there. null: the machine's clock. Default: SANDBOX_NOW, else the machine's clock.
   */
  now?: number | string | null;
}

export interface RunningSandbox {
  crmUrl: string;
  ssoUrl: string;
  webUrl: string | null;
  adminToken: string;
  close(): Promise<void>;
}

/**
 * Returns the origin with the port actually bound, read back after listening because port 0 lets
 * the system choose it.
 */
async function listen(app: FastifyInstance, port: number): Promise<string> {
  await app.listen({ host: HOST, port });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no TCP address');
  return `http://${HOST}:${address.port}`;
}

/**
 * Numbers and null pass through; only text is parsed. "2027-01-01T00:30+07:00" becomes the instant
 * 2026-12-31T17:30:00Z, and text without a zone throws.
 */
function startInstant(now: number | string | null): number | null {
  if (typeof now !== 'string') return now;
  const ms = parseInstant(now);
  if (ms === null) throw new Error('The start instant must be ISO 8601 with its zone, e.g. 2026-12-31T17:30:00Z');
  return ms;
}

export async function startSandbox(options: StartOptions = {}): Promise<RunningSandbox> {
  const settings = loadSettings();
  const config: SandboxConfig = { ...settings.config, ...options.config };
  const dataDir = path.resolve(repoRoot, options.dataDir ?? settings.dataDir);
  const clock = new SandboxClock();
  // Compared with undefined, not with ??, because an explicit null must select the machine's clock
  // even when the settings name an instant. The clock is set before the database opens, since
  // opening takes its time.
  clock.set(options.now === undefined ? settings.now : startInstant(options.now));
  const opened = await openDatabase(dataDir, config, { fresh: options.fresh, now: clock.now() });
  const { db } = opened;
  const adminToken = options.adminToken ?? settings.adminToken ?? randomBytes(24).toString('base64url');
  // Finishers of the sleeps still pending, so that close can end them early.
  const waits = new Set<() => void>();
  // A copy, so that reset can write the defaults back into the same object the token service was
  // given.
  const lifetimes = { ...DEFAULT_LIFETIMES };
  const push = new PushHub(db, clock);
  const ctx: SandboxContext = {
    db,
    config,
    clock,
    tokens: new TokenService(db, opened.signingKey, lifetimes, clock),
    faults: new FaultStore(),
    requests: new RequestLog(),
    push,
    emailSignIns: signInLimiter(),
    socialSignIns: signInLimiter(),
    cardCodes: new AttemptLimiter(5, 15 * 60_000),
    resetMails: new RateLimiter(3, 15 * 60_000),
    pushTokens: new RateLimiter(100, 60_000),
    adminToken,
    urls: { crm: '', sso: '', web: null },
    apiScopes: config.crmApiScopes.split(' ').filter(Boolean),
    // Returns data, token lifetimes, faults, the request log and all limiters to their starting
    // state without a restart. The clock, admin token and URLs stay as they are.
    async reset() {
      await resetDatabase(db, config, clock.now());
      Object.assign(lifetimes, DEFAULT_LIFETIMES);
      ctx.faults.clear();
      ctx.requests.clear();
      ctx.emailSignIns.clear();
      ctx.socialSignIns.clear();
      ctx.cardCodes.clear();
      ctx.resetMails.clear();
      ctx.pushTokens.clear();
    },
    // Resolves after `ms`, or sooner when the sandbox closes; the caller cannot tell which
    // happened.
    sleep(ms) {
      return new Promise((resolve) => {
        const done = (): void => {
          clearTimeout(timer);
          waits.delete(done);
          resolve();
        };
        const timer = setTimeout(done, ms);
        waits.add(done);
      });
    },
  };
  const log: LogLine | null = options.logger ? (line) => console.log(`[sandbox] ${line}`) : null;
  const apps: FastifyInstance[] = [];

  // The order matters: sleeping requests are woken and push closed first, so the apps need not
  // wait for them, and the database goes last because running handlers may still use it.
  // allSettled lets one failing app not keep the rest open.
  const close = async (): Promise<void> => {
    for (const done of [...waits]) done();
    push.close();
    await Promise.allSettled(apps.map((app) => app.close()));
    db.close();
  };

  try {
    const crm = await createApp(ctx, 'crm', log);
    // Recorded before any route is added, so a failure further on still closes this app.
    apps.push(crm);
    registerCrmToken(crm, ctx);
    registerUser(crm, ctx);
    registerMemberCard(crm, ctx);
    registerPromotions(crm, ctx);
    registerContent(crm, ctx);
    registerHistory(crm, ctx);
    registerTerms(crm, ctx);
    registerNotifications(crm, ctx);
    registerAssets(crm, ctx);
    registerFcm(crm, ctx);
    registerAdmin(crm, ctx);

    const sso = await createApp(ctx, 'sso', log);
    apps.push(sso);
    registerSsoToken(sso, ctx);
    registerAddress(sso, ctx);
    registerIdp(sso, ctx);

    // The URLs are empty strings until their app listens, so code must read them from the context
    // when needed, not copy them at registration.
    ctx.urls.crm = await listen(crm, options.crmPort ?? settings.crmPort);
    ctx.urls.sso = await listen(sso, options.ssoPort ?? settings.ssoPort);
    // Tested against undefined and null because 0 is a valid value, meaning a free port.
    if (options.webPort !== undefined && options.webPort !== null) {
      const web = await createWebApp(ctx, path.resolve(repoRoot, options.webRoot ?? 'dist'), log);
      apps.push(web);
      ctx.urls.web = await listen(web, options.webPort);
    }
  } catch (err) {
    // If, say, the SSO port is taken, the CRM app is already listening; everything is closed
    // before the error goes on to the caller.
    await close();
    throw err;
  }

  return { crmUrl: ctx.urls.crm, ssoUrl: ctx.urls.sso, webUrl: ctx.urls.web, adminToken, close };
}
