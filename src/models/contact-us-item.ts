import * as z from '@/models/schema';

import { text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** One contact text in both languages, as HTML; all three keys are required. */
export const contactUsItemSchema = z.object({
  title: text,
  descriptionTH: text,
  descriptionEN: text,
});

export type ContactUsItem = RecordOf<typeof contactUsItemSchema>;

const codec = recordCodec('ContactUsItem', contactUsItemSchema);
export const contactUsItemFromJson = codec.fromJson;
export const contactUsItemFromObject = codec.fromObject;
export const contactUsItemToJson = codec.toJson;
