/**
 * The chain trades in Thailand, so every date the CRM writes is Bangkok wall-clock time
 * (UTC+7 all year, no daylight saving) without a zone designator.
 */
export const BANGKOK_OFFSET_MS = 7 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function parts(ms: number): Parts {
  const d = new Date(ms + BANGKOK_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** "2026-01-31T14:05:09" in Bangkok time. */
export function isoLocal(ms: number): string {
  const p = parts(ms);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** "31/01/2026". */
export function displayDate(ms: number): string {
  const p = parts(ms);
  return `${pad(p.day)}/${pad(p.month)}/${p.year}`;
}

/** "31/01/2026 14:05". */
export function displayDateTime(ms: number): string {
  const p = parts(ms);
  return `${displayDate(ms)} ${pad(p.hour)}:${pad(p.minute)}`;
}

/** Instant of Bangkok midnight that starts the day containing `ms`. */
export function startOfDay(ms: number): number {
  return Math.floor((ms + BANGKOK_OFFSET_MS) / DAY_MS) * DAY_MS - BANGKOK_OFFSET_MS;
}

/** Bangkok calendar day number (days since 1970-01-01 in Bangkok). */
export function dayNumber(ms: number): number {
  return Math.floor((ms + BANGKOK_OFFSET_MS) / DAY_MS);
}

/** Instant of a Bangkok wall-clock time; month is 1-based. Returns null for impossible dates. */
export function fromLocal(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number | null {
  const ms = Date.UTC(year, month - 1, day, hour, minute, second) - BANGKOK_OFFSET_MS;
  const p = parts(ms);
  if (p.year !== year || p.month !== month || p.day !== day || p.hour !== hour || p.minute !== minute) return null;
  return ms;
}

/** Adds calendar months in Bangkok time, clamping the day to the target month's length. */
export function addMonths(ms: number, months: number): number {
  const p = parts(ms);
  const target = new Date(Date.UTC(p.year, p.month - 1 + months, 1));
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  const result = fromLocal(
    target.getUTCFullYear(),
    target.getUTCMonth() + 1,
    Math.min(p.day, lastDay),
    p.hour,
    p.minute,
    p.second,
  );
  return result ?? ms;
}

/** "yyyy-MM-dd" of a Bangkok day. */
export function dateOnly(ms: number): string {
  return isoLocal(ms).slice(0, 10);
}

/** Parses "yyyy-MM-dd" (optionally followed by a time, which is ignored) into a calendar date text. */
export function parseDateOnly(value: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(value);
  if (!m) return null;
  const ms = fromLocal(Number(m[1]), Number(m[2]), Number(m[3]));
  return ms === null ? null : `${m[1]}-${m[2]}-${m[3]}`;
}

/** Parses the history period text "dd/MM/yyyy HH:mm". */
export function parsePeriod(value: string): { ms: number; midnight: boolean } | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/.exec(value);
  if (!m) return null;
  const ms = fromLocal(Number(m[3]), Number(m[2]), Number(m[1]), Number(m[4]), Number(m[5]));
  if (ms === null) return null;
  return { ms, midnight: m[4] === '00' && m[5] === '00' };
}
