/** Bump when the schema or the seed changes shape; an older database file is then rebuilt. */
export const SCHEMA_VERSION = 2;

/**
 * All instants are epoch milliseconds in INTEGER columns named `*_at`; calendar dates
 * (birth dates) are "yyyy-MM-dd" text. Image columns hold paths on the CRM origin.
 */
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Thai address directory (read-only after the first start).
CREATE TABLE IF NOT EXISTS provinces (
  id TEXT PRIMARY KEY,
  name_th TEXT NOT NULL,
  name_en TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS amphurs (
  id TEXT PRIMARY KEY,
  province_id TEXT NOT NULL REFERENCES provinces(id),
  name_th TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS amphurs_province ON amphurs(province_id);
CREATE TABLE IF NOT EXISTS tumbols (
  id TEXT PRIMARY KEY,
  amphur_id TEXT NOT NULL REFERENCES amphurs(id),
  province_id TEXT NOT NULL REFERENCES provinces(id),
  name_th TEXT NOT NULL,
  post_code TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tumbols_amphur ON tumbols(amphur_id);

-- Push device tokens handed out by the FCM stand-in; they outlive a reset like real FCM tokens.
CREATE TABLE IF NOT EXISTS fcm_tokens (
  token TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL
);

-- Uploaded pictures are served without a token, so their names are random (128 bits), never counted.
CREATE TABLE IF NOT EXISTS files (
  id TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  -- lower-cased address for sign-in and uniqueness; NULL for the placeholder address
  email_norm TEXT UNIQUE,
  password_hash TEXT,
  first_name TEXT,
  last_name TEXT,
  birth_date TEXT,
  gender TEXT,
  address TEXT,
  province_id TEXT,
  amphur_id TEXT,
  tumbol_id TEXT,
  post_code TEXT,
  phone TEXT,
  login_provider TEXT,
  picture TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS social_logins (
  provider TEXT NOT NULL,
  provider_key TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  display_name TEXT,
  PRIMARY KEY (provider, provider_key)
);

-- Apple authorisation codes issued by the sandbox identity provider; needed to delete an Apple account.
CREATE TABLE IF NOT EXISTS apple_codes (
  code_hash TEXT PRIMARY KEY,
  provider_key TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  device TEXT NOT NULL,
  client_id TEXT NOT NULL,
  scope TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('active', 'superseded')),
  created_at INTEGER NOT NULL,
  ended_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

CREATE TABLE IF NOT EXISTS refresh_tokens (
  hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('active', 'used')),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS cards (
  id INTEGER PRIMARY KEY,
  card_number TEXT NOT NULL UNIQUE,
  secure_code TEXT NOT NULL,
  batch_code TEXT NOT NULL,
  user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  -- stock: can be bound; active: the member's card; replaced: superseded by a newer card; retired: account deleted
  status TEXT NOT NULL CHECK (status IN ('stock', 'active', 'replaced', 'retired')),
  member_class TEXT NOT NULL,
  registered_at INTEGER,
  expire_at INTEGER,
  earn_point REAL NOT NULL DEFAULT 0,
  total_earn_point REAL NOT NULL DEFAULT 0,
  transfer_point REAL,
  expire_transfer_at INTEGER,
  total_spending REAL NOT NULL DEFAULT 0,
  last_pay_at INTEGER,
  old_card_id INTEGER
);
CREATE INDEX IF NOT EXISTS cards_user ON cards(user_id);

-- Promotions and privileges share one record type and one id space.
CREATE TABLE IF NOT EXISTS promotions (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  description_en TEXT NOT NULL,
  sort_order INTEGER NOT NULL,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  inactive INTEGER NOT NULL DEFAULT 0,
  image_th TEXT NOT NULL,
  image_en TEXT NOT NULL,
  point_to_redeem INTEGER,
  show_on_privilege_page INTEGER NOT NULL,
  is_push_noti INTEGER NOT NULL DEFAULT 0,
  promotion_code TEXT,
  coupon_days INTEGER NOT NULL DEFAULT 30
);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  description_en TEXT NOT NULL,
  sort_order INTEGER NOT NULL,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  inactive INTEGER NOT NULL DEFAULT 0,
  image_th TEXT NOT NULL,
  image_en TEXT NOT NULL,
  type_link TEXT,
  url_link TEXT
);

CREATE TABLE IF NOT EXISTS menu_items (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  description_en TEXT NOT NULL,
  sort_order INTEGER NOT NULL,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  inactive INTEGER NOT NULL DEFAULT 0,
  image_th TEXT NOT NULL,
  image_en TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS redemptions (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  promotion_id INTEGER NOT NULL REFERENCES promotions(id),
  coupon TEXT NOT NULL UNIQUE,
  points REAL NOT NULL,
  redeemed_at INTEGER NOT NULL,
  expire_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS redemptions_user ON redemptions(user_id, promotion_id);

CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL,
  name_th TEXT NOT NULL,
  name_en TEXT NOT NULL,
  floor TEXT NOT NULL,
  phone TEXT NOT NULL,
  is_travel_city INTEGER NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  inactive INTEGER NOT NULL DEFAULT 0,
  image TEXT,
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  card_id INTEGER,
  type TEXT NOT NULL CHECK (type IN ('NORMAL', 'COUPON', 'REDEEMED_POINT')),
  -- NULL: done in the app rather than at a branch (redeeming points)
  branch_id INTEGER REFERENCES branches(id),
  sale_at INTEGER NOT NULL,
  sub_total REAL NOT NULL,
  tax REAL NOT NULL,
  total REAL NOT NULL,
  redeemed_point REAL NOT NULL,
  earn_point REAL NOT NULL,
  balance_point REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_user ON transactions(user_id, sale_at);

CREATE TABLE IF NOT EXISTS splash_images (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  inactive INTEGER NOT NULL DEFAULT 0,
  image TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS contacts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description_th TEXT NOT NULL,
  description_en TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  type_code TEXT NOT NULL,
  version INTEGER NOT NULL,
  header_th TEXT NOT NULL,
  header_en TEXT NOT NULL,
  description_th TEXT NOT NULL,
  description_en TEXT NOT NULL,
  required INTEGER NOT NULL,
  published_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS user_documents (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  document_id INTEGER NOT NULL REFERENCES documents(id),
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'APPROVED', 'DISAGREED')),
  answered_at INTEGER
);
CREATE INDEX IF NOT EXISTS user_documents_user ON user_documents(user_id, status);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  title_en TEXT NOT NULL,
  body_en TEXT NOT NULL,
  notification_type TEXT,
  notification_link TEXT,
  type TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, sent_at);

CREATE TABLE IF NOT EXISTS devices (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  model TEXT NOT NULL,
  language TEXT NOT NULL,
  registered_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS usage_logs (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  system TEXT NOT NULL,
  device TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS login_error_logs (
  id INTEGER PRIMARY KEY,
  error_message TEXT NOT NULL,
  device TEXT,
  version_app TEXT,
  social_provider TEXT,
  created_at INTEGER NOT NULL
);

-- Mail the CRM would have sent (password reset), readable through the admin API.
CREATE TABLE IF NOT EXISTS mail_outbox (
  id INTEGER PRIMARY KEY,
  to_email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/** Tables that hold the seed and everything members did; a reset empties them in this order. */
export const RESETTABLE_TABLES = [
  'refresh_tokens',
  'sessions',
  'apple_codes',
  'devices',
  'usage_logs',
  'login_error_logs',
  'mail_outbox',
  'notifications',
  'user_documents',
  'documents',
  'transactions',
  'redemptions',
  'cards',
  'social_logins',
  'users',
  'files',
  'promotions',
  'banners',
  'menu_items',
  'branches',
  'splash_images',
  'contacts',
] as const;

/**
 * Columns shifted by whole days when the sandbox starts on a later day than it was seeded,
 * so six months of history keep ending today. Session and token times are real and stay.
 */
export const DATED_COLUMNS: readonly (readonly [table: string, column: string])[] = [
  ['users', 'created_at'],
  ['cards', 'registered_at'],
  ['cards', 'expire_at'],
  ['cards', 'expire_transfer_at'],
  ['cards', 'last_pay_at'],
  ['promotions', 'start_at'],
  ['promotions', 'end_at'],
  ['banners', 'start_at'],
  ['banners', 'end_at'],
  ['menu_items', 'start_at'],
  ['menu_items', 'end_at'],
  ['redemptions', 'redeemed_at'],
  ['redemptions', 'expire_at'],
  ['redemptions', 'used_at'],
  ['transactions', 'sale_at'],
  ['splash_images', 'start_at'],
  ['splash_images', 'end_at'],
  ['documents', 'published_at'],
  ['user_documents', 'answered_at'],
  ['notifications', 'sent_at'],
  ['notifications', 'read_at'],
  ['usage_logs', 'created_at'],
  ['mail_outbox', 'created_at'],
];
