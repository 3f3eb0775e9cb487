import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { AnswerCache } from '../src/db/answer-cache.ts';

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('answer cache', () => {
  test('holds a bounded number of answers, the oldest going first, as UTF-8 bytes', () => {
    const db = new BetterSqlite3(':memory:');
    try {
      const cache = new AnswerCache(db, 2);
      const computed: string[] = [];
      const get = (key: string) => cache.get(key, () => (computed.push(key), `คำตอบ ${key}`));
      for (const key of ['a', 'b', 'a', 'c', 'b', 'a']) assert.deepEqual(get(key), Buffer.from(`คำตอบ ${key}`));
      // "a" was the oldest when "c" came in; "b" the oldest when "a" came back.
      assert.deepEqual(computed, ['a', 'b', 'c', 'a']);
    } finally {
      db.close();
    }
  });

  test('a write that changed nothing keeps the answers; any changed row drops them at once', () => {
    const db = new BetterSqlite3(':memory:');
    try {
      db.exec('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT)');
      db.prepare("INSERT INTO t VALUES ('x', 'one')").run();
      const cache = new AnswerCache(db);
      const read = () =>
        cache.get('x', () => String(db.prepare("SELECT v FROM t WHERE k = 'x'").pluck().get())).toString();
      // All in one turn of the event loop: this connection's own writes never wait for the next.
      assert.equal(read(), 'one');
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

  test("another connection's commit drops the answers from the next turn of the event loop on", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'answer-cache-'));
    const file = path.join(dir, 'data.sqlite');
    const db = new BetterSqlite3(file);
    const other = new BetterSqlite3(file);
    try {
      db.pragma('journal_mode = WAL');
      db.exec("CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('one')");
      const cache = new AnswerCache(db);
      const read = () => cache.get('v', () => String(db.prepare('SELECT v FROM t').pluck().get())).toString();
      assert.equal(read(), 'one');
      for (const value of ['two', 'three']) {
        await nextTurn();
        other.prepare('UPDATE t SET v = ?').run(value);
        // A request sent after the commit arrives in a later turn than the one that committed.
        await nextTurn();
        assert.equal(read(), value);
      }
      // With nothing committed in between, the answer stays kept.
      await nextTurn();
      let computed = false;
      cache.get('v', () => ((computed = true), 'again'));
      assert.equal(computed, false);
    } finally {
      other.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
