import * as z from '@/models/schema';

import { optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** The failure detail in "errors" of the usage-log, registration and profile envelopes. */
export const errorsSchema = z.object({
  MODEL_VALIDATION: optional(z.array(text)),
  CREATE_RESULT: optional(z.array(text)),
});

export type Errors = RecordOf<typeof errorsSchema>;

const codec = recordCodec('Errors', errorsSchema);
export const errorsFromJson = codec.fromJson;
export const errorsFromObject = codec.fromObject;
export const errorsToJson = codec.toJson;
