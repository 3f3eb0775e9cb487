// CLDR's "yMMMd" with the Gregorian year in both languages: a card's expiry reads the same
// year on the card and in its points table.
const DAY = {
  th: new Intl.DateTimeFormat('th-TH-u-ca-gregory-nu-latn', { year: 'numeric', month: 'short', day: 'numeric' }),
  en: new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' }),
};

/** A day as "yMMMd" in Thai or English, local time, Gregorian year. */
export function formatDay(date: Date, lang: 'th' | 'en'): string {
  return DAY[lang].format(date);
}
