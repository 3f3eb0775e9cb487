/*
 * Searches the sales history of the signed-in member. The two date texts become a range that
 * includes its start and excludes its end, and each optional filter adds a clause to one shared
 * condition. That condition drives both the total and the requested page, newest sale first.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser } from '../http/auth.ts';
import { ApiError, parseWith } from '../http/errors.ts';
import type { SandboxContext } from '../runtime/context.ts';
import { DAY_MS, displayDateTime, isoLocal, parsePeriod } from '../util/time.ts';
import { listFields, paging } from './listing.ts';

const historySchema = z.object({
  ...listFields,
  StartDateString: z.string().max(40).nullish(),
  EndDateString: z.string().max(40).nullish(),
});

/**
 * The branch names come from a LEFT JOIN and are null for a sale without a branch; the answer then
 * names the app instead.
 */
interface SaleRow {
  id: number;
  type: string;
  name_th: string | null;
  name_en: string | null;
  sale_at: number;
  sub_total: number;
  tax: number;
  total: number;
  redeemed_point: number;
  earn_point: number;
  balance_point: number;
}

/**
 * An absent or empty value leaves that side of the period open. Text that cannot be read raises a
 * 400 naming the field, so a typing error does not silently widen the search.
 */
function bound(value: string | null | undefined, member: string): { ms: number; midnight: boolean } | null {
  if (value === undefined || value === null || value === '') return null;
  const parsed = parsePeriod(value);
  if (!parsed) throw new ApiError(400, 'The request is not valid', [`${member}: expected a date as dd/MM/yyyy HH:mm`]);
  return parsed;
}

export function registerHistory(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/Mobile/Api/SaleTransactionHistory/SearchSaleHistory', async (req) => {
    const me = await requireUser(ctx, req);
    const body = parseWith(historySchema, req.body);
    const start = bound(body.StartDateString, 'StartDateString');
    const end = bound(body.EndDateString, 'EndDateString');
    // A period ends on a day written at 00:00; that day counts in full.
    const endExclusive = end ? (end.midnight ? end.ms + DAY_MS : end.ms + 60_000) : null;
    // An end of 18:30 has become 18:31, so sales within that minute count. Start and end both at
    // 00:00 on the same day pass, because the end has moved on by a whole day.
    if (start && endExclusive !== null && endExclusive <= start.ms)
      throw new ApiError(400, 'The request is not valid', ['EndDateString: before StartDateString']);
    const { limit, offset } = paging(body);
    const keyword = body.SearchKeyword?.trim() ? body.SearchKeyword.trim() : null;
    const params = { user: me.userId, start: start?.ms ?? null, end: endExclusive, keyword, limit, offset };
    // The member's own id is part of the condition in every case, which keeps other members' sales
    // out. The keyword matches part of a branch name regardless of ASCII case, but a type only
    // exactly. For a sale without a branch the name tests yield NULL, and the type test can still
    // match.
    const where =
      's.user_id = @user' +
      (params.start === null ? '' : ' AND s.sale_at >= @start') +
      (params.end === null ? '' : ' AND s.sale_at < @end') +
      (keyword
        ? ' AND (instr(lower(b.name_th), lower(@keyword)) > 0 OR instr(lower(b.name_en), lower(@keyword)) > 0 OR s.type = @keyword)'
        : '');
    // The count repeats the join because the keyword clause refers to branch columns; an inner
    // join would lose sales without a branch.
    const total = (
      ctx.db
        .prepare(`SELECT count(*) AS n FROM transactions s LEFT JOIN branches b ON b.id = s.branch_id WHERE ${where}`)
        .get(params) as { n: number }
    ).n;
    // Sales with the same time are ordered by id, so a row does not move between pages from one
    // request to the next.
    const rows = ctx.db
      .prepare(
        `SELECT s.id, s.type, b.name_th, b.name_en, s.sale_at, s.sub_total, s.tax, s.total, s.redeemed_point, s.earn_point, s.balance_point
           FROM transactions s LEFT JOIN branches b ON b.id = s.branch_id WHERE ${where}
          ORDER BY s.sale_at DESC, s.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all(params) as SaleRow[];
    return {
      total,
      items: rows.map((s) => ({
        id: s.id,
        type: s.type,
        // Points redeemed in the app were not spent at a branch.
        branchTH: s.name_th ?? 'แอปพลิเคชันมาโรวา',
        branchEN: s.name_en ?? 'Marova app',
        saleDate: isoLocal(s.sale_at),
        subTotal: s.sub_total,
        tax: s.tax,
        total: s.total,
        redeemedPoint: s.redeemed_point,
        earnPoint: s.earn_point,
        balancePoint: s.balance_point,
        saleDateString: displayDateTime(s.sale_at),
      })),
    };
  });
}
