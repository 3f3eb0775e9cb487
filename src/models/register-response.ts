import { apiEnvelopeShape } from './api-envelope';
import { errorsSchema } from './errors';
import { anyJson, bool, optional } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** The answer to an account creation: "status" says whether it was made; "message" a code or text. */
export const registerResponseSchema = apiEnvelopeShape({
  data: anyJson,
  status: bool,
  message: anyJson,
  errors: optional(errorsSchema),
});

export type RegisterResponse = RecordOf<typeof registerResponseSchema>;

const codec = recordCodec('RegisterResponse', registerResponseSchema);
export const registerResponseFromJson = codec.fromJson;
export const registerResponseFromObject = codec.fromObject;
export const registerResponseToJson = codec.toJson;
