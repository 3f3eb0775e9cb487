/*
 * Answers the address form's three lookups: provinces, their districts (amphur) and subdistricts
 * (tumbol). Each handler checks the SSO token before it validates the body, turns blank filters
 * into null, and queries with the filters that remain. The rows are then ordered in memory by
 * sortRows, not by SQL, and wrapped by answer in the common envelope. No match gives an empty
 * Result with status 200, not an error.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireSsoToken } from '../http/auth.ts';
import { parseWith } from '../http/errors.ts';
import type { SandboxContext } from '../runtime/context.ts';

/**
 * Ids are text here: a JSON number is refused, while null and a missing member both pass.
 */
const id = z.string().max(20).nullish();
/**
 * Two spellings of each direction pass; a mixed one such as "Desc" is refused. The handlers
 * upper-case the value before comparing it.
 */
const sort = z.enum(['ASC', 'DESC', 'asc', 'desc']).nullish();

const provinceSchema = z.object({
  P_THAILAND_ID: id,
  P_PROVINCE_ID: id,
  P_ORDERBY_FIELD: z.enum(['PROVINCE_TH', 'PROVINCE_EN', 'PROVINCE_ID']).nullish(),
  P_ORDERBY_SORT: sort,
});
const amphurSchema = z.object({
  P_PROVINCE_ID: id,
  P_AMPHUR_ID: id,
  P_ORDERBY_FIELD: z.enum(['AMPHUR_TH', 'AMPHUR_EN', 'AMPHUR_ID']).nullish(),
  P_ORDERBY_SORT: sort,
});
const tumbolSchema = z.object({
  P_AMPHER_ID: id,
  P_TUMBOL_ID: id,
  P_ORDERBY_FIELD: z.enum(['TUMBOL_TH', 'TUMBOL_EN', 'TUMBOL_ID', 'POSTCODE']).nullish(),
  P_ORDERBY_SORT: sort,
});

/**
 * Thai dictionary order files a word under its first consonant even when a vowel is written before
 * it; plain code point order would put all words starting with such a vowel at the end.
 */
const thai = new Intl.Collator('th');
const english = new Intl.Collator('en');

/** Sorts by the named field; the directory has no English district names, so those sort by their Thai names. */
function sortRows<T extends Record<string, unknown>>(
  rows: T[],
  field: string,
  fallback: string,
  descending: boolean,
): T[] {
  // The first row decides for the whole list. AMPHUR_EN is selected as NULL, so asking for it
  // falls back to AMPHUR_TH and to the Thai collator. An empty list takes the fallback as well,
  // which changes nothing.
  const key = rows.length > 0 && rows[0] && rows[0][field] !== null && field in rows[0] ? field : fallback;
  const collator = key.endsWith('_EN') ? english : thai;
  const numeric = key.endsWith('_ID') || key === 'POSTCODE';
  // Sorts the caller's array in place. Ids compare as numbers, so "9" comes before "10"; when the
  // difference is 0, or NaN because an id is not numeric, the text comparison decides.
  rows.sort((a, b) => {
    const x = String(a[key] ?? '');
    const y = String(b[key] ?? '');
    const order = numeric ? Number(x) - Number(y) || x.localeCompare(y) : collator.compare(x, y);
    return descending ? -order : order;
  });
  return rows;
}

const answer = (ctx: SandboxContext, result: unknown[]) => ({
  RequestDate: new Date(ctx.clock.now()).toISOString(),
  HttpStatusCode: 200,
  Message: 'Success',
  Result: result,
});
/**
 * Blank text counts as no filter, and the rest is trimmed: "  " becomes null and " 10 " becomes
 * "10".
 */
const given = (v: string | null | undefined): string | null =>
  v === undefined || v === null || v.trim() === '' ? null : v.trim();

export function registerAddress(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/Api/Endpoint/Province', async (req) => {
    await requireSsoToken(ctx, req);
    const body = parseWith(provinceSchema, req.body);
    const only = given(body.P_PROVINCE_ID);
    const country = given(body.P_THAILAND_ID);
    // Every province is reported under THAILAND_ID '1', so another country id gives an empty list
    // without a query.
    const rows =
      country !== null && country !== '1'
        ? []
        : (ctx.db
            .prepare(
              `SELECT id AS PROVINCE_ID, name_th AS PROVINCE_TH, name_en AS PROVINCE_EN, '1' AS THAILAND_ID FROM provinces${only ? ' WHERE id = ?' : ''}`,
            )
            .all(...(only ? [only] : [])) as Record<string, unknown>[]);
    return answer(
      ctx,
      sortRows(
        rows,
        body.P_ORDERBY_FIELD ?? 'PROVINCE_TH',
        'PROVINCE_TH',
        body.P_ORDERBY_SORT?.toUpperCase() === 'DESC',
      ),
    );
  });

  app.post('/Api/Endpoint/Amphur', async (req) => {
    await requireSsoToken(ctx, req);
    const body = parseWith(amphurSchema, req.body);
    const province = given(body.P_PROVINCE_ID);
    const only = given(body.P_AMPHUR_ID);
    const clauses = [province ? 'province_id = @province' : null, only ? 'id = @only' : null].filter(Boolean);
    const rows = ctx.db
      .prepare(
        `SELECT id AS AMPHUR_ID, name_th AS AMPHUR_TH, NULL AS AMPHUR_EN FROM amphurs${clauses.length ? ` WHERE ${clauses.join(' AND ')}` : ''}`,
      )
      .all({ province, only }) as Record<string, unknown>[];
    return answer(
      ctx,
      sortRows(rows, body.P_ORDERBY_FIELD ?? 'AMPHUR_TH', 'AMPHUR_TH', body.P_ORDERBY_SORT?.toUpperCase() === 'DESC'),
    );
  });

  app.post('/Api/Endpoint/Tumbol', async (req) => {
    await requireSsoToken(ctx, req);
    const body = parseWith(tumbolSchema, req.body);
    // The request and the answer spell this id AMPHER, while the column is amphur_id; clients
    // depend on the member names as they stand.
    const amphur = given(body.P_AMPHER_ID);
    const only = given(body.P_TUMBOL_ID);
    const clauses = [amphur ? 'amphur_id = @amphur' : null, only ? 'id = @only' : null].filter(Boolean);
    // PROVINCE_ID goes out as a number here, while the province list returns the id as stored.
    const rows = (
      ctx.db
        .prepare(
          `SELECT id AS TUMBOL_ID, name_th AS TUMBOL_TH, NULL AS TUMBOL_EN, province_id AS PROVINCE_ID, amphur_id AS AMPHER_ID, post_code AS POSTCODE
             FROM tumbols${clauses.length ? ` WHERE ${clauses.join(' AND ')}` : ''}`,
        )
        .all({ amphur, only }) as Record<string, unknown>[]
    ).map((r) => ({ ...r, PROVINCE_ID: Number(r.PROVINCE_ID) }));
    return answer(
      ctx,
      sortRows(rows, body.P_ORDERBY_FIELD ?? 'TUMBOL_TH', 'TUMBOL_TH', body.P_ORDERBY_SORT?.toUpperCase() === 'DESC'),
    );
  });
}
