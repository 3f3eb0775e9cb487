/*
 * Converts the membership card between server JSON and a record whose date fields are Date
 * objects. The `...String` fields are separate text, passed through unparsed and not kept in step
 * with those dates.
 */
import * as z from '@/models/schema';

import { anyJson, bool, date, integer, optional, real, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';

/** The membership card; an unset `cardNumber` means no card is bound to the account. */
export const memberResponseSchema = z.object({
  id: optional(integer),
  cardNumber: optional(text),
  batchCode: optional(text),
  expireDate: optional(date),
  expireTransferDate: optional(date),
  memberClassCode: optional(text),
  memberClassName: optional(text),
  cardFrontDownloadFileBase64Url: optional(text),
  cardFrontDownloadFileByteUrl: optional(text),
  cardBackDownloadFileBase64Url: optional(text),
  cardBackDownloadFileByteUrl: optional(text),
  isRegistered: optional(bool),
  registeredDate: optional(date),
  earnPoint: optional(real),
  totalEarnPoint: optional(real),
  balancePoint: optional(real),
  transferPoint: optional(real),
  total: optional(real),
  lastPayDate: optional(date),
  nextLevelBath: optional(real),
  nextLevelKivoPoint: optional(real),
  nextLevelCode: optional(text),
  nextLevelName: optional(text),
  oldMemberCardId: anyJson,
  expireDateString: optional(text),
  expireTransferDateString: optional(text),
  registeredDateString: optional(text),
  lastPayDateString: optional(text),
});

/**
 * Keys that may be undefined become optional properties, which lets the short default below count
 * as a complete card.
 */
export type MemberResponse = RecordOf<typeof memberResponseSchema>;

/** The card held before one is loaded and after sign-out: zero points, all else unset. */
export function defaultMemberResponse(): MemberResponse {
  // Each call builds a new object, so changing one holder's card leaves the next default at zero.
  // Encoded, these fields stay 0 while the unset ones become null.
  return { earnPoint: 0, totalEarnPoint: 0, balancePoint: 0, transferPoint: 0, total: 0 };
}

const codec = recordCodec('MemberResponse', memberResponseSchema);
export const memberResponseFromJson = codec.fromJson;
export const memberResponseFromObject = codec.fromObject;
export const memberResponseToJson = codec.toJson;
