// Every date the app shows goes through here, so both languages write the Gregorian year
// ("th-TH" would pick the Buddhist era on some engines and not on others). Local time.

export type DateLang = 'th' | 'en';

/** The date language of an app language tag ("th-TH", "en-US"): Thai for Thai, English otherwise. */
export function dateLangOf(languageTag: string): DateLang {
  return languageTag.startsWith('th') ? 'th' : 'en';
}

const LOCALES: Record<DateLang, string> = {
  th: 'th-TH-u-ca-gregory-nu-latn',
  en: 'en-US-u-ca-gregory-nu-latn',
};

type Formats = Record<DateLang, Intl.DateTimeFormat>;

// Each formatter is made on first use: a dozen made at load cost tens of milliseconds at start.
function lazyFormats(make: (lang: DateLang) => Intl.DateTimeFormat): Formats {
  const made: Partial<Formats> = {};
  return {
    get th() {
      return (made.th ??= make('th'));
    },
    get en() {
      return (made.en ??= make('en'));
    },
  };
}

function formats(options: Intl.DateTimeFormatOptions): Formats {
  return lazyFormats((lang) => new Intl.DateTimeFormat(LOCALES[lang], options));
}

const DAY = formats({ year: 'numeric', month: 'short', day: 'numeric' });
const MONTH_YEAR = formats({ year: 'numeric', month: 'short' });
const MONTH = formats({ month: 'short' });
const MONTH_YEAR_LONG = formats({ year: 'numeric', month: 'long' });
// ICU's short Thai weekday is the whole word ("อาทิตย์"); the narrow one is the abbreviation
// Thai calendars print ("อา"), which fits a seven-column header.
const WEEKDAY = lazyFormats(
  (lang) => new Intl.DateTimeFormat(LOCALES[lang], { weekday: lang === 'th' ? 'narrow' : 'short' }),
);
const DAY_LONG = formats({ weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' });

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

/** "yMMMM": "ธันวาคม 2026", "December 2026" (the calendar's month title). */
export function formatMonthYearLong(date: Date, lang: DateLang): string {
  return MONTH_YEAR_LONG[lang].format(date);
}

/** "EEE": "อา", "Sun". */
export function formatWeekday(date: Date, lang: DateLang): string {
  return WEEKDAY[lang].format(date);
}

/** The whole day in words, as assistive technology reads a calendar day. */
export function formatDayLong(date: Date, lang: DateLang): string {
  return DAY_LONG[lang].format(date);
}

/** "dd-MM-yyyy": "21-12-2026", the same in both languages (the birth-date field). */
export function formatDayNumeric(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}
