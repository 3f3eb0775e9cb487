import * as z from '@/models/schema';

import { integer, optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';
import { tumbolSchema } from './tumbol';

/** The address directory's answer with its list of tumbol records; every key may be absent. */
export const tumbolResponseSchema = z.object({
  RequestDate: optional(text),
  HttpStatusCode: optional(integer),
  Message: optional(text),
  Result: optional(z.array(tumbolSchema)),
});

export type TumbolResponse = RecordOf<typeof tumbolResponseSchema>;

const codec = recordCodec('TumbolResponse', tumbolResponseSchema);
export const tumbolResponseFromJson = codec.fromJson;
export const tumbolResponseFromObject = codec.fromObject;
export const tumbolResponseToJson = codec.toJson;
