/*
 * Lets tests and demos steer a running sandbox over HTTP: reset it, set its clock, plan faults,
 * change token lifetimes, send pushes, and look into the request log, accounts and mail. The
 * routes share one Fastify plugin scope whose onRequest hook runs guard, so a caller is checked
 * before the body is parsed. Handlers validate their input first and then act on the shared ctx,
 * so a change made here outlasts the request that made it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { safeEqual } from '../auth/passwords.ts';
import { ApiError, parseWith } from '../http/errors.ts';
import type { SandboxContext } from '../runtime/context.ts';
import { faultRequestSchema } from '../runtime/faults.ts';
import { ACCOUNTS, DEMO_PASSWORD, STOCK_CARDS, STOCK_SECURE_CODE } from '../seed/people.ts';
import { parseInstant } from '../util/clock.ts';
import { isoLocal } from '../util/time.ts';
import { userJson, type UserRow } from './views.ts';

/**
 * The last form is how a dual-stack IPv6 socket reports an IPv4 client; without it, local IPv4
 * callers would be refused on such a socket.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * An access lifetime of 0 is accepted, up to one day; a refresh lifetime runs from 1 second to 365
 * days. strict() refuses a misspelt member instead of dropping it silently.
 */
const lifetimeSchema = z
  .object({
    seconds: z.int().min(0).max(86400),
    refreshSeconds: z
      .int()
      .min(1)
      .max(365 * 86400)
      .optional(),
  })
  .strict();

/**
 * data defaults to an empty object, so the handler can read its members without checking that it
 * exists. Its values must be strings: a number or a nested object is refused.
 */
const pushSchema = z
  .object({
    token: z.string().min(1).max(4096),
    notification: z
      .object({ title: z.string().max(500), body: z.string().max(4000) })
      .strict()
      .optional(),
    data: z.record(z.string().max(200), z.string().max(4000)).default({}),
    inbox: z.boolean().default(false),
  })
  .strict();

const usersQuery = z.object({ email: z.string().min(1).max(254) });

/**
 * now has to be present: null is a value of its own, handed on to the clock, and an empty object
 * is refused.
 */
const clockSchema = z
  .object({
    now: z
      .string()
      .max(40)
      .refine((v) => parseInstant(v) !== null, 'an ISO 8601 instant with its zone, e.g. 2026-12-31T17:30:00Z')
      .nullable(),
  })
  .strict();

/**
 * The clock is read once, so now and bangkok describe the same moment. Their dates can differ:
 * 17:30Z on 31 December is 00:30 on 1 January in Bangkok (UTC+7).
 */
function clockJson(ctx: SandboxContext): Record<string, unknown> {
  const now = ctx.clock.now();
  const set = ctx.clock.setInstant;
  return {
    now: new Date(now).toISOString(),
    bangkok: isoLocal(now),
    setTo: set === null ? null : new Date(set).toISOString(),
  };
}

/**
 * Query values arrive as text, so the numbers are coerced: "50" becomes 50. Unlike the body
 * schemas this one is not strict, and an unknown parameter is dropped.
 */
const requestsQuery = z.object({
  origin: z.enum(['crm', 'sso', 'web']).optional(),
  method: z.string().max(10).optional(),
  path: z.string().max(500).optional(),
  pathPrefix: z.string().max(500).optional(),
  since: z.coerce.number().int().min(0).optional(),
  limit: z.coerce.number().int().min(1).max(2000).optional(),
});

/**
 * The address is checked before the token, so a remote caller gets 403 whatever token it sends. A
 * socket without an address becomes '', which is not in the set, and is refused too.
 */
function guard(ctx: SandboxContext, req: FastifyRequest): void {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) throw new ApiError(403, 'The admin API answers this machine only');
  const token = req.headers['x-sandbox-token'];
  // Node types a header as a string or an array, so the type check has to come before the
  // comparison.
  if (typeof token !== 'string' || !safeEqual(token, ctx.adminToken))
    throw new ApiError(401, 'Missing or wrong x-sandbox-token');
}

/** Test and demo controls of the sandbox; never reachable from a page in a browser (no CORS). */
export function registerAdmin(app: FastifyInstance, ctx: SandboxContext): void {
  // Fastify limits a hook to the scope it is added in. A route registered on app instead of admin
  // would skip guard.
  app.register(async (admin) => {
    admin.addHook('onRequest', async (req) => guard(ctx, req));

    admin.post('/__sandbox/reset', async () => {
      // Awaited so that ok is sent after the reset has finished; a failed reset becomes an error
      // answer.
      await ctx.reset();
      return { ok: true };
    });

    // The clock stays as set across resets; a reset after setting it dates the seed from it.
    admin.get('/__sandbox/clock', async () => clockJson(ctx));
    admin.put('/__sandbox/clock', async (req) => {
      const body = parseWith(clockSchema, req.body);
      // The schema has already refused text that parseInstant cannot read, so null reaches the
      // clock here when the caller sent null.
      ctx.clock.set(body.now === null ? null : parseInstant(body.now));
      return clockJson(ctx);
    });

    admin.get('/__sandbox/faults', async () => ({ faults: ctx.faults.list() }));
    admin.post('/__sandbox/faults', async (req) => ({
      fault: ctx.faults.add(parseWith(faultRequestSchema, req.body)),
    }));
    admin.delete('/__sandbox/faults', async () => {
      ctx.faults.clear();
      return { ok: true };
    });

    admin.get('/__sandbox/token-lifetime', async () => ({ ...ctx.tokens.lifetimes }));
    admin.put('/__sandbox/token-lifetime', async (req) => {
      const body = parseWith(lifetimeSchema, req.body);
      // The shared lifetimes object is changed in place, so code holding a reference to it sees
      // the new values. The answers spread it into a copy.
      ctx.tokens.lifetimes.accessSeconds = body.seconds;
      // Leaving refreshSeconds out keeps the current refresh lifetime.
      if (body.refreshSeconds !== undefined) ctx.tokens.lifetimes.refreshSeconds = body.refreshSeconds;
      return { ...ctx.tokens.lifetimes };
    });

    admin.post('/__sandbox/push', async (req) => {
      const body = parseWith(pushSchema, req.body);
      const result = ctx.push.deliver(body.token, { notification: body.notification, data: body.data });
      let messageId: number | null = null;
      if (body.inbox) {
        // Also file it in the inbox of the member who registered this device, as the CRM would.
        const device = ctx.db.prepare('SELECT user_id AS userId FROM devices WHERE token = ?').get(body.token) as
          { userId: string } | undefined;
        // With no registered device the push result is still returned, but nothing is filed and
        // messageId stays null.
        if (device) {
          const title = body.notification?.title ?? '';
          const text = body.notification?.body ?? '';
          // The English columns fall back to the plain text: a push titled "Sale" without
          // data.titleEN is stored with "Sale" in both title columns. A push without a
          // notification is filed with empty texts. read_at starts as NULL.
          const info = ctx.db
            .prepare(
              `INSERT INTO notifications (user_id, title, body, title_en, body_en, notification_type, notification_link, type, sent_at, read_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, 'PERSONAL', ?, NULL)`,
            )
            .run(
              device.userId,
              title,
              text,
              body.data.titleEN ?? title,
              body.data.bodyEN ?? text,
              body.data.notificationType ?? null,
              body.data.notificationLink ?? null,
              ctx.clock.now(),
            );
          // SQLite drivers may give the row id as a bigint, which JSON cannot serialise.
          messageId = Number(info.lastInsertRowid);
        }
      }
      return { ...result, known: ctx.push.isKnown(body.token), messageId };
    });

    admin.get('/__sandbox/requests', async (req) => ({
      requests: ctx.requests.list(parseWith(requestsQuery, req.query)),
    }));
    admin.delete('/__sandbox/requests', async () => {
      ctx.requests.clear();
      return { ok: true };
    });

    // Read from the seed constants, not from the database, so changes made to an account while the
    // sandbox runs do not show here.
    admin.get('/__sandbox/accounts', async () => ({
      password: DEMO_PASSWORD,
      accounts: ACCOUNTS.map((a) => ({
        key: a.key,
        email: a.email ?? ctx.config.placeholderEmail,
        signIn: a.hasPassword ? 'password' : a.social?.provider,
        providerKey: a.social?.providerKey ?? null,
        cardNumber: a.card?.number ?? null,
      })),
      stockCards: STOCK_CARDS,
      stockSecureCode: STOCK_SECURE_CODE,
    }));

    // The stored profile of an account, as the app would read it, with its id and provider keys.
    admin.get('/__sandbox/users', async (req) => {
      const { email } = parseWith(usersQuery, req.query);
      // NOCASE ignores the case of ASCII letters. Several users can match and come oldest first;
      // no match gives an empty list.
      const rows = ctx.db
        .prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE ORDER BY created_at')
        .all(email) as (UserRow & { created_at: number })[];
      // userJson is spread after id and createdAt, so a member of the same name in it would win.
      return {
        users: rows.map((row) => ({
          id: row.id,
          createdAt: row.created_at,
          ...userJson(ctx, row),
          socialLogins: ctx.db
            .prepare(
              'SELECT provider, provider_key AS providerKey, display_name AS displayName FROM social_logins WHERE user_id = ?',
            )
            .all(row.id),
        })),
      };
    });

    // The alias "to" is quoted because TO is an SQL keyword.
    admin.get('/__sandbox/mail', async () => ({
      mail: ctx.db
        .prepare('SELECT id, to_email AS "to", subject, body, created_at AS createdAt FROM mail_outbox ORDER BY id')
        .all(),
    }));
  });
}
