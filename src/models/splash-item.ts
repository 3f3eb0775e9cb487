/*
 * Describes one splash image and ties its record type and conversions to that schema. Of the ten
 * keys only startDate and endDate are marked optional; the text forms beside them are not, so a
 * date may be unset while its string is present.
 */
import * as z from '@/models/schema';

import { bool, date, integer, optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** One splash image; shown as sent, the app filters by neither dates nor flags. */
export const splashItemSchema = z.object({
  splashScreenId: integer,
  name: text,
  startDate: optional(date),
  endDate: optional(date),
  inActiveStatus: bool,
  downloadFileBase64Url: text,
  downloadFileByteUrl: text,
  isShow: bool,
  startDateString: text,
  endDateString: text,
});

export type SplashItem = RecordOf<typeof splashItemSchema>;

const codec = recordCodec('SplashItem', splashItemSchema);
export const splashItemFromJson = codec.fromJson;
export const splashItemFromObject = codec.fromObject;
export const splashItemToJson = codec.toJson;
