/*
 * Switches the app's language and remembers the choice. The chosen key picks an entry, the
 * translation service changes first, the observable locale is then refreshed from it, and the two
 * codes go to storage without being waited for.
 */
import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/services/logger';
import type { StorageService } from '@/services/storage-service';

import { localeText, type TranslationService } from './translation-service';

export interface LanguageEntry {
  languageCode: string;
  countryCode: string;
  /** A translation key naming the language. */
  description: 'thai' | 'english';
}

export class LanguageController {
  currentLocale: string;
  readonly languages = observable.map<string, LanguageEntry>([
    ['th_TH', { languageCode: 'th', countryCode: 'TH', description: 'thai' }],
    ['en_US', { languageCode: 'en', countryCode: 'US', description: 'english' }],
  ]);

  constructor(
    private readonly storage: StorageService,
    private readonly translation: TranslationService,
  ) {
    // Read once, so a saved locale must already be applied to the service by now.
    this.currentLocale = localeText(translation.locale);
    makeObservable<LanguageController, 'setCurrentLocale'>(this, {
      currentLocale: observable,
      setCurrentLocale: action,
    });
  }

  /** Switches the app to the language of `key` ("th_TH" or "en_US") and saves the choice. */
  updateLocale(key: string): void {
    const entry = this.languages.get(key);
    if (!entry) {
      logger.log(`[Language] unknown locale ${key}`);
      return;
    }
    this.translation.setLocale(entry.languageCode, entry.countryCode);
    // Read back from the service, which stays the source of truth: "en" and "US" become the tag
    // "en-US", which is split and joined again as "en_US".
    this.setCurrentLocale(localeText(this.translation.locale));
    logger.log(`Current Locale: ${this.currentLocale}`);
    void this.storage.write('languageCode', entry.languageCode);
    void this.storage.write('countryCode', entry.countryCode);
  }

  /**
   * A separate action, since MobX expects observable state to change inside one and `updateLocale`
   * is not.
   */
  private setCurrentLocale(locale: string): void {
    this.currentLocale = locale;
  }
}
