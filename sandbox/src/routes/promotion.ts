/*
 * Serves the app's content lists (promotions, privileges, homepage banners and menu items) and
 * lets a member exchange points for a coupon. The read routes need a CRM token but not necessarily
 * a user, and the lists share one pattern: PUBLISHED plus an optional keyword clause forms a
 * filter that the count and the paged query both use with the same parameters. Promotions also
 * carry the latest redemption when the token belongs to a user. Redeeming needs a user with an
 * active card; one transaction checks the balance, deducts the points, stores the coupon and adds
 * a row to transactions.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireCrmToken, requireUser } from '../http/auth.ts';
import { ApiError, parseWith } from '../http/errors.ts';
import { requestLanguage, t, type Texts } from '../http/language.ts';
import type { SandboxContext } from '../runtime/context.ts';
import { DAY_MS, startOfDay } from '../util/time.ts';
import { listSchema, orderBy, paging } from './listing.ts';
import { activeCard } from './member-card.ts';
import {
  bannerJson,
  type BannerRow,
  cardBalance,
  menuJson,
  type MenuRow,
  promotionJson,
  type PromotionRow,
  redeemDataJson,
  type RedemptionRow,
} from './views.ts';

const COUPON_DAYS = 30;
/**
 * 24 letters and 8 digits; I, O, 0 and 1 are left out because they are easily confused when read
 * aloud or typed.
 */
const COUPON_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * The values are placed into the SQL text as written, so they must stay fixed column names.
 */
const PICTURE_SORT = { order: 'sort_order', name: 'name', startDate: 'start_at', endDate: 'end_at' };
const PROMOTION_SORT = { ...PICTURE_SORT, pointToRedeem: 'point_to_redeem', promotionId: 'id' };

const MSG = {
  redeemed: t('แลกคูปองสำเร็จ', 'Your coupon is ready.'),
  notAvailable: t('สิทธิพิเศษนี้ไม่สามารถแลกได้', 'This privilege cannot be redeemed.'),
  noCard: t('กรุณาผูกบัตรสมาชิกก่อนแลกสิทธิพิเศษ', 'Bind a member card before redeeming privileges.'),
  expired: t('บัตรสมาชิกของคุณหมดอายุแล้ว', 'Your member card has expired.'),
  issued: t('คุณได้รับคูปองนี้แล้ว กรุณาใช้คูปองเดิมก่อน', 'You already have this coupon; use it first.'),
  short: t('Kivo Point ของคุณไม่เพียงพอ', 'You do not have enough Kivo Points.'),
  otherUser: t('ไม่สามารถแลกสิทธิ์ให้สมาชิกท่านอื่นได้', 'You can only redeem for your own account.'),
} satisfies Record<string, Texts>;

/** Published means switched on and inside its display window; switched-off records never reach the app. */
const PUBLISHED = 'inactive = 0 AND start_at <= @now AND end_at >= @now';

function keywordClause(keyword: string | null | undefined): string {
  return keyword
    ? ' AND (instr(lower(name), lower(@keyword)) > 0 OR instr(description, @keyword) > 0 OR instr(lower(description_en), lower(@keyword)) > 0)'
    : '';
}

/**
 * Maps each promotion id to the user's newest redemption, used or not; promotions never redeemed
 * have no entry. Only the placeholders are built into the SQL: three ids give "?,?,?" and the
 * values are bound.
 */
function latestRedemptions(ctx: SandboxContext, userId: string, promotionIds: number[]): Map<number, RedemptionRow> {
  const map = new Map<number, RedemptionRow>();
  if (promotionIds.length === 0) return map;
  const rows = ctx.db
    .prepare(
      `SELECT id, promotion_id, coupon, redeemed_at, expire_at, used_at FROM redemptions WHERE user_id = ? AND promotion_id IN (${promotionIds.map(() => '?').join(',')}) ORDER BY redeemed_at, id`,
    )
    .all(userId, ...promotionIds) as RedemptionRow[];
  // Rows arrive oldest first, so a later set overwrites an earlier one and the newest stays.
  // Changing the ORDER BY would break this.
  for (const r of rows) map.set(r.promotion_id, r);
  return map;
}

/**
 * Gives codes of the form KV47-7QHXM2. The upper bound of randomInt is exclusive, so the number
 * runs from 10 to 99. Uniqueness is not checked here; the redeem route does that.
 */
function couponCode(): string {
  let tail = '';
  for (let i = 0; i < 6; i++) tail += COUPON_ALPHABET[randomInt(COUPON_ALPHABET.length)];
  return `KV${randomInt(10, 100)}-${tail}`;
}

/** Numeric id from a path segment; anything else is no such record. */
function idParam(value: string): number {
  // Nine digits match the 999,999,999 limit on promotionId in the redeem body. Signs, decimals and
  // spaces fail the pattern.
  if (!/^\d{1,9}$/.test(value)) throw new ApiError(404, 'No such record');
  return Number(value);
}

export function registerPromotions(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/Mobile/Api/Promotion/Get', async (req) => {
    const who = await requireCrmToken(ctx, req);
    const body = parseWith(listSchema, req.body);
    const { limit, offset } = paging(body);
    // "ShowOnPrivilegePage" picks the privilege list (true) or the promotion list (false).
    const params = {
      now: ctx.clock.now(),
      privilege: body.ShowOnPrivilegePage ? 1 : 0,
      keyword: body.SearchKeyword ?? null,
      limit,
      offset,
    };
    // A request without ShowOnPrivilegePage binds 0 and so gets the promotion list.
    const where = `${PUBLISHED} AND show_on_privilege_page = @privilege${keywordClause(body.SearchKeyword)}`;
    const total = (ctx.db.prepare(`SELECT count(*) AS n FROM promotions WHERE ${where}`).get(params) as { n: number })
      .n;
    const rows = ctx.db
      .prepare(
        `SELECT * FROM promotions WHERE ${where} ORDER BY ${orderBy(body, PROMOTION_SORT, 'id ASC')} LIMIT @limit OFFSET @offset`,
      )
      .all(params) as PromotionRow[];
    // A token without a user has no redemptions to look up, so the empty map makes each item carry
    // null. For a user, one query covers the whole page.
    const redemptions =
      who.kind === 'user'
        ? latestRedemptions(
            ctx,
            who.userId,
            rows.map((r) => r.id),
          )
        : new Map<number, RedemptionRow>();
    return { total, items: rows.map((r) => promotionJson(ctx, r, redemptions.get(r.id) ?? null)) };
  });

  app.post('/Mobile/Api/Promotion/Redeem', async (req) => {
    const me = await requireUser(ctx, req);
    const body = parseWith(
      z.object({ promotionId: z.int().min(1).max(999_999_999), UserId: z.string().max(100).nullish() }),
      req.body,
    );
    const lang = requestLanguage(ctx, req);
    // Refusals are returned, not thrown, so they go out with HTTP 200; the app has to look at
    // status and errors to tell them from success.
    const refuse = (texts: Texts, code: string, data: unknown = null) => ({
      data,
      errors: code,
      message: texts[lang],
      status: false,
    });
    if (body.UserId !== undefined && body.UserId !== null && body.UserId !== me.userId)
      return refuse(MSG.otherUser, 'USER_MISMATCH');
    // Taken once, so the display window, card expiry, coupon dates and stored timestamps all agree
    // on the same moment.
    const now = ctx.clock.now();
    const promotion = ctx.db
      .prepare(`SELECT * FROM promotions WHERE id = @id AND ${PUBLISHED}`)
      .get({ id: body.promotionId, now }) as PromotionRow | undefined;
    // A price of null or 0 also counts as not available, so no coupon is given away for free.
    if (!promotion || promotion.show_on_privilege_page !== 1 || !promotion.point_to_redeem)
      return refuse(MSG.notAvailable, 'PRIVILEGE_NOT_AVAILABLE');
    const points = promotion.point_to_redeem;
    // One transaction: two taps at once cannot both spend the same points.
    return ctx.db.transaction(() => {
      // Card, earlier coupon and balance are all read inside the transaction, so they reflect any
      // redemption that finished just before.
      const card = activeCard(ctx, me.userId);
      if (!card) return refuse(MSG.noCard, 'NO_MEMBER_CARD');
      if (card.expire_at !== null && card.expire_at <= now) return refuse(MSG.expired, 'MEMBER_CARD_EXPIRED');
      const existing = latestRedemptions(ctx, me.userId, [promotion.id]).get(promotion.id);
      // An unused coupon that is still valid is sent back with the refusal, so the app can show
      // it. Once it is used or expired, the same promotion can be redeemed again.
      if (existing && existing.used_at === null && existing.expire_at > now)
        return refuse(MSG.issued, 'COUPON_ALREADY_ISSUED', redeemDataJson(existing, promotion.name, now));
      // For earn_point to stay at or above zero after the update, cardBalance must not count more
      // than the live transfer points plus earn_point.
      const balance = cardBalance(card, now);
      if (balance < points) return refuse(MSG.short, 'INSUFFICIENT_POINTS');
      // Transferred points expire first, so they are spent first.
      const liveTransfer =
        card.transfer_point !== null && card.expire_transfer_at !== null && card.expire_transfer_at > now
          ? card.transfer_point
          : 0;
      // With 30 live transfer points and a price of 100, 30 come from transfer_point and 70 from
      // earn_point. Expired transfer points count as 0 and are left untouched.
      const fromTransfer = Math.min(liveTransfer, points);
      ctx.db
        .prepare(
          'UPDATE cards SET transfer_point = CASE WHEN transfer_point IS NULL THEN NULL ELSE transfer_point - ? END, earn_point = earn_point - ? WHERE id = ?',
        )
        .run(fromTransfer, points - fromTransfer, card.id);
      let coupon = couponCode();
      // Draws again until the code is unused. This runs in the same transaction as the insert, so
      // no other redemption can take the code in between.
      while (ctx.db.prepare('SELECT 1 FROM redemptions WHERE coupon = ?').get(coupon)) coupon = couponCode();
      // The coupon runs to the last second of the 30th day after redemption: redeemed at any hour
      // on the 1st, it ends at 23:59:59 on the 31st.
      const info = ctx.db
        .prepare(
          'INSERT INTO redemptions (user_id, promotion_id, coupon, points, redeemed_at, expire_at, used_at) VALUES (?, ?, ?, ?, ?, ?, NULL)',
        )
        .run(me.userId, promotion.id, coupon, points, now, startOfDay(now) + (COUPON_DAYS + 1) * DAY_MS - 1000);
      // redeemed_point is stored as a positive number and balance_point is what remains: a balance
      // of 250 less 100 points records 150. The money columns are 0 because nothing was sold.
      ctx.db
        .prepare(
          `INSERT INTO transactions (user_id, card_id, type, branch_id, sale_at, sub_total, tax, total, redeemed_point, earn_point, balance_point)
           VALUES (?, ?, 'REDEEMED_POINT', NULL, ?, 0, 0, 0, ?, 0, ?)`,
        )
        .run(me.userId, card.id, now, points, balance - points);
      // Read back from the table so that redeemDataJson gets the same kind of row as it does for
      // an existing coupon.
      const row = ctx.db
        .prepare('SELECT id, promotion_id, coupon, redeemed_at, expire_at, used_at FROM redemptions WHERE id = ?')
        .get(info.lastInsertRowid) as RedemptionRow;
      return {
        data: redeemDataJson(row, promotion.name, now),
        errors: null,
        message: MSG.redeemed[lang],
        status: true,
      };
    })();
  });

  app.get<{ Params: { id: string } }>('/Mobile/Api/Promotion/:id', async (req) => {
    const who = await requireCrmToken(ctx, req);
    const id = idParam(req.params.id);
    // A promotion that is switched off or outside its window gives the same 404 as an id that does
    // not exist. Both promotions and privileges can be opened here.
    const row = ctx.db
      .prepare(`SELECT * FROM promotions WHERE id = @id AND ${PUBLISHED}`)
      .get({ id, now: ctx.clock.now() }) as PromotionRow | undefined;
    if (!row) throw new ApiError(404, 'No such promotion');
    const redemption = who.kind === 'user' ? (latestRedemptions(ctx, who.userId, [row.id]).get(row.id) ?? null) : null;
    return promotionJson(ctx, row, redemption);
  });

  app.post('/Mobile/Api/HomepageBanner/Get', async (req) => {
    await requireCrmToken(ctx, req);
    const body = parseWith(listSchema, req.body);
    const { limit, offset } = paging(body);
    const params = { now: ctx.clock.now(), keyword: body.SearchKeyword ?? null, limit, offset };
    // Banners have no privilege flag, so publication and keyword are the whole filter.
    const where = `${PUBLISHED}${keywordClause(body.SearchKeyword)}`;
    const total = (ctx.db.prepare(`SELECT count(*) AS n FROM banners WHERE ${where}`).get(params) as { n: number }).n;
    const rows = ctx.db
      .prepare(
        `SELECT * FROM banners WHERE ${where} ORDER BY ${orderBy(body, PICTURE_SORT, 'id ASC')} LIMIT @limit OFFSET @offset`,
      )
      .all(params) as BannerRow[];
    return { total, items: rows.map((r) => bannerJson(ctx, r)) };
  });

  app.post('/Mobile/Api/Menu/Get', async (req) => {
    await requireCrmToken(ctx, req);
    // "ShowOnPrivilegePage" means nothing for the menu and is accepted as it comes.
    const body = parseWith(listSchema, req.body);
    const { limit, offset } = paging(body);
    const params = { now: ctx.clock.now(), keyword: body.SearchKeyword ?? null, limit, offset };
    const where = `${PUBLISHED}${keywordClause(body.SearchKeyword)}`;
    const total = (ctx.db.prepare(`SELECT count(*) AS n FROM menu_items WHERE ${where}`).get(params) as { n: number })
      .n;
    // id ASC comes last in the ordering, so items with equal sort values keep their place from one
    // page to the next.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM menu_items WHERE ${where} ORDER BY ${orderBy(body, PICTURE_SORT, 'id ASC')} LIMIT @limit OFFSET @offset`,
      )
      .all(params) as MenuRow[];
    return { total, items: rows.map((r) => menuJson(ctx, r)) };
  });

  app.get<{ Params: { id: string } }>('/Mobile/Api/Menu/:id', async (req) => {
    await requireCrmToken(ctx, req);
    const id = idParam(req.params.id);
    // The publication check is repeated here, so an item missing from the list cannot be opened by
    // its id either.
    const row = ctx.db
      .prepare(`SELECT * FROM menu_items WHERE id = @id AND ${PUBLISHED}`)
      .get({ id, now: ctx.clock.now() }) as MenuRow | undefined;
    if (!row) throw new ApiError(404, 'No such menu item');
    return menuJson(ctx, row);
  });
}
