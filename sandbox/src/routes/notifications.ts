/*
 * Lets the app list a user's notifications, show and clear the unread badge, and register devices
 * for push. Unread state is the read_at column alone: null counts towards the badge, and the reset
 * route fills it in. Searching does not touch read_at, so viewing the list leaves the badge as it
 * was. Each route resolves the user first and uses that id in its SQL.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser } from '../http/auth.ts';
import { parseWith } from '../http/errors.ts';
import { absolute, type SandboxContext } from '../runtime/context.ts';
import { displayDateTime, isoLocal } from '../util/time.ts';
import { listFields, orderBy, paging } from './listing.ts';
import { envelope } from './user.ts';

/**
 * The badge routes check the body against this but do not use the token; UnRegisterDevice does.
 */
const tokenSchema = z.object({ Token: z.string().max(4096).nullish() });
/**
 * Language is accepted in either case and stored in upper case.
 */
const registerSchema = z.object({
  Token: z.string().min(1).max(4096),
  Type: z.string().max(20),
  MobileModel: z.string().max(100),
  Language: z.enum(['TH', 'EN', 'th', 'en']),
});
const searchSchema = z.object({ ...listFields, DeviceType: z.string().max(20).nullish() });
/**
 * Request sort keys on the left, columns on the right; orderBy answers 400 to a key that is not
 * listed here.
 */
const SORT = { sendTimeStamp: 'sent_at', messageId: 'id', title: 'title' };

/**
 * The table also has read_at, which is used only inside SQL and so is not typed here.
 */
interface NotificationRow {
  id: number;
  user_id: string;
  title: string;
  body: string;
  title_en: string;
  body_en: string;
  notification_type: string | null;
  notification_link: string | null;
  type: string;
  sent_at: number;
}

export function notificationJson(ctx: SandboxContext, n: NotificationRow): Record<string, unknown> {
  return {
    messageId: n.id,
    title: n.title,
    body: n.body,
    notificationType: n.notification_type,
    // Links to pages are kept as paths on the CRM origin; item ids stay as they are.
    notificationLink:
      n.notification_type === 'NOTIFICATION_ALL' ? absolute(ctx, n.notification_link) : n.notification_link,
    sendTimeStamp: isoLocal(n.sent_at),
    type: n.type,
    userId: n.user_id,
    titleEN: n.title_en,
    bodyEN: n.body_en,
    sendTimeStampString: displayDateTime(n.sent_at),
  };
}

function unread(ctx: SandboxContext, userId: string): number {
  return (
    ctx.db.prepare('SELECT count(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL').get(userId) as {
      n: number;
    }
  ).n;
}

export function registerNotifications(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/Mobile/Api/PushNotification/Search', async (req) => {
    const me = await requireUser(ctx, req);
    const body = parseWith(searchSchema, req.body);
    const { limit, offset } = paging(body);
    // A blank keyword becomes null and its clause is left out; comparing with null in SQL would
    // match no row.
    const keyword = body.SearchKeyword?.trim() ? body.SearchKeyword.trim() : null;
    const params = { user: me.userId, keyword, limit, offset };
    // instr looks for literal text, so % and _ have no special meaning as they would with LIKE.
    // title is compared with regard to case, title_en without.
    const where =
      'user_id = @user' +
      (keyword ? ' AND (instr(title, @keyword) > 0 OR instr(lower(title_en), lower(@keyword)) > 0)' : '');
    // Counted before paging: with 45 matches, ItemsPerPage 20 and Page 3, the offset is 40, five
    // items come back and total is 45.
    const total = (
      ctx.db.prepare(`SELECT count(*) AS n FROM notifications WHERE ${where}`).get(params) as { n: number }
    ).n;
    const rows = ctx.db
      .prepare(
        `SELECT * FROM notifications WHERE ${where} ORDER BY ${orderBy(body, SORT, 'id DESC')} LIMIT @limit OFFSET @offset`,
      )
      .all(params) as NotificationRow[];
    return { total, items: rows.map((n) => notificationJson(ctx, n)) };
  });

  app.post('/Mobile/Api/PushNotification/GetBadgeCount', async (req) => {
    const me = await requireUser(ctx, req);
    parseWith(tokenSchema, req.body);
    return envelope(String(unread(ctx, me.userId)), true, 'SUCCESS');
  });

  app.post('/Mobile/Api/PushNotification/ResetBadgeCount', async (req) => {
    const me = await requireUser(ctx, req);
    parseWith(tokenSchema, req.body);
    // Rows that were already read keep their first read time. The reply holds the number just
    // marked, so a repeat call with nothing new gives "0".
    const info = ctx.db
      .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
      .run(ctx.clock.now(), me.userId);
    return envelope(String(info.changes), true, 'SUCCESS');
  });

  app.post('/Mobile/Api/PushNotification/RegisterDevice', async (req) => {
    const me = await requireUser(ctx, req);
    const body = parseWith(registerSchema, req.body);
    // A device token belongs to whoever registered it last.
    ctx.db
      .prepare(
        `INSERT INTO devices (token, user_id, type, model, language, registered_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, type = excluded.type, model = excluded.model, language = excluded.language, registered_at = excluded.registered_at`,
      )
      .run(body.Token, me.userId, body.Type, body.MobileModel, body.Language.toUpperCase(), ctx.clock.now());
    return envelope(null, true, 'REGISTER_DEVICE_SUCCESS');
  });

  app.post('/Mobile/Api/PushNotification/UnRegisterDevice', async (req) => {
    const me = await requireUser(ctx, req);
    const body = parseWith(tokenSchema, req.body);
    // The user_id condition keeps a user from removing a token that someone else has since
    // registered. A missing or empty token deletes nothing; the status is true either way and only
    // the message differs.
    const info = body.Token
      ? ctx.db.prepare('DELETE FROM devices WHERE token = ? AND user_id = ?').run(body.Token, me.userId)
      : { changes: 0 };
    return envelope(null, true, info.changes > 0 ? 'UNREGISTER_DEVICE_SUCCESS' : 'DEVICE_NOT_REGISTERED');
  });
}
