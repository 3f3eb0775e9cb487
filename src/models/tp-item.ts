/*
 * Describes one document awaiting the user's answer, with none of its five keys marked optional;
 * the record type and the conversions follow from the schema, so a key is added or changed there
 * alone.
 */
import * as z from '@/models/schema';

import { bool, integer, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** One pending legal document; "description" is HTML. */
export const tpItemSchema = z.object({
  userTermAndPrivacyId: integer,
  header: text,
  description: text,
  requiredApprove: bool,
  userTermAndPrivacyTypeCode: text,
});

export type TPItem = RecordOf<typeof tpItemSchema>;

const codec = recordCodec('TPItem', tpItemSchema);
export const tpItemFromJson = codec.fromJson;
export const tpItemFromObject = codec.fromObject;
export const tpItemToJson = codec.toJson;
