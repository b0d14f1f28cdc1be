import type { Database } from 'better-sqlite3';

/**
 * The schema, one step per released change. Steps are only ever appended: a database remembers
 * how many it has run in `PRAGMA user_version` and runs the rest on start.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    nickname TEXT NOT NULL DEFAULT '',
    avatar_upload_id INTEGER REFERENCES uploads(id) ON DELETE SET NULL,
    wechat_openid TEXT UNIQUE,
    apple_user TEXT UNIQUE,
    apple_email TEXT NOT NULL DEFAULT '',
    password_lock INTEGER NOT NULL DEFAULT 0,
    face_id INTEGER NOT NULL DEFAULT 0,
    lock_hash TEXT,
    unlock_failures INTEGER NOT NULL DEFAULT 0,
    unlock_blocked_until INTEGER NOT NULL DEFAULT 0,
    deleting_at INTEGER,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE phones (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    account TEXT NOT NULL UNIQUE,
    is_main INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX phones_user ON phones(user_id);

  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);

  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile TEXT NOT NULL,
    code TEXT NOT NULL,
    captcha_ticket TEXT NOT NULL,
    captcha_randstr TEXT NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX sms_codes_mobile ON sms_codes(mobile, id);

  CREATE TABLE picture_captchas (
    id TEXT PRIMARY KEY,
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE slider_tickets (
    ticket TEXT PRIMARY KEY,
    randstr TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL UNIQUE,
    mime TEXT NOT NULL,
    bytes BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    type INTEGER NOT NULL CHECK (type IN (1, 2)),
    name TEXT NOT NULL,
    icon TEXT NOT NULL,
    seed_order INTEGER NOT NULL DEFAULT 0,
    deleted_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX categories_user ON categories(user_id, type);

  CREATE TABLE category_orders (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
    sort INTEGER NOT NULL,
    PRIMARY KEY (user_id, category_id)
  );

  CREATE TABLE records (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    type INTEGER NOT NULL CHECK (type IN (1, 2)),
    amount_cents INTEGER NOT NULL,
    remark TEXT NOT NULL DEFAULT '',
    time INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX records_user_time ON records(user_id, time);

  CREATE TABLE record_images (
    record_id INTEGER NOT NULL REFERENCES records(id) ON DELETE CASCADE,
    upload_id INTEGER NOT NULL REFERENCES uploads(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (record_id, upload_id)
  );

  CREATE TABLE budgets (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    year INTEGER NOT NULL,
    month INTEGER NOT NULL,
    amount_cents INTEGER NOT NULL,
    UNIQUE (user_id, year, month)
  );

  CREATE TABLE vouchers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    pid TEXT NOT NULL,
    orderid TEXT NOT NULL,
    shopname TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    data TEXT NOT NULL,
    data_type TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, type, pid, orderid)
  );

  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    contact TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
];

/** Runs the steps the database has not run yet, each in its own transaction. */
export function migrate(db: Database, steps: readonly string[] = migrations): number {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > steps.length) {
    throw new Error(
      `The database is at schema version ${current}, newer than this server (${steps.length}).`,
    );
  }
  for (let version = current; version < steps.length; version++) {
    const step = steps[version] ?? '';
    db.transaction(() => {
      db.exec(step);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
  return steps.length;
}
