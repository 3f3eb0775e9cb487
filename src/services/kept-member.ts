// The member's last card and issued coupons, kept in the token store so the card can be shown
// at a till without a signal. Every record names the member it belongs to and is read back only
// for that member.

import { tryParseIsoDate } from '@/models/dates';
import type { MemberResponse } from '@/models/member-response';
import type { PromotionModel } from '@/models/promotion-model';
import * as z from '@/models/schema';
import type { UserResponse } from '@/models/user-response';

import { logger } from './logger';
import type { StoreBox } from './store-box';
import { KEPT_COUPON_KEYS, KEPT_KEYS } from './store-keys';

/** The card as last loaded from the server. */
export interface KeptCard {
  cardNumber: string;
  memberClassCode?: string;
  memberClassName?: string;
  /** The card's picture address. */
  picture?: string;
  firstName?: string;
  lastName?: string;
  balancePoint?: number;
  expireDate?: Date;
  loadedAt: Date;
}

/** An issued coupon not yet used. */
export interface KeptCoupon {
  promotionId?: number;
  coupon: string;
  name?: string;
  /** The picture addresses in Thai and in English. */
  picture?: string;
  pictureEN?: string;
  /** The server's "use until" text. */
  useUntil?: string;
}

const cardSchema = z.object({
  sub: z.string(),
  at: z.number(),
  no: z.string(),
  cls: z.string().optional(),
  clsName: z.string().optional(),
  pic: z.string().optional(),
  first: z.string().optional(),
  last: z.string().optional(),
  bal: z.number().optional(),
  exp: z.number().optional(),
});

const couponSchema = z.object({
  id: z.number().optional(),
  c: z.string(),
  n: z.string().optional(),
  p: z.string().optional(),
  pe: z.string().optional(),
  u: z.string().optional(),
});

const couponsSchema = z.object({ sub: z.string(), items: z.array(couponSchema) });

type CouponRow = z.infer<typeof couponSchema>;

/**
 * Characters per piece of the coupon list: at most 3 bytes each in UTF-8, so a piece stays
 * under the 2 KB a secure-store value is guaranteed to hold.
 */
export const COUPON_PIECE_CHARS = 600;

/** Whether a coupon's "use until" has passed; a text that is not a date cannot say so. */
export function couponLapsed(coupon: Pick<KeptCoupon, 'useUntil'>, now = new Date()): boolean {
  const until = coupon.useUntil === undefined ? undefined : tryParseIsoDate(coupon.useUntil);
  return until !== undefined && !(until.getTime() > now.getTime());
}

/** The issued, unused coupons of a privilege list. */
export function issuedCoupons(privileges: readonly PromotionModel[]): KeptCoupon[] {
  return privileges.flatMap((item) => {
    const { coupon, isUsed, canUse, expireDate } = item.redeemData;
    if (coupon === undefined || coupon === '' || isUsed || !canUse) return [];
    const kept: KeptCoupon = { coupon };
    if (item.id !== undefined) kept.promotionId = item.id;
    if (item.name !== undefined) kept.name = item.name;
    if (item.downloadFileByteUrl) kept.picture = item.downloadFileByteUrl;
    if (item.downloadFileENByteUrl) kept.pictureEN = item.downloadFileENByteUrl;
    if (expireDate !== undefined) kept.useUntil = expireDate;
    return [kept];
  });
}

/** A kept coupon as the coupon screen takes it: a usable coupon of its privilege. */
export function couponPrivilege(coupon: KeptCoupon): PromotionModel {
  return {
    ...(coupon.promotionId !== undefined ? { id: coupon.promotionId } : null),
    ...(coupon.name !== undefined ? { name: coupon.name } : null),
    ...(coupon.picture !== undefined ? { downloadFileByteUrl: coupon.picture } : null),
    ...(coupon.pictureEN !== undefined ? { downloadFileENByteUrl: coupon.pictureEN } : null),
    redeemData: {
      coupon: coupon.coupon,
      ...(coupon.useUntil !== undefined ? { expireDate: coupon.useUntil } : null),
      isUsed: false,
      canUse: true,
    },
  };
}

/** Cuts a text into pieces of at most `size` characters, never between the halves of a surrogate pair. */
function pieces(text: string, size: number): string[] {
  const out: string[] = [];
  let at = 0;
  while (at < text.length) {
    let end = Math.min(at + size, text.length);
    const code = text.charCodeAt(end - 1);
    if (end < text.length && code >= 0xd800 && code <= 0xdbff) end -= 1;
    out.push(text.slice(at, end));
    at = end;
  }
  return out;
}

/** Accessor of the kept card and coupons; created wherever they are needed, like the token accessor. */
export class KeptMember {
  constructor(private readonly box: StoreBox) {}

  /** Keeps the card just loaded for `sub`, with the name it is shown with. */
  keepCard(sub: string, member: MemberResponse, user: UserResponse, loadedAt = new Date()): void {
    if (member.cardNumber === undefined || member.cardNumber === '') {
      // No card bound: nothing to show at a till.
      this.box.remove('KEPT_CARD');
      return;
    }
    const record: z.infer<typeof cardSchema> = { sub, at: loadedAt.getTime(), no: member.cardNumber };
    if (member.memberClassCode !== undefined) record.cls = member.memberClassCode;
    if (member.memberClassName !== undefined) record.clsName = member.memberClassName;
    if (member.cardFrontDownloadFileByteUrl) record.pic = member.cardFrontDownloadFileByteUrl;
    if (user.firstName !== undefined) record.first = user.firstName;
    if (user.lastName !== undefined) record.last = user.lastName;
    if (member.balancePoint !== undefined) record.bal = member.balancePoint;
    if (member.expireDate !== undefined) record.exp = member.expireDate.getTime();
    this.box.write('KEPT_CARD', JSON.stringify(record));
  }

  /**
   * Keeps the issued coupons of the list as loaded for `sub`. Coupons of privileges the list
   * has not reached yet (a later page) stay kept until a complete list says otherwise.
   */
  keepCoupons(sub: string, privileges: readonly PromotionModel[], complete: boolean): void {
    const loaded = issuedCoupons(privileges).map(toRow);
    const seen = new Set(privileges.map((item) => item.id));
    const rest = complete ? [] : this.couponRows(sub).filter((row) => row.id === undefined || !seen.has(row.id));
    let rows = [...loaded, ...rest];
    let text = JSON.stringify({ sub, items: rows });
    // Beyond what the pieces hold, the coupons that lapse last are the ones left out.
    while (text.length > COUPON_PIECE_CHARS * KEPT_COUPON_KEYS.length && rows.length > 0) {
      rows = [...rows].sort((a, b) => untilTime(a) - untilTime(b)).slice(0, -1);
      text = JSON.stringify({ sub, items: rows });
    }
    const parts = rows.length === 0 ? [] : pieces(text, COUPON_PIECE_CHARS);
    KEPT_COUPON_KEYS.forEach((key, index) => {
      const part = parts[index];
      if (part === undefined) {
        if (this.box.read(key) !== undefined) this.box.remove(key);
      } else {
        this.box.write(key, part);
      }
    });
  }

  /** The card kept for `sub`, or nothing (none kept, another member's, or unreadable). */
  card(sub: string | undefined): KeptCard | undefined {
    const text = this.box.read('KEPT_CARD');
    if (sub === undefined || typeof text !== 'string') return undefined;
    const record = parse(cardSchema, text);
    if (record?.sub !== sub) return undefined;
    const card: KeptCard = { cardNumber: record.no, loadedAt: new Date(record.at) };
    if (record.cls !== undefined) card.memberClassCode = record.cls;
    if (record.clsName !== undefined) card.memberClassName = record.clsName;
    if (record.pic !== undefined) card.picture = record.pic;
    if (record.first !== undefined) card.firstName = record.first;
    if (record.last !== undefined) card.lastName = record.last;
    if (record.bal !== undefined) card.balancePoint = record.bal;
    if (record.exp !== undefined) card.expireDate = new Date(record.exp);
    return card;
  }

  /** The coupons kept for `sub`, soonest to lapse first. */
  coupons(sub: string | undefined): KeptCoupon[] {
    return this.couponRows(sub)
      .sort((a, b) => untilTime(a) - untilTime(b))
      .map((row) => {
        const coupon: KeptCoupon = { coupon: row.c };
        if (row.id !== undefined) coupon.promotionId = row.id;
        if (row.n !== undefined) coupon.name = row.n;
        if (row.p !== undefined) coupon.picture = row.p;
        if (row.pe !== undefined) coupon.pictureEN = row.pe;
        if (row.u !== undefined) coupon.useUntil = row.u;
        return coupon;
      });
  }

  /** Keeps nothing that belongs to anyone but `sub`. */
  forgetUnlessOf(sub: string | undefined): void {
    const card = this.box.read('KEPT_CARD');
    const ownCard = typeof card !== 'string' || parse(cardSchema, card)?.sub === sub;
    const coupons = this.couponText();
    const ownCoupons = coupons === '' || parse(couponsSchema, coupons)?.sub === sub;
    if (sub === undefined || !ownCard || !ownCoupons) this.forget();
  }

  /** Removes everything kept: the one way it goes, whatever ends the session. */
  forget(): void {
    KEPT_KEYS.forEach((key) => {
      if (this.box.read(key) !== undefined) this.box.remove(key);
    });
  }

  private couponRows(sub: string | undefined): CouponRow[] {
    const text = this.couponText();
    if (sub === undefined || text === '') return [];
    const record = parse(couponsSchema, text);
    return record?.sub === sub ? record.items : [];
  }

  private couponText(): string {
    let text = '';
    for (const key of KEPT_COUPON_KEYS) {
      const part = this.box.read(key);
      if (typeof part !== 'string') break;
      text += part;
    }
    return text;
  }
}

function toRow(coupon: KeptCoupon): CouponRow {
  const row: CouponRow = { c: coupon.coupon };
  if (coupon.promotionId !== undefined) row.id = coupon.promotionId;
  if (coupon.name !== undefined) row.n = coupon.name;
  if (coupon.picture !== undefined) row.p = coupon.picture;
  if (coupon.pictureEN !== undefined) row.pe = coupon.pictureEN;
  if (coupon.useUntil !== undefined) row.u = coupon.useUntil;
  return row;
}

function untilTime(row: CouponRow): number {
  return (row.u === undefined ? undefined : tryParseIsoDate(row.u)?.getTime()) ?? Number.MAX_SAFE_INTEGER;
}

function parse<S extends z.ZodType>(schema: S, text: string): z.infer<S> | undefined {
  try {
    const result = schema.safeParse(JSON.parse(text));
    if (result.success) return result.data;
  } catch {
    // fall through to the log line
  }
  logger.log('[Store] ignored an unreadable kept record');
  return undefined;
}
