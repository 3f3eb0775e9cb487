import * as z from '@/models/schema';

import { integer, optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** A flag whose absence (or null) reads as false. */
const falseWhenUnset = z.codec(z.boolean().nullish(), z.boolean(), {
  decode: (value) => value ?? false,
  encode: (value) => value,
});

// Every key the server sends is type-checked, the three last ones only to be dropped.
const wireSchema = z.object({
  coupon: optional(text),
  expireDate: optional(text),
  isUsed: falseWhenUnset,
  canUse: falseWhenUnset,
  promotionId: optional(integer),
  promotionName: optional(text),
  redeemDateTime: optional(text),
});

const keptSchema = z.object({
  coupon: z.string().optional(),
  expireDate: z.string().optional(),
  isUsed: z.boolean(),
  canUse: z.boolean(),
});

/** The member's coupon of one promotion; `expireDate` stays the server's text. */
export const redeemDataSchema = z.codec(wireSchema, keptSchema, {
  decode: ({ coupon, expireDate, isUsed, canUse }) => ({
    ...(coupon !== undefined ? { coupon } : null),
    ...(expireDate !== undefined ? { expireDate } : null),
    isUsed,
    canUse,
  }),
  // The dropped keys are written as unknown (null).
  encode: ({ coupon, expireDate, isUsed, canUse }) => ({
    coupon,
    expireDate,
    isUsed,
    canUse,
    promotionId: undefined,
    promotionName: undefined,
    redeemDateTime: undefined,
  }),
});

export type RedeemData = RecordOf<typeof redeemDataSchema>;

/** The state of an item without "redeemData": not used, and not usable. */
export function emptyRedeemData(): RedeemData {
  return { isUsed: false, canUse: false };
}

const codec = recordCodec('RedeemData', redeemDataSchema);
export const redeemDataFromJson = codec.fromJson;
export const redeemDataFromObject = codec.fromObject;
export const redeemDataToJson = codec.toJson;
