/*
 * Describes the profile with every key marked optional, so code reading the record must allow for
 * any of them being unset; type and conversions follow from the schema.
 */
import * as z from '@/models/schema';

import { date, optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** The signed-in user's profile; a record with every field unset stands for no user. */
export const userResponseSchema = z.object({
  email: optional(text),
  phoneNumber: optional(text),
  firstName: optional(text),
  lastName: optional(text),
  birthDate: optional(date),
  gender: optional(text),
  address: optional(text),
  tumbolId: optional(text),
  amphurId: optional(text),
  provinceId: optional(text),
  postCode: optional(text),
  loginProvider: optional(text),
  downloadFileBase64Url: optional(text),
  downloadFileByteUrl: optional(text),
});

/**
 * provinceId is text here while a tumbol record holds PROVINCE_ID as an integer, so matching one
 * against the other needs a conversion.
 */
export type UserResponse = RecordOf<typeof userResponseSchema>;

const codec = recordCodec('UserResponse', userResponseSchema);
export const userResponseFromJson = codec.fromJson;
export const userResponseFromObject = codec.fromObject;
export const userResponseToJson = codec.toJson;
