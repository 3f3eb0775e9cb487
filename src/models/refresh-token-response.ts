/*
 * Describes a token answer with six keys, none marked optional, and ties its record type and
 * conversions to that one schema. A key outside the shape is dropped when decoding, so a new one
 * must be added here first.
 */
import * as z from '@/models/schema';

import { integer, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** A successful token endpoint answer. Its fields are credentials: never log the record. */
export const refreshTokenResponseSchema = z.object({
  id_token: text,
  access_token: text,
  expires_in: integer,
  token_type: text,
  refresh_token: text,
  scope: text,
});

export type RefreshTokenResponse = RecordOf<typeof refreshTokenResponseSchema>;

const codec = recordCodec('RefreshTokenResponse', refreshTokenResponseSchema);
export const refreshTokenResponseFromJson = codec.fromJson;
export const refreshTokenResponseFromObject = codec.fromObject;
export const refreshTokenResponseToJson = codec.toJson;
