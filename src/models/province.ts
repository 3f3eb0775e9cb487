/*
 * Converts one province entry between server JSON and a record. Ids are text here, so a
 * "PROVINCE_ID" sent as the number 10 fails, and with it the list answer holding it.
 */
import * as z from '@/models/schema';

import { optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** One province of the address directory. */
export const provinceSchema = z.object({
  PROVINCE_ID: optional(text),
  PROVINCE_TH: optional(text),
  PROVINCE_EN: optional(text),
  THAILAND_ID: optional(text),
});

export type Province = RecordOf<typeof provinceSchema>;

const codec = recordCodec('Province', provinceSchema);
export const provinceFromJson = codec.fromJson;
export const provinceFromObject = codec.fromObject;
export const provinceToJson = codec.toJson;
