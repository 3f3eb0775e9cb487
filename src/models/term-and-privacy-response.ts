/*
 * Builds the answer's schema on the shared envelope and derives its type and functions from it.
 * Three keys are held to a fixed type, while errors accepts whatever JSON the server puts there.
 */
import { apiEnvelopeShape } from './api-envelope';
import { anyJson, bool, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** The answer to accepting or refusing a legal document. */
export const termAndPrivacyResponseSchema = apiEnvelopeShape({
  data: text,
  status: bool,
  message: text,
  errors: anyJson,
});

export type TermAndPrivacyResponse = RecordOf<typeof termAndPrivacyResponseSchema>;

const codec = recordCodec('TermAndPrivacyResponse', termAndPrivacyResponseSchema);
export const termAndPrivacyResponseFromJson = codec.fromJson;
export const termAndPrivacyResponseFromObject = codec.fromObject;
export const termAndPrivacyResponseToJson = codec.toJson;
