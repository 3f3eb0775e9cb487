/*
 * Maps snake_case rows to the plain objects that routes answer with, without querying or changing
 * anything itself. Users and cards have their own mappers, while promotions, menus and banners
 * share one base object and then add their own fields, so those three keep a common set of keys.
 * Picture paths become absolute URLs through the context, which must already hold the CRM base
 * URL. Rules that depend on the current time, such as point balance and coupon validity, compare
 * epoch milliseconds with a `now` taken from the context clock or passed in.
 */
import { absolute, type SandboxContext } from '../runtime/context.ts';
import { memberClassInfo } from '../seed/index.ts';
import { displayDate, isoLocal } from '../util/time.ts';

/** Answer records in the CRM's JSON shapes: camelCase keys, Bangkok local dates without a zone. */

const iso = (ms: number | null): string | null => (ms === null ? null : isoLocal(ms));
/**
 * Only null means "no date": 0 is a real time and gets formatted.
 */
const shown = (ms: number | null): string | null => (ms === null ? null : displayDate(ms));

/** URL pair of a picture: bytes, and the same bytes as base64 text. */
export function pictureUrls(ctx: SandboxContext, path: string | null): { byte: string | null; base64: string | null } {
  const url = absolute(ctx, path);
  // The suffix opens the query string, so a stored path must not carry a query of its own.
  // "/images/a.svg" gives the CRM URL of that path and the same URL ending in "?format=base64"; a
  // null path gives null for both.
  return { byte: url, base64: url === null ? null : `${url}?format=base64` };
}

export interface UserRow {
  id: string;
  email: string;
  password_hash: string | null;
  first_name: string | null;
  last_name: string | null;
  birth_date: string | null;
  gender: string | null;
  address: string | null;
  province_id: string | null;
  amphur_id: string | null;
  tumbol_id: string | null;
  post_code: string | null;
  phone: string | null;
  login_provider: string | null;
  picture: string | null;
}

/**
 * Fields are copied one by one instead of spread, which keeps `password_hash` and `id` out of the
 * answer; a new column stays hidden until it is added here. A birth date of "1990-05-01" becomes
 * "1990-05-01T00:00:00", and an empty or null one becomes null.
 */
export function userJson(ctx: SandboxContext, u: UserRow): Record<string, unknown> {
  const picture = pictureUrls(ctx, u.picture);
  return {
    email: u.email,
    phoneNumber: u.phone,
    firstName: u.first_name,
    lastName: u.last_name,
    birthDate: u.birth_date ? `${u.birth_date}T00:00:00` : null,
    gender: u.gender,
    address: u.address,
    tumbolId: u.tumbol_id,
    amphurId: u.amphur_id,
    provinceId: u.province_id,
    postCode: u.post_code,
    loginProvider: u.login_provider,
    downloadFileBase64Url: picture.base64,
    downloadFileByteUrl: picture.byte,
  };
}

/**
 * The `_at` columns are epoch milliseconds. A null `expire_at` means the card does not expire.
 */
export interface CardRow {
  id: number;
  card_number: string;
  batch_code: string;
  user_id: string | null;
  status: string;
  member_class: string;
  registered_at: number | null;
  expire_at: number | null;
  earn_point: number;
  total_earn_point: number;
  transfer_point: number | null;
  expire_transfer_at: number | null;
  total_spending: number;
  last_pay_at: number | null;
  old_card_id: number | null;
}

/** Points a card can spend now: its own points, plus transferred points while they are valid. */
export function cardBalance(card: CardRow, now: number): number {
  // The end is exclusive: a card whose `expire_at` equals `now` has already expired.
  const expired = card.expire_at !== null && card.expire_at <= now;
  // On an expired card the transfer fields describe points waiting to move to the next card.
  const transfer =
    !expired && card.transfer_point !== null && card.expire_transfer_at !== null && card.expire_transfer_at > now
      ? card.transfer_point
      : 0;
  // The card's own points count whether or not it has expired. With 120 earned and 30 transferred,
  // the balance is 150 until `expire_transfer_at` or the card's own expiry, whichever comes first,
  // and 120 from then on.
  return card.earn_point + transfer;
}

/**
 * `balancePoint` leaves out lapsed transferred points, but `transferPoint` reports the stored
 * figure unchanged, so the two need not add up.
 */
export function memberJson(ctx: SandboxContext, card: CardRow): Record<string, unknown> {
  const cls = memberClassInfo(card.member_class);
  const lower = cls.code.toLowerCase();
  const front = pictureUrls(ctx, `/images/cards/${lower}-front.svg`);
  const back = pictureUrls(ctx, `/images/cards/${lower}-back.svg`);
  // Spending still missing for the next class, never below 0, and null when there is no next
  // class. With a threshold of 50000 and 48990 spent, 1010 is missing; at 25 per point that is
  // 40.4, rounded up to 41 points.
  const toNext = cls.next ? Math.max(0, cls.next.threshold - card.total_spending) : null;
  return {
    id: card.id,
    cardNumber: card.card_number,
    batchCode: card.batch_code,
    expireDate: iso(card.expire_at),
    expireTransferDate: iso(card.expire_transfer_at),
    memberClassCode: cls.code,
    memberClassName: cls.name,
    cardFrontDownloadFileBase64Url: front.base64,
    cardFrontDownloadFileByteUrl: front.byte,
    cardBackDownloadFileBase64Url: back.base64,
    cardBackDownloadFileByteUrl: back.byte,
    isRegistered: true,
    registeredDate: iso(card.registered_at),
    earnPoint: card.earn_point,
    totalEarnPoint: card.total_earn_point,
    balancePoint: cardBalance(card, ctx.clock.now()),
    transferPoint: card.transfer_point,
    total: card.total_spending,
    lastPayDate: iso(card.last_pay_at),
    nextLevelBath: toNext,
    nextLevelKivoPoint: toNext === null ? null : Math.ceil(toNext / 25),
    nextLevelCode: cls.next?.code ?? null,
    nextLevelName: cls.next?.name ?? null,
    oldMemberCardId: card.old_card_id,
    expireDateString: shown(card.expire_at),
    expireTransferDateString: shown(card.expire_transfer_at),
    registeredDateString: shown(card.registered_at),
    lastPayDateString: shown(card.last_pay_at),
  };
}

/**
 * Has every `PictureItem` column, so `pictureItem` accepts it by structure without an `extends`;
 * renaming a shared column must be done in both.
 */
export interface PromotionRow {
  id: number;
  name: string;
  description: string;
  description_en: string;
  sort_order: number;
  start_at: number;
  end_at: number;
  inactive: number;
  image_th: string;
  image_en: string;
  point_to_redeem: number | null;
  show_on_privilege_page: number;
  is_push_noti: number;
  promotion_code: string | null;
}

export interface RedemptionRow {
  id: number;
  promotion_id: number;
  coupon: string;
  redeemed_at: number;
  expire_at: number;
  used_at: number | null;
}

/**
 * A coupon is usable while it is unused and `expire_at` lies after `now`. One that lapsed unused
 * therefore has both `isUsed` and `canUse` false.
 */
export function redeemDataJson(r: RedemptionRow, promotionName: string, now: number): Record<string, unknown> {
  return {
    coupon: r.coupon,
    expireDate: isoLocal(r.expire_at),
    isUsed: r.used_at !== null,
    canUse: r.used_at === null && r.expire_at > now,
    promotionId: r.promotion_id,
    promotionName,
    redeemDateTime: isoLocal(r.redeemed_at),
  };
}

interface PictureItem {
  name: string;
  description: string;
  description_en: string;
  sort_order: number;
  start_at: number;
  end_at: number;
  inactive: number;
  image_th: string;
  image_en: string;
}

/** The shared picture-item record; promotions, privileges, menu items and banners fill different ids. */
function pictureItem(
  ctx: SandboxContext,
  row: PictureItem,
  ids: { promotionId: number | null; menuId: number | null; bannerId: number | null },
): Record<string, unknown> {
  const th = pictureUrls(ctx, row.image_th);
  const en = pictureUrls(ctx, row.image_en);
  // `isShow` follows the `inactive` flag alone: the start and end dates are reported but do not
  // hide an item.
  return {
    promotionId: ids.promotionId,
    menuId: ids.menuId,
    bannerId: ids.bannerId,
    name: row.name,
    description: row.description,
    descriptionEN: row.description_en,
    order: row.sort_order,
    startDate: isoLocal(row.start_at),
    endDate: isoLocal(row.end_at),
    inActiveStatus: row.inactive === 1,
    downloadFileBase64Url: th.base64,
    downloadFileByteUrl: th.byte,
    downloadFileENBase64Url: en.base64,
    downloadFileENByteUrl: en.byte,
    isShow: row.inactive === 0,
    startDateString: displayDate(row.start_at),
    endDateString: displayDate(row.end_at),
  };
}

export function promotionJson(
  ctx: SandboxContext,
  row: PromotionRow,
  redemption: RedemptionRow | null,
): Record<string, unknown> {
  // Read once, so `canUse` and `isCouponExpire` judge the coupon at the same instant and cannot
  // both be true.
  const now = ctx.clock.now();
  // Without a redemption the `redeemData` key is absent rather than null, and `isCouponExpire` is
  // false. A used coupon does not count as expired either, however old it is.
  return {
    ...pictureItem(ctx, row, { promotionId: row.id, menuId: null, bannerId: null }),
    pointToRedeem: row.point_to_redeem,
    showOnPrivilegePage: row.show_on_privilege_page === 1,
    ...(redemption ? { redeemData: redeemDataJson(redemption, row.name, now) } : {}),
    isPushNoti: row.is_push_noti === 1,
    isCouponExpire: redemption ? redemption.used_at === null && redemption.expire_at <= now : false,
    promotionCode: row.promotion_code,
    urlLink: null,
    typeLink: null,
  };
}

export interface MenuRow extends PictureItem {
  id: number;
}

/**
 * The promotion-only fields get fixed empty values, so a menu item has the same keys as a
 * promotion without a redemption.
 */
export function menuJson(ctx: SandboxContext, row: MenuRow): Record<string, unknown> {
  return {
    ...pictureItem(ctx, row, { promotionId: null, menuId: row.id, bannerId: null }),
    pointToRedeem: null,
    showOnPrivilegePage: false,
    isPushNoti: false,
    isCouponExpire: false,
    promotionCode: null,
    urlLink: null,
    typeLink: null,
  };
}

export interface BannerRow extends PictureItem {
  id: number;
  type_link: string | null;
  url_link: string | null;
}

export function bannerJson(ctx: SandboxContext, row: BannerRow): Record<string, unknown> {
  // For an EXTERNAL link, "/promo" gets the CRM origin in front, while a full URL or null passes
  // through unchanged.
  return {
    ...pictureItem(ctx, row, { promotionId: null, menuId: null, bannerId: row.id }),
    pointToRedeem: null,
    showOnPrivilegePage: false,
    isPushNoti: false,
    isCouponExpire: false,
    promotionCode: null,
    // External links are stored as paths on the CRM origin; ids stay as they are.
    urlLink: row.type_link === 'EXTERNAL' ? absolute(ctx, row.url_link) : row.url_link,
    typeLink: row.type_link,
  };
}
