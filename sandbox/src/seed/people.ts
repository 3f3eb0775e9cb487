/*
 * Declares the demo people as plain data, together with the stock cards, sign-in identities,
 * avatars and splash images that go with them. The account definitions describe an end state, such
 * as a balance or days to expiry, and the seeding code works out rows that lead to it. Days and
 * months are relative to the day of seeding, so the accounts keep their character whenever the
 * seed is run. Slugs and place names are references that have to match entries in other
 * catalogues.
 */
import type { MemberClass } from '../images/artwork.ts';

/**
 * Shared by the accounts with `hasPassword`; each gets its own hash of it.
 */
export const DEMO_PASSWORD = 'Passw0rd';

export type Provider = 'google' | 'facebook' | 'apple';

/**
 * The three place names must be spelt exactly as in the directory, as the ids are looked up by
 * name and a miss stops the seed. `line` is free text and is stored unchanged.
 */
export interface AddressDef {
  province: string;
  amphur: string;
  tumbol: string;
  line: string;
}

/**
 * Describes the card as it should look today. The seed makes up a history of sales that ends at
 * `balance`, putting any points the history does not explain into an opening amount.
 */
export interface CardDef {
  /**
   * Must differ from the stock card numbers and from the other accounts' cards.
   */
  number: string;
  memberClass: MemberClass;
  /** Months before today the card was bound. */
  registeredMonthsAgo: number;
  /** Days from today to the expiry (negative: expired). */
  expiresInDays: number;
  /** Balance the member should have today. */
  balance: number;
  /** Points carried over from an earlier card, with the days left to use them. */
  transfer?: { points: number; daysLeft: number };
  /** heavy: full, plus more than 50 transactions in the current month whatever the day. */
  history: 'full' | 'light' | 'heavy' | 'none';
}

/**
 * One demo user with everything that hangs on it. Optional parts that are null or empty simply
 * produce no rows.
 */
export interface AccountDef {
  /**
   * Links the account to its prepared password hash, so it must be unique in the list.
   */
  key: string;
  /** null: the account was created without an e-mail and carries the placeholder address. */
  email: string | null;
  /**
   * When false, the password hash is stored as null and the account depends on its social login.
   */
  hasPassword: boolean;
  /**
   * Adds a social_logins row and is also recorded as the user's login provider.
   */
  social?: { provider: Provider; providerKey: string };
  firstName: string;
  lastName: string;
  birthDate: string | null;
  gender: 'M' | 'F' | null;
  phone: string | null;
  /**
   * Null leaves the address line, the three place ids and the post code empty.
   */
  address: AddressDef | null;
  /**
   * A slug from AVATARS, turned into an image path; null stores no picture.
   */
  avatar: string | null;
  /**
   * Null means no card and therefore no transactions.
   */
  card: CardDef | null;
  /**
   * How many notices to spread over the past 182 days.
   */
  notifications: number;
  /**
   * Counted from the newest notice, so it should not exceed `notifications`.
   */
  unread: number;
  /**
   * Document types the user has not answered yet. For the terms this affects version 4 alone, so
   * earlier versions stay approved.
   */
  pendingDocuments: readonly ('TERM_AND_CONDITION' | 'MARKETING_CONSENT')[];
  /**
   * `privilege` must be a privilege slug, or the seed throws. A used coupon is spent 2 days and 5
   * hours after it was redeemed, so `daysAgo` needs to be at least 3 to keep that in the past.
   */
  coupons: readonly { privilege: string; used?: boolean; daysAgo: number }[];
}

/**
 * Fills in the province for addresses in the capital, where only the amphur, the tumbol and the
 * line vary.
 */
const bangkok = (amphur: string, tumbol: string, line: string): AddressDef => ({
  province: 'กรุงเทพมหานคร',
  amphur,
  tumbol,
  line,
});

/**
 * The order is the order of seeding, and the accounts share one generator. An account added at the
 * end leaves the values drawn for the earlier ones alone; one added in the middle changes those
 * after it. Between them the entries cover a missing card, an expired one, one close to expiry,
 * unanswered documents, a missing e-mail and sign-in through each provider.
 */
export const ACCOUNTS: readonly AccountDef[] = [
  {
    key: 'member',
    email: 'member@marova.test',
    hasPassword: true,
    firstName: 'พลอย',
    lastName: 'ศรีสวัสดิ์',
    birthDate: '1992-08-14',
    gender: 'F',
    phone: '0812345678',
    address: bangkok('ปทุมวัน', 'ลุมพินี', '88/12 ซอยร่วมฤดี ถนนเพลินจิต'),
    avatar: 'member',
    card: {
      number: '8000000000000101',
      memberClass: 'GOLD',
      registeredMonthsAgo: 14,
      expiresInDays: 400,
      balance: 1250,
      history: 'full',
    },
    notifications: 45,
    unread: 7,
    pendingDocuments: [],
    coupons: [
      { privilege: 'free-thai-tea', daysAgo: 3 },
      { privilege: 'discount-50', daysAgo: 9 },
      { privilege: 'free-coconut-ice-cream', daysAgo: 16 },
      { privilege: 'free-spring-rolls', used: true, daysAgo: 40 },
    ],
  },
  {
    key: 'nocard',
    email: 'nocard@marova.test',
    hasPassword: true,
    firstName: 'ธนวัฒน์',
    lastName: 'บุญมี',
    birthDate: null,
    gender: 'M',
    phone: null,
    address: null,
    avatar: null,
    card: null,
    notifications: 3,
    unread: 2,
    pendingDocuments: [],
    coupons: [],
  },
  {
    key: 'expired',
    email: 'expired@marova.test',
    hasPassword: true,
    firstName: 'กัญญา',
    lastName: 'วงศ์สุวรรณ',
    birthDate: '1988-02-29',
    gender: 'F',
    phone: '0898765432',
    address: { province: 'เชียงใหม่', amphur: 'เมืองเชียงใหม่', tumbol: 'ศรีภูมิ', line: '15 ถนนมูลเมือง' },
    avatar: 'expired',
    card: {
      number: '8000000000000102',
      memberClass: 'CLASSIC',
      registeredMonthsAgo: 24,
      expiresInDays: -12,
      balance: 430,
      transfer: { points: 430, daysLeft: 18 },
      history: 'light',
    },
    notifications: 6,
    unread: 1,
    pendingDocuments: [],
    coupons: [],
  },
  {
    key: 'consent',
    email: 'consent@marova.test',
    hasPassword: true,
    firstName: 'สมชาย',
    lastName: 'ใจดี',
    birthDate: '1979-11-03',
    gender: 'M',
    phone: '0861112222',
    address: bangkok('จตุจักร', 'ลาดยาว', '200 ถนนพหลโยธิน'),
    avatar: 'consent',
    card: {
      number: '8000000000000103',
      memberClass: 'SILVER',
      registeredMonthsAgo: 8,
      expiresInDays: 480,
      balance: 310,
      history: 'light',
    },
    notifications: 4,
    unread: 0,
    pendingDocuments: ['TERM_AND_CONDITION', 'MARKETING_CONSENT'],
    coupons: [],
  },
  {
    key: 'placeholder',
    email: null,
    hasPassword: false,
    social: { provider: 'facebook', providerKey: '10229000000000002' },
    firstName: 'มะลิ',
    lastName: 'แก้วกล้า',
    birthDate: null,
    gender: null,
    phone: '0823334444',
    address: null,
    avatar: null,
    card: null,
    notifications: 2,
    unread: 2,
    pendingDocuments: [],
    coupons: [],
  },
  {
    key: 'google',
    email: 'google.member@marova.test',
    hasPassword: false,
    social: { provider: 'google', providerKey: '109876543210987654321' },
    firstName: 'ณัฐพงศ์',
    lastName: 'ชัยโย',
    birthDate: '1995-05-20',
    gender: 'M',
    phone: '0845556666',
    address: null,
    avatar: 'google',
    card: {
      number: '8000000000000104',
      memberClass: 'SILVER',
      registeredMonthsAgo: 5,
      expiresInDays: 560,
      balance: 520,
      history: 'light',
    },
    notifications: 8,
    unread: 3,
    pendingDocuments: [],
    coupons: [{ privilege: 'free-lime-tea', daysAgo: 2 }],
  },
  {
    key: 'facebook',
    email: 'facebook.member@marova.test',
    hasPassword: false,
    social: { provider: 'facebook', providerKey: '10229000000000001' },
    firstName: 'ศิริพร',
    lastName: 'ทองดี',
    birthDate: null,
    gender: 'F',
    phone: null,
    address: null,
    avatar: 'facebook',
    card: null,
    notifications: 2,
    unread: 1,
    pendingDocuments: [],
    coupons: [],
  },
  {
    key: 'apple',
    email: 'x7k2p9q4mz@privaterelay.appleid.com',
    hasPassword: false,
    social: { provider: 'apple', providerKey: '001234.5a6b7c8d9e0f41a2b3c4d5e6f7a8b9c0.1234' },
    firstName: 'อาทิตย์',
    lastName: 'สุขใส',
    birthDate: '1990-01-31',
    gender: 'M',
    phone: '0877778888',
    address: bangkok('บางรัก', 'สีลม', '999 ถนนสีลม'),
    avatar: 'apple',
    card: {
      number: '8000000000000105',
      memberClass: 'PLATINUM',
      registeredMonthsAgo: 20,
      expiresInDays: 200,
      balance: 2480,
      history: 'light',
    },
    notifications: 5,
    unread: 0,
    pendingDocuments: [],
    coupons: [],
  },
  {
    // A catering buyer who pays for the office lunch several times a day.
    key: 'heavy',
    email: 'heavy@marova.test',
    hasPassword: true,
    firstName: 'วรรณา',
    lastName: 'เจริญผล',
    birthDate: '1985-09-09',
    gender: 'F',
    phone: '0819990000',
    address: bangkok('สาทร', 'ยานนาวา', '1 อาคารสาทรซิตี้ ชั้น 18 ถนนสาทรใต้'),
    avatar: null,
    card: {
      number: '8000000000000106',
      memberClass: 'PLATINUM',
      registeredMonthsAgo: 30,
      expiresInDays: 320,
      balance: 12480,
      history: 'heavy',
    },
    notifications: 2,
    unread: 0,
    pendingDocuments: [],
    coupons: [],
  },
  {
    // A card that lapses within two months, its points unspent.
    key: 'lapsing',
    email: 'lapsing@marova.test',
    hasPassword: true,
    firstName: 'ปรีชา',
    lastName: 'มั่นคง',
    birthDate: '1983-06-12',
    gender: 'M',
    phone: '0851237777',
    address: bangkok('ห้วยขวาง', 'ห้วยขวาง', '45 ถนนประชาราษฎร์บำเพ็ญ'),
    avatar: null,
    card: {
      number: '8000000000000107',
      memberClass: 'SILVER',
      registeredMonthsAgo: 23,
      expiresInDays: 40,
      balance: 980,
      history: 'light',
    },
    notifications: 2,
    unread: 0,
    pendingDocuments: [],
    coupons: [],
  },
];

/** Cards in stock that members can bind; they all share the security code below. */
export const STOCK_CARDS = Array.from({ length: 9 }, (_, i) => `800000000000000${i + 1}`);
/**
 * Kept as text like the codes of the account cards, which are drawn at random instead.
 */
export const STOCK_SECURE_CODE = '1234';

/** People the sandbox identity provider knows but the CRM does not: they lead to registration. */
export const NEW_SOCIAL_PEOPLE: readonly {
  /**
   * The provider and key together identify the person, as they do in the social logins of the
   * accounts.
   */
  provider: Provider;
  /**
   * Must not match a key in ACCOUNTS, because that person would then already have a social login
   * and would not be new.
   */
  providerKey: string;
  givenName: string;
  familyName: string;
  email: string;
  /**
   * Set for the person whose address is a relay address instead of a personal one.
   */
  privateEmail?: boolean;
}[] = [
  {
    provider: 'google',
    providerKey: '100000000000000000099',
    givenName: 'Wichai',
    familyName: 'Prasert',
    email: 'wichai.prasert@marova.test',
  },
  { provider: 'facebook', providerKey: '10229000000000099', givenName: 'Preeya', familyName: 'Nakorn', email: '' },
  {
    provider: 'apple',
    providerKey: '001999.ffeeddccbbaa49887766554433221100.0099',
    givenName: 'Chayanin',
    familyName: 'Rattana',
    email: 'q8w2e4r6t1@privaterelay.appleid.com',
    privateEmail: true,
  },
];

/**
 * The first six slugs are the ones the accounts refer to in `avatar`. The two starting with "new-"
 * belong to no account.
 */
export const AVATARS: readonly { slug: string; initials: string; color: string }[] = [
  { slug: 'member', initials: 'PS', color: '#F37020' },
  { slug: 'expired', initials: 'KW', color: '#8E24AA' },
  { slug: 'consent', initials: 'SJ', color: '#00897B' },
  { slug: 'google', initials: 'NC', color: '#1E88E5' },
  { slug: 'facebook', initials: 'ST', color: '#3949AB' },
  { slug: 'apple', initials: 'AS', color: '#546E7A' },
  { slug: 'new-google', initials: 'WP', color: '#43A047' },
  { slug: 'new-facebook', initials: 'PN', color: '#5E35B1' },
];

/**
 * List order becomes the sort order, counted from 1. The database receives the name, the image
 * path made from the slug, and the inactive flag.
 */
export const SPLASHES: readonly {
  slug: string;
  name: string;
  /**
   * The headline, the sub line and the dishes are not written to the splash table; they stay in
   * this list.
   */
  headline: string;
  sub: string;
  /**
   * Dish slugs; the list may hold five entries or just one.
   */
  dishes: string[];
  /**
   * An inactive splash is still inserted, with its flag set to 1.
   */
  inactive?: boolean;
}[] = [
  {
    slug: 'kivo-point',
    name: 'Kivo Point everyday',
    headline: 'สะสม Kivo Point ทุกมื้อ',
    sub: 'Marova Thai Kitchen · Kivo Point',
    dishes: ['pad-thai', 'thai-tea', 'mango-sticky-rice', 'green-curry', 'som-tam'],
  },
  {
    slug: 'khao-soi',
    name: 'Khao Soi launch',
    headline: 'ข้าวซอยไก่ เมนูใหม่',
    sub: 'New: Khao Soi Chiang Mai',
    dishes: ['khao-soi', 'butterfly-pea', 'spring-rolls', 'coconut-ice-cream', 'lime-tea'],
  },
  {
    slug: 'songkran',
    name: 'Songkran (off season)',
    headline: 'สุขสันต์วันสงกรานต์',
    sub: 'Happy Songkran',
    dishes: ['khao-chae'],
    inactive: true,
  },
];
