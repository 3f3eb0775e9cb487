/*
 * Exercises a RequestLog by itself, with no server running: records go in through start() and come
 * back through list() and its filters. Both tests build a small log of their own, so ids and kept
 * records can be stated exactly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type LiveRecord, RequestLog } from '../src/runtime/request-log.ts';

/**
 * Gives a record as it looks when a request arrives: status, fault and duration are still null,
 * and the id is left out because the log assigns it.
 */
const entry = (path: string, method = 'POST'): Omit<LiveRecord, 'id'> => ({
  at: '2026-12-20T10:00:00.000Z',
  origin: 'crm',
  method,
  path,
  query: {},
  headers: {},
  bodyText: null,
  auth: 'none',
  userId: null,
  status: null,
  fault: null,
  durationMs: null,
});

describe('request record', () => {
  test('keeps the newest requests, oldest first, once more came than it holds', () => {
    const log = new RequestLog(3);
    for (const p of ['/a', '/b', '/c', '/d', '/e']) log.start(entry(p));
    assert.deepEqual(
      log.list().map((r) => [r.id, r.path]),
      [
        [3, '/c'],
        [4, '/d'],
        [5, '/e'],
      ],
    );
    // Filters and the limit apply to what is kept, the limit counting from the newest.
    assert.deepEqual(
      log.list({ since: 3 }).map((r) => r.id),
      [4, 5],
    );
    // With ids 3, 4 and 5 kept, a limit of 2 gives 4 and 5, not 3 and 4.
    assert.deepEqual(
      log.list({ limit: 2 }).map((r) => r.id),
      [4, 5],
    );
    assert.deepEqual(
      log.list({ pathPrefix: '/c' }).map((r) => r.id),
      [3],
    );
  });

  test('a record filled in after it started shows its final state, and clearing starts an empty record', () => {
    const log = new RequestLog(2);
    const live = log.start(entry('/a', 'GET'));
    live.status = 200;
    live.bodyText = '{"x":1}';
    assert.deepEqual(
      log.list({ method: 'get' }).map((r) => [r.status, r.body]),
      [[200, { x: 1 }]],
    );
    // The log holds two, so this pair takes ids 2 and 3 and has already pushed out /a before the
    // clear.
    log.start(entry('/b'));
    log.start(entry('/c'));
    log.clear();
    assert.deepEqual(log.list(), []);
    log.start(entry('/d'));
    // Ids keep rising across a clear, so "since" never matches an older request.
    assert.deepEqual(
      log.list().map((r) => [r.id, r.path]),
      [[4, '/d']],
    );
  });
});
