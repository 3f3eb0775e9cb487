/*
 * Runs an `AnswerCache` against in-memory SQLite databases and checks when it computes an answer
 * again: once the entry has been pushed out by newer ones, or once a row in the database has
 * changed. Each test opens its own database and closes it in `finally`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { AnswerCache } from '../src/db/answer-cache.ts';

describe('answer cache', () => {
  test('holds a bounded number of answers, the oldest going first', () => {
    const db = new BetterSqlite3(':memory:');
    try {
      const cache = new AnswerCache(db, 2);
      const computed: string[] = [];
      const get = (key: string) => cache.get(key, () => (computed.push(key), `answer ${key}`));
      // A hit does not make an entry younger: "a" is read again before "c" arrives, yet "a" is
      // still the one dropped. Only misses reach `computed`.
      for (const key of ['a', 'b', 'a', 'c', 'b', 'a']) assert.equal(get(key), `answer ${key}`);
      // "a" was the oldest when "c" came in; "b" the oldest when "a" came back.
      assert.deepEqual(computed, ['a', 'b', 'c', 'a']);
    } finally {
      db.close();
    }
  });

  test('a write that changed nothing keeps the answers; any changed row drops them', () => {
    const db = new BetterSqlite3(':memory:');
    try {
      db.exec('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT)');
      db.prepare("INSERT INTO t VALUES ('x', 'one')").run();
      const cache = new AnswerCache(db);
      const read = () => cache.get('x', () => String(db.prepare("SELECT v FROM t WHERE k = 'x'").pluck().get()));
      assert.equal(read(), 'one');
      // No row matches, so the first answer must survive.
      db.prepare("UPDATE t SET v = 'never' WHERE k = 'nobody'").run();
      assert.equal(read(), 'one');
      db.prepare("INSERT INTO t VALUES ('x', 'two') ON CONFLICT(k) DO UPDATE SET v = excluded.v").run();
      assert.equal(read(), 'two');
      // A DELETE without WHERE empties the table in one step; it still counts its rows.
      db.prepare('DELETE FROM t').run();
      assert.equal(read(), 'undefined');
    } finally {
      db.close();
    }
  });
});
