/*
 * Serves the consent documents of a signed-in member: lists the ones still waiting, records an
 * answer, and shows the newest terms or privacy text. Each handler identifies the member first,
 * then parses the body, then queries `user_documents`, which links a member to a document and
 * carries the answer status. The id that the listing sends as `userTermAndPrivacyId` is the one
 * the answer route expects back, so it names the link row and not the document.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser } from '../http/auth.ts';
import { parseWith } from '../http/errors.ts';
import { requestLanguage, t } from '../http/language.ts';
import type { SandboxContext } from '../runtime/context.ts';
import { envelope } from './user.ts';

const languageSchema = z.object({ Language: z.enum(['th', 'en']).nullish() });
const answerSchema = z.object({
  UserTermAndPrivacyId: z.int().min(0).max(999_999_999),
  TermAndPrivacyApprove: z.boolean(),
});

const MSG = {
  saved: t('บันทึกคำตอบแล้ว', 'Your answer has been saved.'),
  required: t('เอกสารนี้จำเป็นต้องยอมรับเพื่อใช้งานต่อ', 'This document must be accepted to keep using your account.'),
  missing: t('ไม่พบเอกสารที่รอคำตอบ', 'There is no such document waiting for your answer.'),
};

interface DocRow {
  /**
   * Null when the LEFT JOIN in `current` finds no link row for the member. `id` below is the
   * document's own id, taken from `d.*`.
   */
  answerId: number | null;
  id: number;
  type_code: string;
  header_th: string;
  header_en: string;
  description_th: string;
  description_en: string;
  /**
   * Stored as a number; `item` turns 1 into true and any other value into false.
   */
  required: number;
}

function item(doc: DocRow, lang: 'th' | 'en', answerId: number): Record<string, unknown> {
  return {
    userTermAndPrivacyId: answerId,
    header: lang === 'th' ? doc.header_th : doc.header_en,
    description: lang === 'th' ? doc.description_th : doc.description_en,
    requiredApprove: doc.required === 1,
    userTermAndPrivacyTypeCode: doc.type_code,
  };
}

export function registerTerms(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/Mobile/Api/TermandPrivacy/Get', async (req) => {
    const me = await requireUser(ctx, req);
    const body = parseWith(languageSchema, req.body);
    const lang = requestLanguage(ctx, req, body.Language);
    // Required documents come first: the app shows them one after another in this order.
    const rows = ctx.db
      .prepare(
        `SELECT ud.id AS answerId, d.* FROM user_documents ud JOIN documents d ON d.id = ud.document_id
          WHERE ud.user_id = ? AND ud.status = 'PENDING' ORDER BY d.required DESC, d.published_at, ud.id`,
      )
      .all(me.userId) as DocRow[];
    return { total: rows.length, items: rows.map((r) => item(r, lang, r.answerId ?? 0)) };
  });

  app.post('/Mobile/Api/TermandPrivacy/Add', async (req) => {
    const me = await requireUser(ctx, req);
    const body = parseWith(answerSchema, req.body);
    const lang = requestLanguage(ctx, req);
    // Member id and PENDING status are part of the lookup, so an unknown id, another member's id
    // and an already answered one all end in the same refusal.
    const row = ctx.db
      .prepare(
        `SELECT ud.id, d.required FROM user_documents ud JOIN documents d ON d.id = ud.document_id WHERE ud.id = ? AND ud.user_id = ? AND ud.status = 'PENDING'`,
      )
      .get(body.UserTermAndPrivacyId, me.userId) as { id: number; required: number } | undefined;
    if (!row) return envelope('', false, MSG.missing[lang]);
    // Only optional documents can be declined. A refused decline writes nothing, so the row stays
    // PENDING and keeps appearing in the listing.
    if (!body.TermAndPrivacyApprove && row.required === 1) return envelope('', false, MSG.required[lang]);
    // Once the row has left PENDING, a second answer to the same id no longer finds it.
    ctx.db
      .prepare('UPDATE user_documents SET status = ?, answered_at = ? WHERE id = ?')
      .run(body.TermAndPrivacyApprove ? 'APPROVED' : 'DISAGREED', ctx.clock.now(), row.id);
    return envelope(body.TermAndPrivacyApprove ? 'APPROVED' : 'DISAGREED', true, MSG.saved[lang]);
  });

  const current = (path: string, typeCode: string): void => {
    app.post(path, async (req) => {
      const me = await requireUser(ctx, req);
      const body = parseWith(languageSchema, req.body);
      const lang = requestLanguage(ctx, req, body.Language);
      // The member id sits in the join condition and not in WHERE, so a document the member has no
      // row for still comes back, with `answerId` null and sent as 0. Of versions 1, 2 and 3 of a
      // type, only version 3 is returned.
      const doc = ctx.db
        .prepare(
          `SELECT ud.id AS answerId, d.* FROM documents d LEFT JOIN user_documents ud ON ud.document_id = d.id AND ud.user_id = ?
            WHERE d.type_code = ? ORDER BY d.version DESC LIMIT 1`,
        )
        .get(me.userId, typeCode) as DocRow | undefined;
      return doc ? { total: 1, items: [item(doc, lang, doc.answerId ?? 0)] } : { total: 0, items: [] };
    });
  };
  current('/Mobile/Api/TermandPrivacy/TermandCondition', 'TERM_AND_CONDITION');
  current('/Mobile/Api/TermandPrivacy/PrivacyPolicy', 'PRIVACY_POLICY');
}
