import * as z from '@/models/schema';

import { bool, integer, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** A picture address that may be absent or null, read as "". */
const textOrEmpty = z.codec(z.string().nullish(), z.string(), {
  decode: (value) => value ?? '',
  encode: (value) => value,
});

/** One branch; every key but the picture is required, written back in this order. */
export const branchItemSchema = z.object({
  branchId: integer,
  branchCode: text,
  nameEN: text,
  nameTH: text,
  floor: text,
  /** "" when the branch has no telephone. */
  phoneNumber: text,
  isTravelCity: bool,
  /** Decimal text, or "" when unknown. */
  latitude: text,
  longitude: text,
  inActiveStatus: bool,
  downloadFileByteUrl: textOrEmpty,
});

export type BranchItem = RecordOf<typeof branchItemSchema>;

const codec = recordCodec('Item', branchItemSchema);
export const branchItemFromJson = codec.fromJson;
export const branchItemFromObject = codec.fromObject;
export const branchItemToJson = codec.toJson;
