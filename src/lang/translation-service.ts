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

/** "th-TH" and the like: the BCP 47 tag the date module and the platform speak. */
export const languageTag = (locale: Locale) => `${locale.languageCode}-${locale.countryCode}`;

/** Values a text puts in its "{{name}}" places. */
export type TextValues = Readonly<Record<string, string | number>>;

/** A text by its key, in one language. */
export type Translate = (key: TranslationKey, values?: TextValues) => string;

/**
 * A table as the screens draw it: no line break inside a brand name, a phone number or a number
 * with its unit, and a leading or trailing blank (" items") holds the text to the number a screen
 * puts beside it.
 */
function asDrawn(table: Partial<TranslationTable>): Partial<TranslationTable> {
  const entries = Object.entries(table).map(([key, text]) => [key, keepTogether(text).replace(/^ | $/g, NBSP)]);
  return Object.fromEntries(entries) as Partial<TranslationTable>;
}

function fill(text: string, values: TextValues | undefined): string {
  if (values === undefined) return text;
  return text.replace(/\{\{(\w+)\}\}/g, (place, name: string) => {
    const value = values[name];
    return value === undefined ? place : String(value);
  });
}

const isSupported = (locale: Locale) =>
  SUPPORTED_LOCALES.some((l) => l.languageCode === locale.languageCode && l.countryCode === locale.countryCode);

/** Owns the translation tables and the app's current locale; tells whoever listens when it changes. */
export class TranslationService implements LocaleSetter {
  static readonly keys: Readonly<Record<string, TranslationTable>> = { th_TH: th, en_US: en };

  private current: Locale;
  private readonly listeners = new Set<() => void>();
  // One function per language, made once: a screen that keeps `t` sees a new one when the language changes.
  private readonly translators = new Map<string, Translate>();

  constructor(
    initial: Locale = THAI,
    private readonly tables: Readonly<Record<string, TranslationTable>> = TranslationService.keys,
  ) {
    this.current = isSupported(initial) ? initial : ENGLISH;
  }

  get locale(): Locale {
    return this.current;
  }

  /** The current language as a BCP 47 tag ("th-TH"). */
  get language(): string {
    return languageTag(this.current);
  }

  /** Switches the language; one that is not supported is English. */
  setLocale(languageCode: string, countryCode: string): void {
    const next = { languageCode, countryCode };
    const locale = isSupported(next) ? next : ENGLISH;
    if (languageTag(locale) === this.language) return;
    this.current = locale;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after each change of language, until the returned function is called. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The texts of `locale` (by default the current one), falling back to English. */
  translator(locale: Locale = this.current): Translate {
    const supported = isSupported(locale) ? locale : ENGLISH;
    const tag = languageTag(supported);
    let translate = this.translators.get(tag);
    if (translate === undefined) {
      const table = asDrawn(this.tables[localeText(supported)] ?? {});
      const english = supported === ENGLISH ? null : this.translator(ENGLISH);
      translate = (key, values) => {
        const text = table[key];
        if (text !== undefined) return fill(text, values);
        return english ? english(key, values) : key;
      };
      this.translators.set(tag, translate);
    }
    return translate;
  }

  /** The text of `key` in the current locale, falling back to English. */
  t(key: TranslationKey, values?: TextValues): string {
    return this.translator()(key, values);
  }
}
