import { z } from 'zod';

import { anyJson, bool, optional, text } from './fields';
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

/** Any endpoint's envelope, read loosely: payload and detail as received, nothing required. */
export const apiEnvelopeSchema = apiEnvelopeShape({
  data: anyJson,
  status: optional(bool),
  message: optional(text),
  errors: anyJson,
});

export type ApiEnvelope = RecordOf<typeof apiEnvelopeSchema>;

const codec = recordCodec('ApiEnvelope', apiEnvelopeSchema);
export const apiEnvelopeFromJson = codec.fromJson;
export const apiEnvelopeFromObject = codec.fromObject;
export const apiEnvelopeToJson = codec.toJson;
