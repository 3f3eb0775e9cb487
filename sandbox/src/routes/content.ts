/*
 * Serves splash images, contact texts and the branch search to callers with a CRM token. The first
 * two query the database on every request, while branch searches go through a cache of finished
 * JSON. A branch search can arrive by two paths: the Fastify route checks the token, parses the
 * body and teaches the shortcut what that body means, and the shortcut then answers repeats of it.
 * Both paths end in answerTo, so one query has one source for its answer.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { AnswerCache } from '../db/answer-cache.ts';
import { knownCrmToken, recordedAuth, requireCrmToken } from '../http/auth.ts';
import { parseWith } from '../http/errors.ts';
import type { SandboxContext } from '../runtime/context.ts';
import { displayDate, isoLocal } from '../util/time.ts';
import { listFields, orderBy, paging } from './listing.ts';
import { pictureUrls } from './views.ts';

/**
 * Maps the sort names of the request to columns. The resulting order is placed in the SQL as text,
 * so each value has to be a real column name.
 */
const BRANCH_SORT = { branchId: 'id', branchCode: 'code', nameTH: 'name_th', nameEN: 'name_en', order: 'sort_order' };

/**
 * isTravelCity has three states: true and false each filter the list, while null or a missing
 * member leaves it unfiltered.
 */
const branchSchema = z.object({ ...listFields, isTravelCity: z.boolean().nullish() });
/**
 * Unknown members pass; the list fields are checked for shape, but the handlers using this schema
 * ignore their values.
 */
const emptySchema = z.object({ ...listFields }).loose();

interface BranchRow {
  id: number;
  code: string;
  name_th: string;
  name_en: string;
  floor: string;
  phone: string;
  is_travel_city: number;
  latitude: string;
  longitude: string;
  inactive: number;
  image: string | null;
}

/** A branch search as the answers are kept: what decides the answer, and its key. */
interface BranchQuery {
  /**
   * Has to cover everything that changes the SQL or its parameters. A new filter missing from the
   * key would let two different searches share one answer.
   */
  key: string;
  params: { keyword: string | null; travel: number | null; limit: number; offset: number };
  order: string;
}

/**
 * Normalises the body so that equal searches share a key: " Siam " with isTravelCity true becomes
 * keyword "Siam" and travel 1, and a blank keyword becomes null. Letter case is kept, so "siam"
 * and "Siam" get separate keys although they match the same branches.
 */
function branchQuery(body: z.output<typeof branchSchema>): BranchQuery {
  const { limit, offset } = paging(body);
  const keyword = body.SearchKeyword?.trim() ? body.SearchKeyword.trim() : null;
  const travel = body.isTravelCity === undefined || body.isTravelCity === null ? null : body.isTravelCity ? 1 : 0;
  const order = orderBy(body, BRANCH_SORT, 'sort_order ASC, id ASC');
  return {
    key: JSON.stringify([keyword, travel, limit, offset, order]),
    params: { keyword, travel, limit, offset },
    order,
  };
}

interface SplashRow {
  id: number;
  name: string;
  start_at: number;
  end_at: number;
  inactive: number;
  image: string;
}

export function registerContent(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/Mobile/Api/SplashScreen/Get', async (req) => {
    await requireCrmToken(ctx, req);
    parseWith(emptySchema, req.body);
    // One reading serves both bounds, and both are inclusive: an image whose end_at equals now is
    // still listed.
    const now = ctx.clock.now();
    // Only what is to be shown today goes out; the app shows the first item.
    const rows = ctx.db
      .prepare(
        'SELECT * FROM splash_images WHERE inactive = 0 AND start_at <= ? AND end_at >= ? ORDER BY sort_order, id',
      )
      .all(now, now) as SplashRow[];
    return {
      total: rows.length,
      items: rows.map((r) => {
        const picture = pictureUrls(ctx, r.image);
        return {
          splashScreenId: r.id,
          name: r.name,
          startDate: isoLocal(r.start_at),
          endDate: isoLocal(r.end_at),
          inActiveStatus: false,
          downloadFileBase64Url: picture.base64,
          downloadFileByteUrl: picture.byte,
          isShow: true,
          startDateString: displayDate(r.start_at),
          endDateString: displayDate(r.end_at),
        };
      }),
    };
  });

  app.post('/Mobile/Api/ContactUs/Get', async (req) => {
    await requireCrmToken(ctx, req);
    parseWith(emptySchema, req.body);
    // Returns every contact: a page size or keyword in the body has no effect here.
    const rows = ctx.db
      .prepare('SELECT title, description_th AS th, description_en AS en FROM contacts ORDER BY sort_order, id')
      .all() as { title: string; th: string; en: string }[];
    return {
      total: rows.length,
      items: rows.map((r) => ({ title: r.title, descriptionTH: r.th, descriptionEN: r.en })),
    };
  });

  // Every page of the branch list is asked for again and again; the answer only changes with the data.
  const branchAnswers = new AnswerCache(ctx.db);
  const answerTo = (q: BranchQuery): Buffer =>
    branchAnswers.get(q.key, () => JSON.stringify(searchBranches(ctx, q.params, q.order)));

  // The same few searches come with tokens already checked: those are answered before routing.
  const search = app.shortcuts.add<BranchQuery>('/Mobile/Api/Branch/Search', {
    // Runs synchronously, without awaiting a token check. When the token is not already known the
    // result is null, and the request goes to the Fastify route below, which does the full check.
    // The query comes from learn, so no body is parsed here.
    answer(req, query) {
      const principal = knownCrmToken(ctx, req.headers.authorization);
      return principal && { body: answerTo(query), ...recordedAuth(principal, 'crm') };
    },
  });

  // replay is needed because the shortcut may already have consumed the request stream; without it
  // Fastify would find no body to parse.
  app.post(search.path, { preParsing: search.replay }, async (req, reply) => {
    await requireCrmToken(ctx, req);
    const query = branchQuery(parseWith(branchSchema, req.body));
    // Comes after the token check and the parsing, both of which throw on refusal, so the shortcut
    // learns only bodies this route accepted.
    search.learn(req, query);
    // The type is set by hand because Fastify sends a Buffer as application/octet-stream by
    // default. It matches the type the shortcut writes.
    return reply.type('application/json; charset=utf-8').send(answerTo(query));
  });
}

/**
 * Count and page share one WHERE text, so total and items follow the same filters. instr looks for
 * the keyword literally: % and _ are ordinary characters here, unlike in LIKE.
 */
function searchBranches(
  ctx: SandboxContext,
  params: BranchQuery['params'],
  order: string,
): { total: number; items: Record<string, unknown>[] } {
  // Thai has no letter case; lower() folds the English names.
  const where =
    'inactive = 0' +
    (params.keyword
      ? ' AND (instr(lower(name_th), lower(@keyword)) > 0 OR instr(lower(name_en), lower(@keyword)) > 0)'
      : '') +
    (params.travel === null ? '' : ' AND is_travel_city = @travel');
  // Counts all matches, not just the page: with 23 matches, limit 10 and offset 20, total is 23
  // and items holds 3.
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM branches WHERE ${where}`).get(params) as { n: number }).n;
  // ORDER BY cannot take a bound column name, so order is inserted as text; limit and offset are
  // bound.
  const rows = ctx.db
    .prepare(`SELECT * FROM branches WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
    .all(params) as BranchRow[];
  // inActiveStatus can be a constant because the WHERE clause has already dropped inactive
  // branches.
  return {
    total,
    items: rows.map((b) => ({
      branchId: b.id,
      branchCode: b.code,
      nameEN: b.name_en,
      nameTH: b.name_th,
      floor: b.floor,
      phoneNumber: b.phone,
      isTravelCity: b.is_travel_city === 1,
      latitude: b.latitude,
      longitude: b.longitude,
      inActiveStatus: false,
      downloadFileByteUrl: pictureUrls(ctx, b.image).byte,
    })),
  };
}
