/*
 * Builds the answer to a profile update on the shared envelope. Only status must be a boolean;
 * data and message take whatever JSON arrives, so callers have to check their type before using
 * them, and errors may be unset.
 */
import { apiEnvelopeShape } from './api-envelope';
import { errorsSchema } from './errors';
import { anyJson, bool, optional } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** The answer to a profile update, in the same envelope as an account creation. */
export const updateProfileResponseSchema = apiEnvelopeShape({
  data: anyJson,
  status: bool,
  message: anyJson,
  errors: optional(errorsSchema),
});

export type UpdateProfileResponse = RecordOf<typeof updateProfileResponseSchema>;

const codec = recordCodec('UpdateProfileResponse', updateProfileResponseSchema);
export const updateProfileResponseFromJson = codec.fromJson;
export const updateProfileResponseFromObject = codec.fromObject;
export const updateProfileResponseToJson = codec.toJson;
