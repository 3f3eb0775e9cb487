// CLDR patterns through Intl, Gregorian years in Thai as well (as on the rest of the app's dates).
export type PickerLanguage = 'th' | 'en';

const TAGS: Record<PickerLanguage, string> = { th: 'th-TH-u-ca-gregory-nu-latn', en: 'en-US' };

const formats = (options: Intl.DateTimeFormatOptions) => ({
  th: new Intl.DateTimeFormat(TAGS.th, options),
  en: new Intl.DateTimeFormat(TAGS.en, options),
});

const YEAR_MONTH = formats({ year: 'numeric', month: 'short' });
const MONTH = formats({ month: 'short' });

/** "yMMM": Mar 2024 / มี.ค. 2024. */
export function formatYearMonth(date: Date, language: PickerLanguage): string {
  return YEAR_MONTH[language].format(date);
}

/** "MMM": Mar / มี.ค. */
export function formatMonthShort(date: Date, language: PickerLanguage): string {
  return MONTH[language].format(date);
}

/** "y": the Gregorian year without grouping. */
export function formatYear(year: number): string {
  return String(year);
}
