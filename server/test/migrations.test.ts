/*
 * Checks that schema steps bring a SQLite database to the newest version, in memory for bare
 * migrate calls and on a temporary file for whole server starts. Directories made by tempDir
 * collect in a shared list that the hook after each test empties. The file test closes each server
 * before the next one opens the same path.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { migrate, migrations } from '../src/db/migrations';
import { testSettings } from '../src/settings';

const dirs: string[] = [];
const tempDir = (): string => {
  const dir = mkdtempSync(join(tmpdir(), 'vantrel-db-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a later test does not remove
  // them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('schema migrations', () => {
  it('run the missing steps in order and keep the data of earlier ones', () => {
    const db = new BetterSqlite3(':memory:');
    const steps = [
      'CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)',
      'ALTER TABLE notes ADD COLUMN tag TEXT',
    ];
    migrate(db, steps.slice(0, 1));
    db.prepare('INSERT INTO notes (text) VALUES (?)').run('kept');
    expect(migrate(db, steps)).toBe(2);
    expect(db.pragma('user_version', { simple: true })).toBe(2);
    expect(db.prepare('SELECT text, tag FROM notes').all()).toEqual([{ text: 'kept', tag: null }]);
    // Running the ALTER step twice would fail on a duplicate column, so this third call shows that
    // finished steps are skipped.
    expect(migrate(db, steps)).toBe(2);
    db.close();
  });

  it('refuse a database newer than the server', () => {
    const db = new BetterSqlite3(':memory:');
    db.pragma(`user_version = ${migrations.length + 1}`);
    expect(() => migrate(db)).toThrow(/newer than this server/);
    db.close();
  });

  it('a file database is created in WAL mode, upgraded, and keeps its data across starts', async () => {
    // The nested directory does not exist yet; the first start has to create it.
    const path = join(tempDir(), 'nested', 'vantrel.sqlite');
    const first = await buildServer(testSettings({ db: path }));
    const login = await first.inject({
      method: 'POST',
      url: '/__test__/login',
      payload: { mobile: '13800000001' },
    });
    await first.close();
    const second = await buildServer(testSettings({ db: path }));
    const info = await second.inject({
      method: 'GET',
      url: '/v1/user/info?clientId=web&clientVersion=1.0.0',
      headers: { authorization: `Bearer ${login.json().accessToken}` },
    });
    expect(info.json().username).toBe('13800000001');
    await second.close();
    const db = new BetterSqlite3(path);
    // WAL mode is stored in the database file, so a fresh connection still reports it.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    // Counted after two starts: shared rows inserted again by the second would push it past 24.
    expect(db.prepare('SELECT COUNT(*) AS n FROM categories WHERE user_id IS NULL').get()).toEqual({
      n: 24,
    });
    db.close();
  });
});
