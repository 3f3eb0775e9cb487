import * as z from '@/models/schema';

import { amphurSchema } from './amphur';
import { integer, optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** The address directory's answer with its list of amphur records; every key may be absent. */
export const amphurResponseSchema = z.object({
  RequestDate: optional(text),
  HttpStatusCode: optional(integer),
  Message: optional(text),
  Result: optional(z.array(amphurSchema)),
});

export type AmphurResponse = RecordOf<typeof amphurResponseSchema>;

const codec = recordCodec('AmphurResponse', amphurResponseSchema);
export const amphurResponseFromJson = codec.fromJson;
export const amphurResponseFromObject = codec.fromObject;
export const amphurResponseToJson = codec.toJson;
