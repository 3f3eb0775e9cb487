/*
 * Describes an envelope whose "status" must be true or false, while "data" and "message" keep
 * whatever JSON arrives, null included. When "errors" is an object it goes through `errorsSchema`,
 * so its unset lists are written as null.
 */
import { apiEnvelopeShape } from './api-envelope';
import { errorsSchema } from './errors';
import { anyJson, bool, optional } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** The answer to the usage log. */
export const createLogResponseSchema = apiEnvelopeShape({
  data: anyJson,
  status: bool,
  message: anyJson,
  errors: optional(errorsSchema),
});

export type CreateLogResponse = RecordOf<typeof createLogResponseSchema>;

const codec = recordCodec('CreateLogResponse', createLogResponseSchema);
export const createLogResponseFromJson = codec.fromJson;
export const createLogResponseFromObject = codec.fromObject;
export const createLogResponseToJson = codec.toJson;
