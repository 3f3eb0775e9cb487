import * as z from '@/models/schema';

import { integer, optional, text } from './fields';
import { provinceSchema } from './province';
import { recordCodec, type RecordOf } from './record-codec';

/** The address directory's answer with its list of province records; every key may be absent. */
export const provinceResponseSchema = z.object({
  RequestDate: optional(text),
  HttpStatusCode: optional(integer),
  Message: optional(text),
  Result: optional(z.array(provinceSchema)),
});

export type ProvinceResponse = RecordOf<typeof provinceResponseSchema>;

const codec = recordCodec('ProvinceResponse', provinceResponseSchema);
export const provinceResponseFromJson = codec.fromJson;
export const provinceResponseFromObject = codec.fromObject;
export const provinceResponseToJson = codec.toJson;
