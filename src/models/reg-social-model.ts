import * as z from '@/models/schema';

import { bool, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** What a social sign-in learnt about a person the server does not know; carried to registration. */
export const regSocialModelSchema = z.object({
  providerKey: text,
  firstName: text,
  lastName: text,
  email: text,
  url: text,
  provider: z.enum(['google', 'facebook', 'apple']),
  isEmailEmpty: bool,
});

export type RegSocialModel = RecordOf<typeof regSocialModelSchema>;

const codec = recordCodec('RegSocialModel', regSocialModelSchema);
export const regSocialModelFromJson = codec.fromJson;
export const regSocialModelFromObject = codec.fromObject;
export const regSocialModelToJson = codec.toJson;
