/*
 * Defines the schema of a district record and derives both its type and its JSON converters from
 * it, so a field is added or changed in one place.
 */
import * as z from '@/models/schema';

import { optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** One district (amphur) of the address directory. */
export const amphurSchema = z.object({
  AMPHUR_ID: optional(text),
  AMPHUR_TH: optional(text),
  AMPHUR_EN: optional(text),
});

export type Amphur = RecordOf<typeof amphurSchema>;

const codec = recordCodec('Amphur', amphurSchema);
export const amphurFromJson = codec.fromJson;
export const amphurFromObject = codec.fromObject;
export const amphurToJson = codec.toJson;
