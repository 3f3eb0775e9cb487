import { type DateLang, formatWeekday } from '@/utils/date-format';

/** Months counted from year 0, so that month arithmetic is plain integer arithmetic. */
export type MonthIndex = number;

export const WEEKS_SHOWN = 6;
export const DAYS_PER_WEEK = 7;

export function monthIndexOf(date: Date): MonthIndex {
  return date.getFullYear() * 12 + date.getMonth();
}

export function firstDayOf(index: MonthIndex): Date {
  return new Date(Math.floor(index / 12), index % 12, 1);
}

/** The 42 days shown for a month: six weeks from the Sunday on or before its first day. */
export function monthGrid(index: MonthIndex): Date[] {
  const first = firstDayOf(index);
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
  return Array.from(
    { length: WEEKS_SHOWN * DAYS_PER_WEEK },
    (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i),
  );
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** Whether `day` lies within the days of `min` and `max`, both included. */
export function isWithin(day: Date, min: Date, max: Date): boolean {
  const value = dayStart(day);
  return value >= dayStart(min) && value <= dayStart(max);
}

export function clampMonth(index: MonthIndex, min: Date, max: Date): MonthIndex {
  return Math.min(monthIndexOf(max), Math.max(monthIndexOf(min), index));
}

/** Weekday names from Sunday, abbreviated ("EEE"). */
export function weekdayNames(lang: DateLang): string[] {
  // 4 January 1970 was a Sunday.
  return Array.from({ length: DAYS_PER_WEEK }, (_, i) => formatWeekday(new Date(1970, 0, 4 + i), lang));
}
