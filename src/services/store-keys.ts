// Every key of the device store with the type of value kept under it.

/** The value types, by store key. */
export interface StoreSchema {
  /** The member's access token, its refresh token and its expiry (Unix seconds as text). */
  TOKEN: string;
  REFRESH_TOKEN: string;
  EXPIRES_TIME: string;
  /** The chosen language, e.g. "th" and "TH". */
  languageCode: string;
  countryCode: string;
  /** The notification switch, as the texts "true" or "false". */
  notification: 'true' | 'false';
  /** The theme flag; dark unless stored as false. */
  isDarkMode: boolean;
  /** The push device token. */
  deviceTokenNoti: string;
}

export type StoreKey = keyof StoreSchema;

/** The keys kept in the token store rather than the plain key-value storage. */
export const TOKEN_KEYS = ['TOKEN', 'REFRESH_TOKEN', 'EXPIRES_TIME'] as const satisfies readonly StoreKey[];

export const StoreKeys = {
  token: 'TOKEN',
  refreshToken: 'REFRESH_TOKEN',
  expiresTime: 'EXPIRES_TIME',
  languageCode: 'languageCode',
  countryCode: 'countryCode',
  notification: 'notification',
  isDarkMode: 'isDarkMode',
  deviceToken: 'deviceTokenNoti',
} as const satisfies Record<string, StoreKey>;
