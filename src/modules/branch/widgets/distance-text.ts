export type DistanceLang = 'th' | 'en';

/** A distance as the card writes it: the unit's key and the amount in the app's language. */
export interface DistanceMeasure {
  unit: 'm' | 'km';
  amount: string;
}

// Latin digits in Thai too, as everywhere else in the app.
const LOCALES: Record<DistanceLang, string> = { th: 'th-TH-u-nu-latn', en: 'en-US-u-nu-latn' };
const formats = new Map<string, Intl.NumberFormat>();

function formatted(value: number, digits: 0 | 1, lang: DistanceLang): string {
  const key = `${lang}${digits}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(LOCALES[lang], { minimumFractionDigits: digits, maximumFractionDigits: digits });
    formats.set(key, format);
  }
  return format.format(value);
}

/**
 * Metres to the ten below a kilometre ("850 m", at least "10 m"), a tenth of a kilometre below
 * a hundred ("1.2 km"), whole kilometres from there ("581 km", "1,204 km").
 */
export function measureDistance(km: number, lang: DistanceLang): DistanceMeasure {
  const metres = Math.max(10, Math.round(km * 100) * 10);
  if (metres < 1000) return { unit: 'm', amount: formatted(metres, 0, lang) };
  const tenths = Math.round(km * 10) / 10;
  return tenths < 100
    ? { unit: 'km', amount: formatted(tenths, 1, lang) }
    : { unit: 'km', amount: formatted(Math.round(km), 0, lang) };
}
