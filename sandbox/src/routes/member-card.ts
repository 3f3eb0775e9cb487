/*
 * Serves the app's member card: one route returns the signed-in user's active card, the other
 * binds a new card to that user. Binding turns a stock card active after its secure code matches,
 * and in the same transaction marks the user's previous card as replaced and carries its points
 * over. Because the code check is awaited, the card's status is read once before it and again
 * inside the transaction.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { safeEqual } from '../auth/passwords.ts';
import { requireUser } from '../http/auth.ts';
import { parseWith } from '../http/errors.ts';
import { requestLanguage, t } from '../http/language.ts';
import type { SandboxContext } from '../runtime/context.ts';
import { addMonths, DAY_MS, startOfDay } from '../util/time.ts';
import { envelope } from './user.ts';
import { cardBalance, type CardRow, memberJson } from './views.ts';

const TRANSFER_DAYS = 30;
const CARD_YEARS = 2;

const bindSchema = z.object({
  CardNumber: z.string().max(64),
  SecureCode: z.string().max(64),
  UserId: z.string().max(100).nullish(),
});

const MSG = {
  mine: t('บัตรนี้ผูกกับบัญชีของคุณอยู่แล้ว', 'This card is already bound to your account.'),
  taken: t('บัตรนี้ลงทะเบียนกับสมาชิกท่านอื่นแล้ว', 'This card is registered to another member.'),
  code: t('รหัสความปลอดภัยไม่ถูกต้อง', 'The security code is not correct.'),
  locked: t('กรอกรหัสผิดหลายครั้ง กรุณาลองใหม่ใน 15 นาที', 'Too many wrong security codes. Try again in 15 minutes.'),
  other: t('ไม่สามารถผูกบัตรให้สมาชิกท่านอื่นได้', 'A card can only be bound to your own account.'),
};

/**
 * Expiry is not looked at here, so callers that care must compare expire_at themselves. The
 * highest id wins if several rows are active.
 */
export function activeCard(ctx: SandboxContext, userId: string): CardRow | undefined {
  return ctx.db
    .prepare("SELECT * FROM cards WHERE user_id = ? AND status = 'active' ORDER BY id DESC LIMIT 1")
    .get(userId) as CardRow | undefined;
}

/** Points that leave a card when a new one replaces it. */
function pointsToMove(card: CardRow, now: number): number {
  const expired = card.expire_at !== null && card.expire_at <= now;
  if (!expired) return cardBalance(card, now);
  // An expired card gives up earn_point alone, and only while expire_transfer_at lies ahead; a
  // null or past value moves 0.
  return card.expire_transfer_at !== null && card.expire_transfer_at > now ? card.earn_point : 0;
}

export function registerMemberCard(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/Mobile/Api/MemberCard/Get', async (req, reply) => {
    const me = await requireUser(ctx, req);
    const card = activeCard(ctx, me.userId);
    // No card is "not found": a 200 would make the app treat the account as a member.
    if (!card) return reply.code(404).send(envelope(null, false, 'MEMBER_CARD_NOT_FOUND'));
    return memberJson(ctx, card);
  });

  app.post('/Mobile/Api/MemberCard/Create', async (req, reply) => {
    const me = await requireUser(ctx, req);
    const body = parseWith(bindSchema, req.body);
    const lang = requestLanguage(ctx, req);
    const refuse = (message: string) => reply.code(400).send(envelope(null, false, message));
    // UserId is optional, but when sent it has to be the caller's own.
    if (body.UserId !== undefined && body.UserId !== null && body.UserId !== me.userId) return refuse(MSG.other[lang]);
    const number = body.CardNumber.trim();
    // A card in another state, such as 'replaced', is reported as not found.
    const card = ctx.db
      .prepare("SELECT * FROM cards WHERE card_number = ? AND status IN ('stock', 'active')")
      .get(number) as (CardRow & { secure_code: string }) | undefined;
    if (!card) return refuse('MEMBER_CARD_NUMBER_NOT_FOUND');
    // Decided before the code check, so asking for a bound card uses up no attempt.
    if (card.status === 'active') return refuse(card.user_id === me.userId ? MSG.mine[lang] : MSG.taken[lang]);
    const key = `card:${card.card_number}`;
    const result = await ctx.cardCodes.attempt(key, req.ip, () => safeEqual(body.SecureCode.trim(), card.secure_code));
    if (result === 'blocked') return refuse(MSG.locked[lang]);
    if (result === 'failed') return refuse(MSG.code[lang]);
    const now = ctx.clock.now();
    const bound = ctx.db.transaction((): boolean => {
      // The code check waited: another binding of this card may have finished meanwhile.
      const current = ctx.db.prepare('SELECT status, user_id AS userId FROM cards WHERE id = ?').get(card.id) as
        { status: string; userId: string | null } | undefined;
      if (current?.status !== 'stock') return false;
      // Read inside the transaction, so points spent during the wait are not moved.
      const old = activeCard(ctx, me.userId);
      const moved = old ? pointsToMove(old, now) : 0;
      // The old card must leave 'active': activeCard picks the highest id, so an old card with a
      // higher id than the new one would still be returned. Its points are cleared so that they
      // count on one card only.
      if (old)
        ctx.db
          .prepare(
            "UPDATE cards SET status = 'replaced', earn_point = 0, transfer_point = NULL, expire_transfer_at = NULL WHERE id = ?",
          )
          .run(old.id);
      // Moved points land in transfer_point with their own deadline, while earn_point starts at 0;
      // with nothing to move, both transfer fields are null. For a card bound on the 1st, the
      // deadline is the start of that day plus 31 days minus one second, so 23:59:59 on the 31st.
      ctx.db
        .prepare(
          `UPDATE cards SET status = 'active', user_id = ?, member_class = ?, registered_at = ?, expire_at = ?, earn_point = 0, total_earn_point = 0,
             transfer_point = ?, expire_transfer_at = ?, total_spending = 0, last_pay_at = NULL, old_card_id = ? WHERE id = ?`,
        )
        .run(
          me.userId,
          old?.member_class ?? 'CLASSIC',
          now,
          startOfDay(addMonths(now, CARD_YEARS * 12)) + DAY_MS - 1000,
          moved > 0 ? moved : null,
          moved > 0 ? startOfDay(now) + (TRANSFER_DAYS + 1) * DAY_MS - 1000 : null,
          old?.id ?? null,
          card.id,
        );
      return true;
    })();
    // When one user sends the same binding twice at once, the later request ends here and is told
    // the card is already theirs.
    if (!bound) return refuse(activeCard(ctx, me.userId)?.id === card.id ? MSG.mine[lang] : MSG.taken[lang]);
    return envelope(card.card_number, true, 'REGISTER_MEMBERCARD_SUCCESS');
  });
}
