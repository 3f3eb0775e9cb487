import { apiEnvelopeShape } from './api-envelope';
import { bool, checkedOnly, optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** The answer to binding a card; "data" and "errors" are text when present, only "status" and "message" are kept. */
export const memberCardModelSchema = apiEnvelopeShape({
  data: checkedOnly(text),
  status: optional(bool),
  message: optional(text),
  errors: checkedOnly(text),
});

export type MemberCardModel = RecordOf<typeof memberCardModelSchema>;

const codec = recordCodec('memberCardModel', memberCardModelSchema);
export const memberCardModelFromJson = codec.fromJson;
export const memberCardModelFromObject = codec.fromObject;
export const memberCardModelToJson = codec.toJson;
