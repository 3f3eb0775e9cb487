/*
 * Describes an envelope that must carry a true or false "status"; "data" and "message" may be
 * absent or null, but any other value must be text. "errors" accepts any JSON and is kept as
 * received.
 */
import { apiEnvelopeShape } from './api-envelope';
import { anyJson, bool, optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** The answer to a password-reset request: a result code in "data" or "message". */
export const forgotPasswordResponseSchema = apiEnvelopeShape({
  data: optional(text),
  status: bool,
  message: optional(text),
  errors: anyJson,
});

export type ForgotPasswordResponse = RecordOf<typeof forgotPasswordResponseSchema>;

const codec = recordCodec('ForgotPasswordResponse', forgotPasswordResponseSchema);
export const forgotPasswordResponseFromJson = codec.fromJson;
export const forgotPasswordResponseFromObject = codec.fromObject;
export const forgotPasswordResponseToJson = codec.toJson;
