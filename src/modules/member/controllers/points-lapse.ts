import type { MemberResponse } from '@/models/member-response';

// The chain trades in Thailand: the CRM writes its dates as Bangkok wall-clock time without a
// zone, and Bangkok keeps UTC+7 all year (no daylight saving).
const BANGKOK_OFFSET_MS = 7 * 3600_000;
const DAY_MS = 24 * 3600_000;

/** The card lapses within this many days (Bangkok calendar days): its points are worth a word. */
export const LAPSE_NOTICE_DAYS = 60;
/** Days before the expiry day on which a reminder goes out. */
export const REMINDER_DAYS = [30, 7] as const;
/** The hour of the reminders, Bangkok time. */
export const REMINDER_HOUR = 10;

export type ReminderDays = (typeof REMINDER_DAYS)[number];

export interface LapseReminder {
  daysBefore: ReminderDays;
  at: Date;
}

/** Points that lapse soon with the card. */
export interface PointsLapse {
  points: number;
  /** The card's expiry as the record holds it: what the date module writes on screen. */
  expireDate: Date;
  /** The instant the points go: the expiry's wall-clock time in Bangkok. */
  lapsesAt: Date;
  /** Bangkok calendar days from today to the expiry day; 0 on the day itself. */
  daysLeft: number;
  /** The reminders whose time is still ahead, earliest first. */
  reminders: LapseReminder[];
}

export type LapseCard = Pick<MemberResponse, 'expireDate' | 'balancePoint' | 'transferPoint' | 'expireTransferDate'>;

/**
 * The Bangkok instant of a zone-less CRM date. The record read it as the device's own local
 * time, so its local fields are the text's fields whatever the device's zone.
 */
export function bangkokInstant(zoneless: Date): number {
  return (
    Date.UTC(
      zoneless.getFullYear(),
      zoneless.getMonth(),
      zoneless.getDate(),
      zoneless.getHours(),
      zoneless.getMinutes(),
      zoneless.getSeconds(),
      zoneless.getMilliseconds(),
    ) - BANGKOK_OFFSET_MS
  );
}

/** Days since 1970-01-01 of the Bangkok calendar day that holds `instant`. */
function bangkokDay(instant: number): number {
  return Math.floor((instant + BANGKOK_OFFSET_MS) / DAY_MS);
}

/** 10:00 in Bangkok, `daysBefore` calendar days before the day of `zoneless`. */
function reminderTime(zoneless: Date, daysBefore: number): Date {
  // Date.UTC carries a day before the 1st into the month before, across years and 29 February.
  const at = Date.UTC(zoneless.getFullYear(), zoneless.getMonth(), zoneless.getDate() - daysBefore, REMINDER_HOUR);
  return new Date(at - BANGKOK_OFFSET_MS);
}

/**
 * The points that go with the card: the balance, less points transferred from an earlier card
 * whose own, earlier end comes first (the point table shows them with their own date).
 */
function pointsLapsingWithCard(card: LapseCard, lapsesAt: number, now: number): number {
  const balance = card.balancePoint ?? 0;
  const until = card.expireTransferDate === undefined ? undefined : bangkokInstant(card.expireTransferDate);
  const transferGoesFirst = until !== undefined && until > now && until < lapsesAt;
  return transferGoesFirst ? balance - (card.transferPoint ?? 0) : balance;
}

/**
 * What lapses soon on this card at `now`, or null when there is nothing to say: no expiry
 * date, a card that has lapsed, an expiry more than 60 days away, or no points to lose.
 */
export function planLapse(card: LapseCard, now: Date): PointsLapse | null {
  const expireDate = card.expireDate;
  if (expireDate === undefined) return null;
  const at = now.getTime();
  const lapsesAt = bangkokInstant(expireDate);
  if (!(lapsesAt > at)) return null;
  const daysLeft = bangkokDay(lapsesAt) - bangkokDay(at);
  if (daysLeft > LAPSE_NOTICE_DAYS) return null;
  const points = pointsLapsingWithCard(card, lapsesAt, at);
  if (!(points > 0)) return null;
  const reminders = REMINDER_DAYS.map((daysBefore) => ({ daysBefore, at: reminderTime(expireDate, daysBefore) }))
    // A reminder whose time has passed is not sent late.
    .filter((reminder) => reminder.at.getTime() > at);
  return { points, expireDate, lapsesAt: new Date(lapsesAt), daysLeft, reminders };
}
