/*
 * Converts one inbox entry between server JSON and a record; the inbox page uses the same schema
 * for its elements, so a change here alters both.
 */
import * as z from '@/models/schema';

import { date, integer, optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** One inbox entry; every key optional, written back in this order. */
export const notificationModelSchema = z.object({
  messageId: optional(integer),
  title: optional(text),
  body: optional(text),
  notificationType: optional(text),
  notificationLink: optional(text),
  sendTimeStamp: optional(date),
  type: optional(text),
  userId: optional(text),
  titleEN: optional(text),
  bodyEN: optional(text),
  sendTimeStampString: optional(text),
});

export type NotificationModel = RecordOf<typeof notificationModelSchema>;

const codec = recordCodec('NotificationModel', notificationModelSchema);
export const notificationModelFromJson = codec.fromJson;
export const notificationModelFromObject = codec.fromObject;
/**
 * A zone-less "2026-04-01T10:00:00" in `sendTimeStamp` is written back as
 * "2026-04-01T10:00:00.000"; `sendTimeStampString` keeps its own text.
 */
export const notificationModelToJson = codec.toJson;
