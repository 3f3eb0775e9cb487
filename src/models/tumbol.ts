import * as z from '@/models/schema';

import { integer, optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/**
 * One sub-district (tumbol) of the address directory. The server spells its district id
 * "AMPHER_ID" and gives its province id as a number.
 */
export const tumbolSchema = z.object({
  TUMBOL_ID: optional(text),
  TUMBOL_TH: optional(text),
  TUMBOL_EN: optional(text),
  PROVINCE_ID: optional(integer),
  AMPHER_ID: optional(text),
  POSTCODE: optional(text),
});

export type Tumbol = RecordOf<typeof tumbolSchema>;

const codec = recordCodec('Tumbol', tumbolSchema);
export const tumbolFromJson = codec.fromJson;
export const tumbolFromObject = codec.fromObject;
export const tumbolToJson = codec.toJson;
