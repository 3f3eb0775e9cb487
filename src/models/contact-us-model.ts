/*
 * Builds the schema for one page of contact items, with a required whole-number "total" and
 * optional "items", and derives from it the record type and the JSON functions.
 */
import { contactUsItemSchema } from './contact-us-item';
import { pagedListSchema } from './paged-list';
import { recordCodec, type RecordOf } from './record-codec';

/** The contact texts; one bad entry fails the whole answer. */
export const contactUsModelSchema = pagedListSchema(contactUsItemSchema);

export type ContactUsModel = RecordOf<typeof contactUsModelSchema>;

const codec = recordCodec('ContactUsModel', contactUsModelSchema);
export const contactUsModelFromJson = codec.fromJson;
export const contactUsModelFromObject = codec.fromObject;
export const contactUsModelToJson = codec.toJson;
