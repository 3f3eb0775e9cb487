import { logger } from './logger';
import type { StoreBox, StoredValue } from './store-box';
import { type StoreKey, StoreKeys } from './store-keys';

/** The keys read and written as plain values; the device token has its own typed accessor. */
export type GeneralStoreKey = Exclude<StoreKey, typeof StoreKeys.deviceToken>;

export interface LocaleSetter {
  setLocale(languageCode: string, countryCode: string): void;
}

const supported: Readonly<Record<string, string>> = { th: 'TH', en: 'US' };

/** The general accessor of the store, shared by controllers and the HTTP service. */
export class StorageService {
  languageCode: string | null = null;
  countryCode: string | null = null;

  constructor(
    readonly box: StoreBox,
    private readonly locale: LocaleSetter,
  ) {}

  /** Reads the saved language and applies it as the app's locale. */
  async init(): Promise<this> {
    const language = this.box.read(StoreKeys.languageCode);
    const country = this.box.read(StoreKeys.countryCode);
    this.languageCode = typeof language === 'string' && language !== '' ? language : null;
    this.countryCode = typeof country === 'string' && country !== '' ? country : null;
    if (this.languageCode === null) {
      this.locale.setLocale('th', 'TH');
    } else if (supported[this.languageCode] === this.countryCode) {
      this.locale.setLocale(this.languageCode, this.countryCode);
    } else {
      logger.log(`[Store] saved locale ${String(language)}_${String(country)} is not supported; using th_TH`);
      this.locale.setLocale('th', 'TH');
    }
    return this;
  }

  /** The stored value, or "" when the key is absent. */
  read(key: GeneralStoreKey): StoredValue {
    return this.box.read(key) ?? '';
  }

  async write(key: GeneralStoreKey, value: StoredValue): Promise<void> {
    this.box.write(key, value);
  }

  /** The push device token, or null when the push service gave none. */
  deviceToken(): string | null {
    const value = this.box.read(StoreKeys.deviceToken);
    return typeof value === 'string' && value !== '' ? value : null;
  }

  /** Keeps the push device token; null removes it. */
  setDeviceToken(token: string | null): void {
    if (token === null) this.box.remove(StoreKeys.deviceToken);
    else this.box.write(StoreKeys.deviceToken, token);
  }
}
