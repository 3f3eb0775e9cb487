import { apiEnvelopeShape } from './api-envelope';
import { bool, optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** The answer to device registration, unregistration and badge reset; all four keys type-checked. */
export const regNotiModelSchema = apiEnvelopeShape({
  data: optional(text),
  status: optional(bool),
  message: optional(text),
  errors: optional(text),
});

export type RegNotiModel = RecordOf<typeof regNotiModelSchema>;

const codec = recordCodec('RegNotiModel', regNotiModelSchema);
export const regNotiModelFromJson = codec.fromJson;
export const regNotiModelFromObject = codec.fromObject;
export const regNotiModelToJson = codec.toJson;
