// Calendar facts of an instant as a phone in a given zone sees them. Worked out here in the zone
// named, never in the machine's, which is not the browser's.

/** The zone the browser tests run in (playwright.config.ts), as a phone in Thailand. */
export const PHONE_ZONE = 'Asia/Bangkok';

const TAGS = { th: 'th-TH-u-ca-gregory-nu-latn', en: 'en-US-u-ca-gregory-nu-latn' } as const;
export type DateLang = keyof typeof TAGS;

export interface WallDate {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
}

/** The date on a wall clock in `timeZone` at the instant `ms`. */
export function wallDate(ms: number, timeZone = PHONE_ZONE): WallDate {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' })
    .formatToParts(ms)
    .reduce<Record<string, number>>((all, part) => ({ ...all, [part.type]: Number(part.value) }), {});
  return { year: parts.year!, month: parts.month!, day: parts.day! };
}

/** The first day of the month `back` months before the month of `ms` in `timeZone`. */
export function monthBefore(ms: number, back: number, timeZone = PHONE_ZONE): WallDate {
  const { year, month } = wallDate(ms, timeZone);
  const first = new Date(Date.UTC(year, month - 1 - back, 1));
  return { year: first.getUTCFullYear(), month: first.getUTCMonth() + 1, day: 1 };
}

function format(date: WallDate, lang: DateLang, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(TAGS[lang], { ...options, timeZone: 'UTC' }).format(
    Date.UTC(date.year, date.month - 1, date.day),
  );
}

/** A month as the app labels it ("yMMM"): "ม.ค. 2027", "Jan 2027". */
export function monthLabel(date: WallDate, lang: DateLang): string {
  return format(date, lang, { year: 'numeric', month: 'short' });
}

/** The calendar's title of a month ("yMMMM"): "มกราคม 2027", "January 2027". */
export function longMonthLabel(date: WallDate, lang: DateLang): string {
  return format(date, lang, { year: 'numeric', month: 'long' });
}

/** "dd/MM/yyyy 00:00" of a day, as the history request writes it. */
export function periodDay(date: WallDate): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.day)}/${two(date.month)}/${date.year} 00:00`;
}

/** "yyyy-MM-ddTHH:mm:ss" on a wall clock in `timeZone`, as the app keeps dates without a zone. */
export function wallDateTime(ms: number, timeZone = PHONE_ZONE): string {
  const text = new Intl.DateTimeFormat('sv-SE', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(ms);
  return text.replace(' ', 'T');
}
