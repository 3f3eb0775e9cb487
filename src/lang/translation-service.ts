import { createInstance, type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type { LocaleSetter } from '@/services/storage-service';
import { keepTogether, NBSP } from '@/utils/keep-together';

import { en, type TranslationKey, type TranslationTable } from './en';
import { th } from './th';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export const THAI: Locale = { languageCode: 'th', countryCode: 'TH' };
export const ENGLISH: Locale = { languageCode: 'en', countryCode: 'US' };
/** Supported locales in order; the first is the starting locale, English the fallback. */
export const SUPPORTED_LOCALES: readonly Locale[] = [THAI, ENGLISH];

/** "th_TH" and the like. */
export function localeText(locale: Locale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

// i18next speaks BCP 47 ("th-TH"); the app's own text form joins with "_".
const tag = (locale: Locale) => `${locale.languageCode}-${locale.countryCode}`;

/**
 * A table as the screens draw it: no line break inside a brand name, a phone number or a number
 * with its unit, and a leading or trailing blank (" items") holds the text to the number a screen
 * puts beside it.
 */
function asDrawn(table: TranslationTable): TranslationTable {
  const entries = Object.entries(table).map(([key, text]) => [key, keepTogether(text).replace(/^ | $/g, NBSP)]);
  return Object.fromEntries(entries) as TranslationTable;
}

/** Owns the translation tables and the app's current locale. */
export class TranslationService implements LocaleSetter {
  static readonly keys: Readonly<Record<string, TranslationTable>> = { th_TH: th, en_US: en };

  readonly i18n: i18n;

  constructor(initial: Locale = THAI) {
    this.i18n = createInstance();
    void this.i18n.use(initReactI18next).init({
      resources: {
        [tag(THAI)]: { translation: asDrawn(th) },
        [tag(ENGLISH)]: { translation: asDrawn(en) },
      },
      lng: tag(initial),
      fallbackLng: tag(ENGLISH),
      supportedLngs: SUPPORTED_LOCALES.map(tag),
      load: 'currentOnly',
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: false,
    });
  }

  get locale(): Locale {
    const [languageCode = THAI.languageCode, countryCode = THAI.countryCode] = this.i18n.language.split('-');
    return { languageCode, countryCode };
  }

  setLocale(languageCode: string, countryCode: string): void {
    void this.i18n.changeLanguage(tag({ languageCode, countryCode }));
  }

  /** The text of `key` in the current locale, falling back to English. */
  t(key: TranslationKey): string {
    return this.i18n.t(key);
  }
}
