import * as z from '@/models/schema';

import { bool, optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** The keys of the CRM server's command envelope. */
export type ApiEnvelopeKey = 'data' | 'status' | 'message' | 'errors';

/**
 * The schema of one endpoint's envelope. Endpoints type "data" and "errors" their own way
 * and require their own keys, so each record lists the fields it reads; keys left out are
 * neither checked nor written.
 */
export function apiEnvelopeShape<Shape extends Partial<Record<ApiEnvelopeKey, z.ZodType>>>(shape: Shape) {
  return z.object(shape);
}

// A JSON object, kept as received.
const object = z.record(z.string(), z.unknown());

/** Any endpoint's envelope: "data" text, boolean or object; "errors" an object or text; nothing required. */
export const apiEnvelopeSchema = apiEnvelopeShape({
  data: optional(z.union([text, bool, object])),
  status: optional(bool),
  message: optional(text),
  errors: optional(z.union([object, text])),
});

export type ApiEnvelope = RecordOf<typeof apiEnvelopeSchema>;

const codec = recordCodec('ApiEnvelope', apiEnvelopeSchema);
export const apiEnvelopeFromJson = codec.fromJson;
export const apiEnvelopeFromObject = codec.fromObject;
export const apiEnvelopeToJson = codec.toJson;
