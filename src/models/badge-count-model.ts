/*
 * Narrows the shared envelope to the unread-count answer and derives its type and JSON conversions
 * from it. Status and message are required, but the count itself may be absent, so callers must
 * allow for that.
 */
import { apiEnvelopeShape } from './api-envelope';
import { bool, optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** The unread count; "data" is the count as decimal text. */
export const badgeCountModelSchema = apiEnvelopeShape({
  data: optional(text),
  status: bool,
  message: text,
  errors: optional(text),
});

export type BadgeCountModel = RecordOf<typeof badgeCountModelSchema>;

const codec = recordCodec('BadgeCountModel', badgeCountModelSchema);
export const badgeCountModelFromJson = codec.fromJson;
export const badgeCountModelFromObject = codec.fromObject;
export const badgeCountModelToJson = codec.toJson;
