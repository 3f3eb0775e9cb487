/*
 * Describes an envelope in which no key is required: "data" and "status" are true or false,
 * "message" is text, and "errors" keeps any JSON. A null in the first three decodes to unset and
 * is written back as null.
 */
import { apiEnvelopeShape } from './api-envelope';
import { anyJson, bool, optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** The answer to deleting the account. */
export const deleteUserResponseSchema = apiEnvelopeShape({
  data: optional(bool),
  status: optional(bool),
  message: optional(text),
  errors: anyJson,
});

export type DeleteUserResponse = RecordOf<typeof deleteUserResponseSchema>;

const codec = recordCodec('DeleteUserResponse', deleteUserResponseSchema);
export const deleteUserResponseFromJson = codec.fromJson;
export const deleteUserResponseFromObject = codec.fromObject;
export const deleteUserResponseToJson = codec.toJson;
