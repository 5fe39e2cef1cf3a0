/**
 * Every table of the sandbox. `IF NOT EXISTS` keeps the data of a reopened file; user-owned rows
 * cascade so that deleting an account removes everything it had.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  province_id INTEGER,
  joint_category_id INTEGER,
  joint_exam_score REAL,
  culture_exam_score REAL,
  prob_status INTEGER NOT NULL DEFAULT 0,
  prob_free_status INTEGER NOT NULL DEFAULT 0,
  guide_status INTEGER NOT NULL DEFAULT 0,
  expire_date TEXT,
  device TEXT NOT NULL DEFAULT '',
  needs_refresh INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_sends (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  client TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_sends_by_mobile ON sms_sends (mobile, sent_at);
CREATE INDEX IF NOT EXISTS sms_sends_by_client ON sms_sends (client, sent_at);
CREATE TABLE IF NOT EXISTS sms_guesses (
  mobile TEXT NOT NULL,
  client TEXT NOT NULL,
  wrong INTEGER NOT NULL,
  last_wrong_at INTEGER NOT NULL,
  code_send_id INTEGER NOT NULL,
  code_wrong INTEGER NOT NULL,
  PRIMARY KEY (mobile, client)
);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  issued_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS carrier_tokens (
  token_hash TEXT PRIMARY KEY,
  mobile TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS schools (
  id INTEGER PRIMARY KEY,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS saved_schools (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  school_id INTEGER NOT NULL REFERENCES schools(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, school_id)
);
CREATE TABLE IF NOT EXISTS wish_lists (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  province_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  province_id INTEGER,
  category_name TEXT NOT NULL,
  title TEXT NOT NULL,
  hits INTEGER NOT NULL,
  pub_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  category INTEGER NOT NULL,
  close_btn INTEGER NOT NULL,
  link_type INTEGER NOT NULL,
  link_url TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notice_reads (
  notice_id INTEGER NOT NULL REFERENCES notices(id) ON DELETE CASCADE,
  reader TEXT NOT NULL,
  read_at INTEGER NOT NULL,
  PRIMARY KEY (notice_id, reader)
);
CREATE TABLE IF NOT EXISTS cards (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('prob', 'guide', 'score')),
  price_cents INTEGER NOT NULL,
  description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  card_id INTEGER NOT NULL REFERENCES cards(id),
  school_id INTEGER,
  channel TEXT NOT NULL,
  pay_type INTEGER,
  prepay_id TEXT UNIQUE,
  status TEXT NOT NULL CHECK (status IN ('created', 'paid')),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS score_unlocks (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  school_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, school_id)
);
CREATE TABLE IF NOT EXISTS analytics_events (
  id INTEGER PRIMARY KEY,
  event TEXT NOT NULL,
  map TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS wechat_shares (
  id INTEGER PRIMARY KEY,
  card TEXT NOT NULL
);
`;

/** Tables in an order that lets them be emptied one by one without breaking a foreign key. */
export const TABLES_CHILD_FIRST = [
  'analytics_events',
  'wechat_shares',
  'score_unlocks',
  'orders',
  'cards',
  'notice_reads',
  'notices',
  'news',
  'wish_lists',
  'saved_schools',
  'schools',
  'carrier_tokens',
  'access_tokens',
  'sms_codes',
  'sms_sends',
  'sms_guesses',
  'users',
  'settings',
];
