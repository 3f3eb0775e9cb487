import * as z from '@/models/schema';

import { anyJson, bool, date, integer, optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';
import { emptyRedeemData, type RedeemData, redeemDataSchema } from './redeem-data';

// The item as the server writes it, in this key order. Every key is optional and every
// present value is type-checked, read or not.
const wireSchema = z.object({
  promotionId: optional(integer),
  menuId: optional(integer),
  bannerId: optional(integer),
  name: optional(text),
  description: optional(text),
  descriptionEN: optional(text),
  order: optional(integer),
  startDate: optional(date),
  endDate: optional(date),
  inActiveStatus: optional(bool),
  downloadFileBase64Url: optional(text),
  downloadFileByteUrl: optional(text),
  downloadFileENBase64Url: optional(text),
  downloadFileENByteUrl: optional(text),
  isShow: optional(bool),
  startDateString: optional(text),
  endDateString: optional(text),
  pointToRedeem: optional(integer),
  showOnPrivilegePage: optional(bool),
  redeemData: optional(redeemDataSchema),
  isPushNoti: optional(bool),
  isCouponExpire: optional(bool),
  promotionCode: anyJson,
  urlLink: optional(text),
  typeLink: optional(text),
});

type Wire = RecordOf<typeof wireSchema>;

/**
 * One picture item: a promotion, a privilege, a menu item or a home banner. The field of
 * "promotionId" is `id`; `redeemData` is always there.
 */
export type PromotionModel = Omit<Wire, 'promotionId' | 'redeemData'> & { id?: number; redeemData: RedeemData };

function fromWire({ promotionId, redeemData, ...rest }: Wire): PromotionModel {
  const record: PromotionModel = { id: promotionId, ...rest, redeemData: redeemData ?? emptyRedeemData() };
  // Unset keys stay absent rather than present as undefined, so records compare as written.
  for (const key of Object.keys(record) as (keyof PromotionModel)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

export const promotionModelSchema = z.codec(wireSchema, z.custom<PromotionModel>(), {
  decode: (wire) => fromWire(wire as Wire),
  encode: ({ id, ...rest }) =>
    ({ promotionId: id, ...rest }) as z.input<typeof wireSchema> & z.output<typeof wireSchema>,
});

const codec = recordCodec('PromotionModel', promotionModelSchema);
export const promotionModelFromJson = codec.fromJson as (text: string) => PromotionModel;
export const promotionModelFromObject = codec.fromObject as (value: unknown) => PromotionModel;
export const promotionModelToJson = codec.toJson as (record: PromotionModel) => ReturnType<typeof codec.toJson>;

export type ImageLanguage = 'th' | 'en';

/** The picture of `item` for the language: the Thai one for "th", the English one otherwise. */
export function imageByLanguage(item: PromotionModel, language: ImageLanguage): string | undefined {
  const url = language === 'th' ? item.downloadFileByteUrl : item.downloadFileENByteUrl;
  return url === '' ? undefined : url;
}

/**
 * What a card shows: the picture for the language, else the other language's picture
 * (an item published in one language only), else "" (the placeholder artwork).
 */
export function cardImage(item: PromotionModel, language: ImageLanguage): string {
  return imageByLanguage(item, language) ?? imageByLanguage(item, language === 'th' ? 'en' : 'th') ?? '';
}

/**
 * What a screen reader reads for an item's picture: the item's description in the language,
 * or its name where that description is empty (the name is written in one language only).
 */
export function pictureName(item: PromotionModel, language: ImageLanguage): string | undefined {
  const description = (language === 'th' ? item.description : item.descriptionEN)?.trim();
  return description || item.name;
}
