import * as z from '@/models/schema';

import { integer, real, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/**
 * An item key whose value is kept only when it has the expected type: one wrongly typed
 * member leaves that field unset instead of losing the transaction. Unset is written as null.
 */
function lenient<S extends z.ZodType>(schema: S) {
  const field = z.union([schema, z.undefined()]);
  return z.codec(z.unknown().nullish(), field, {
    decode: (value) => (schema.safeParse(value).success ? value : undefined) as z.input<typeof field>,
    encode: (value) => value ?? null,
  });
}

/** One transaction of the points history; every key is optional. */
export const historyItemSchema = z.object({
  id: lenient(integer),
  /** "NORMAL", "COUPON" or "REDEEMED_POINT". */
  type: lenient(text),
  branchTH: lenient(text),
  branchEN: lenient(text),
  /** ISO-8601 text that begins with the day (yyyy-MM-dd). */
  saleDate: lenient(text),
  subTotal: lenient(real),
  tax: lenient(real),
  total: lenient(real),
  redeemedPoint: lenient(real),
  earnPoint: lenient(real),
  balancePoint: lenient(real),
  saleDateString: lenient(text),
});

export type HistoryItem = RecordOf<typeof historyItemSchema>;

/** The items of an answer: entries that are not JSON objects cannot be shown and are left out. */
const items = z.codec(z.unknown().nullish(), z.union([z.array(historyItemSchema), z.undefined()]), {
  decode: (value) =>
    Array.isArray(value)
      ? value.filter((entry): entry is object => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
      : undefined,
  encode: (value) => value ?? null,
});

/** One history answer; without a whole-number "total" it does not decode. */
export const historySchema = z.object({
  total: integer,
  items,
});

export type History = RecordOf<typeof historySchema>;

const codec = recordCodec('History', historySchema);
export const historyFromJson = codec.fromJson;
export const historyFromObject = codec.fromObject;
export const historyToJson = codec.toJson;
