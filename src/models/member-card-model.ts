import { apiEnvelopeShape } from './api-envelope';
import { bool, optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** The answer to binding a card; only "status" and "message" are read. */
export const memberCardModelSchema = apiEnvelopeShape({
  status: optional(bool),
  message: optional(text),
});

export type MemberCardModel = RecordOf<typeof memberCardModelSchema>;

const codec = recordCodec('memberCardModel', memberCardModelSchema);
export const memberCardModelFromJson = codec.fromJson;
export const memberCardModelFromObject = codec.fromObject;
export const memberCardModelToJson = codec.toJson;
