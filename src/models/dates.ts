// ISO-8601 dates as the servers write them. `new Date(text)` is not used: it reads a
// bare date ("2023-05-31") as UTC midnight, while a text without a zone is local time.

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps it clear of zone rules.
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** The date that `text` names, or undefined when it is not an ISO-8601 date or date-time. */
export function tryParseIsoDate(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, zh, zm = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // Digits beyond milliseconds cannot be held by a Date; they are dropped, not rounded.
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const date = new Date(0);
  if (utc === undefined && sign === undefined) {
    // The setters, unlike the Date constructor, do not move years 0-99 into the 1900s.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  const offsetHours = Number(zh ?? '0');
  const offsetMinutes = Number(zm);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offset, second, millisecond);
  return date;
}

/** Like `tryParseIsoDate`, but an unparsable text is an error. */
export function parseIsoDate(text: string): Date {
  const date = tryParseIsoDate(text);
  if (date === undefined) throw new Error(`Not an ISO-8601 date: ${JSON.stringify(text)}`);
  return date;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  // ISO-8601 expanded form for years outside 0000-9999.
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** Local time with milliseconds and no zone designator, e.g. "1990-01-31T00:00:00.000". */
export function formatLocalIsoDate(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new Error('Cannot encode an invalid date');
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
