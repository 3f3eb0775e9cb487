/*
 * Wraps the legal document schema in the shared paged list, so each entry is checked by the item's
 * own rules and the list fails with it.
 */
import { pagedListSchema } from './paged-list';
import { recordCodec, type RecordOf } from './record-codec';
import { tpItemSchema } from './tp-item';

/** The list of legal documents. */
export const termAndPrivacySchema = pagedListSchema(tpItemSchema);

export type TermAndPrivacy = RecordOf<typeof termAndPrivacySchema>;

const codec = recordCodec('TermAndPrivacy', termAndPrivacySchema);
export const termAndPrivacyFromJson = codec.fromJson;
export const termAndPrivacyFromObject = codec.fromObject;
export const termAndPrivacyToJson = codec.toJson;
