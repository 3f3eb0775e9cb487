import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';

import type { SandboxConfig } from '../config.ts';
import { seedAddressDirectory } from '../seed/address.ts';
import { prepareSeed, writeSeed } from '../seed/index.ts';
import { DAY_MS, dayNumber } from '../util/time.ts';
import { DATED_COLUMNS, RESETTABLE_TABLES, SCHEMA_SQL, SCHEMA_VERSION } from './schema.ts';

export const DATABASE_FILE = 'sandbox.sqlite';

function getMeta(db: Database, key: string): string | null {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row ? row.value : null;
}

function setMeta(db: Database, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}

export interface OpenedDatabase {
  db: Database;
  /** Key that signs the JWTs; kept in the file so tokens survive a restart. */
  signingKey: Buffer;
  seeded: boolean;
}

const STATEMENT_CACHE = 500;

/**
 * Reuses prepared statements by their SQL text: preparing costs more than running most of these
 * queries. Only get/all/run are used, which leave a statement free for the next call.
 */
function cacheStatements(db: Database): void {
  const cache = new Map<string, Statement>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (!statement) {
      statement = prepare(source);
      if (cache.size >= STATEMENT_CACHE) cache.delete(cache.keys().next().value ?? '');
      cache.set(source, statement);
    }
    return statement;
  }) as Database['prepare'];
}

function openFile(file: string): Database {
  const db = new BetterSqlite3(file);
  cacheStatements(db);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 3000');
  return db;
}

/**
 * Opens (creating and seeding when needed) the database in `dataDir`, its dates relative to `now`.
 * A file written by an older schema, or `fresh`, starts over from the seed.
 */
export async function openDatabase(
  dataDir: string,
  config: SandboxConfig,
  options: { fresh?: boolean; now?: number } = {},
): Promise<OpenedDatabase> {
  // The server passes its clock; scripts that only build a file may take the machine's.
  const now = options.now ?? Date.now();
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE);
  let db = openFile(file);
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  if (options.fresh || getMeta(db, 'schema_version') !== String(SCHEMA_VERSION)) {
    db.close();
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    db = openFile(file);
  }
  db.exec(SCHEMA_SQL);
  let seeded = false;
  if (getMeta(db, 'schema_version') === null) {
    seedAddressDirectory(db);
    const prepared = await prepareSeed(now);
    db.transaction(() => writeSeed(db, config, prepared))();
    setMeta(db, 'signing_key', randomBytes(32).toString('base64url'));
    setMeta(db, 'seed_day', String(dayNumber(now)));
    setMeta(db, 'schema_version', String(SCHEMA_VERSION));
    seeded = true;
  } else {
    rebaseDates(db, now);
  }
  const key = getMeta(db, 'signing_key');
  if (!key) throw new Error('Database has no signing key');
  return { db, signingKey: Buffer.from(key, 'base64url'), seeded };
}

/** Empties every seeded table and writes the seed again in one transaction; the address directory and push tokens stay. */
export async function resetDatabase(db: Database, config: SandboxConfig, now: number): Promise<void> {
  const prepared = await prepareSeed(now);
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of RESETTABLE_TABLES) db.prepare(`DELETE FROM ${table}`).run();
      writeSeed(db, config, prepared);
      setMeta(db, 'seed_day', String(dayNumber(now)));
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * Moves the seeded calendar by whole days so the history keeps ending on the day of `now`: forward
 * on a later day, back when the clock was set to an earlier one.
 */
export function rebaseDates(db: Database, now: number): number {
  const seedDay = Number(getMeta(db, 'seed_day'));
  const shiftDays = dayNumber(now) - seedDay;
  if (!Number.isFinite(shiftDays) || shiftDays === 0) return 0;
  const shift = shiftDays * DAY_MS;
  db.transaction(() => {
    for (const [table, column] of DATED_COLUMNS) {
      db.prepare(`UPDATE ${table} SET ${column} = ${column} + ? WHERE ${column} IS NOT NULL`).run(shift);
    }
    setMeta(db, 'seed_day', String(dayNumber(now)));
  })();
  return shiftDays;
}
