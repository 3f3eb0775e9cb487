// Every key of the device store with the type of value kept under it.

/** The pieces of the kept coupon list: a secure-store value holds about 2 KB at most. */
export const KEPT_COUPON_KEYS = [
  'KEPT_COUPONS_0',
  'KEPT_COUPONS_1',
  'KEPT_COUPONS_2',
  'KEPT_COUPONS_3',
  'KEPT_COUPONS_4',
  'KEPT_COUPONS_5',
  'KEPT_COUPONS_6',
  'KEPT_COUPONS_7',
] as const;

/** The value types, by store key. */
export interface StoreSchema extends Record<(typeof KEPT_COUPON_KEYS)[number], string> {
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
  /** The member's last card, kept to be shown without a network (JSON text). */
  KEPT_CARD: string;
}

export type StoreKey = keyof StoreSchema;

/** The keys kept in the token store rather than the plain key-value storage. */
export const TOKEN_KEYS = ['TOKEN', 'REFRESH_TOKEN', 'EXPIRES_TIME'] as const satisfies readonly StoreKey[];

/** The member's card and coupons kept on the device: the token store too, never the plain store. */
export const KEPT_KEYS = ['KEPT_CARD', ...KEPT_COUPON_KEYS] as const satisfies readonly StoreKey[];

/** Every key the token store holds. */
export const SECURE_KEYS = [...TOKEN_KEYS, ...KEPT_KEYS] as const satisfies readonly StoreKey[];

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
