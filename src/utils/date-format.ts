// Every date the app shows goes through here, so both languages write the Gregorian year
// ("th-TH" would pick the Buddhist era on some engines and not on others). Local time.

export type DateLang = 'th' | 'en';

const LOCALES: Record<DateLang, string> = {
  th: 'th-TH-u-ca-gregory-nu-latn',
  en: 'en-US-u-ca-gregory-nu-latn',
};

function formats(options: Intl.DateTimeFormatOptions): Record<DateLang, Intl.DateTimeFormat> {
  return {
    th: new Intl.DateTimeFormat(LOCALES.th, options),
    en: new Intl.DateTimeFormat(LOCALES.en, options),
  };
}

const DAY = formats({ year: 'numeric', month: 'short', day: 'numeric' });
const MONTH_YEAR = formats({ year: 'numeric', month: 'short' });
const MONTH = formats({ month: 'short' });

const two = (value: number) => String(value).padStart(2, '0');

/** "yMMMd": "21 ธ.ค. 2026", "Dec 21, 2026". */
export function formatDay(date: Date, lang: DateLang): string {
  return DAY[lang].format(date);
}

/** "HH:mm:ss", the same in both languages. */
export function formatTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** "yMMMd | HH:mm:ss": "21 ธ.ค. 2026 | 09:05:07". */
export function formatDayTime(date: Date, lang: DateLang): string {
  return `${formatDay(date, lang)} | ${formatTime(date)}`;
}

/** "yMMM": "ธ.ค. 2026", "Dec 2026". */
export function formatMonthYear(date: Date, lang: DateLang): string {
  return MONTH_YEAR[lang].format(date);
}

/** "MMM": "ธ.ค.", "Dec". */
export function formatMonth(date: Date, lang: DateLang): string {
  return MONTH[lang].format(date);
}

/** "y": the Gregorian year. */
export function formatYear(date: Date): string {
  return String(date.getFullYear());
}
