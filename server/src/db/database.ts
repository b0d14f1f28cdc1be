import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrate } from './migrations';
import { seedDefaults } from './seed';

/** Opens (creating when needed) and upgrades the database, then makes sure defaults exist. */
export function openDatabase(location: string, now: number): Database {
  const inMemory = location === ':memory:';
  const path = inMemory ? location : resolve(location);
  if (!inMemory) mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  seedDefaults(db, now);
  return db;
}

/** Tables in an order that deleting them one after another never trips a foreign key. */
const WIPE_ORDER = [
  'record_images',
  'records',
  'category_orders',
  'categories',
  'budgets',
  'vouchers',
  'feedback',
  'tokens',
  'phones',
  'sms_codes',
  'picture_captchas',
  'slider_tickets',
] as const;

/** Empties every table and seeds the defaults again, as if the database were new. */
export function wipeDatabase(db: Database, now: number): void {
  db.transaction(() => {
    for (const table of WIPE_ORDER) db.exec(`DELETE FROM ${table}`);
    db.exec('UPDATE users SET avatar_upload_id = NULL');
    db.exec('DELETE FROM uploads');
    db.exec('DELETE FROM users');
    db.exec('DELETE FROM sqlite_sequence');
    seedDefaults(db, now);
  })();
}
