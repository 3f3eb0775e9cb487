/*
 * Turns a sign-in reply into a typed record and back. A refusal decodes just as well as a success,
 * because every key may be absent, so callers have to look at `error` themselves.
 */
import * as z from '@/models/schema';

import { integer, optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** The token endpoint's answer to a sign-in; an "error" means it was refused. */
export const loginResponseSchema = z.object({
  access_token: optional(text),
  expires_in: optional(integer),
  token_type: optional(text),
  refresh_token: optional(text),
  scope: optional(text),
  error: optional(text),
  error_description: optional(text),
});

export type LoginResponse = RecordOf<typeof loginResponseSchema>;

const codec = recordCodec('LoginResponse', loginResponseSchema);
/**
 * Throws a DecodeError when a present key has the wrong type, such as "expires_in" sent as "3600".
 */
export const loginResponseFromJson = codec.fromJson;
export const loginResponseFromObject = codec.fromObject;
export const loginResponseToJson = codec.toJson;
