/*
 * Reads and writes one inbox page by applying the entry schema to each element, so a single bad
 * entry, such as a "messageId" sent as text, fails the whole page.
 */
import * as z from '@/models/schema';

import { integer, optional } from './fields';
import { notificationModelSchema } from './notification-model';
import { recordCodec, type RecordOf } from './record-codec';

/** One inbox page; unlike other lists, its "total" may be absent. */
export const notificationListModelSchema = z.object({
  total: optional(integer),
  items: optional(z.array(notificationModelSchema)),
});

export type NotificationListModel = RecordOf<typeof notificationListModelSchema>;

const codec = recordCodec('NotificationListModel', notificationListModelSchema);
export const notificationListModelFromJson = codec.fromJson;
export const notificationListModelFromObject = codec.fromObject;
/**
 * Unset `items` is written as null, while an empty array stays [].
 */
export const notificationListModelToJson = codec.toJson;
