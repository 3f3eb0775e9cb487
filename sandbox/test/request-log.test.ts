/*
 * Checks how requests are recorded, masked and listed. A record is started with its request's
 * details, filled in through the object that start returns, and read back through list, which
 * works out the query, the body and a readable time. Two helpers are also tested directly: one
 * masks headers, the other decides in which form a body is kept. Each test builds its own log with
 * a small capacity, so ids and evictions can be predicted.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { capturedHeaders, KEPT_BODY_LIMIT, keptBody, type LiveRecord, RequestLog } from '../src/runtime/request-log.ts';

/**
 * A request as it looks on arrival, with the outcome fields still null. Months count from zero in
 * Date.UTC, so 11 is December and the time is 2026-12-20T10:00Z.
 */
const entry = (path: string, method = 'POST'): Omit<LiveRecord, 'id'> => ({
  at: Date.UTC(2026, 11, 20, 10),
  origin: 'crm',
  method,
  path,
  url: path,
  headers: {},
  body: null,
  auth: 'none',
  userId: null,
  status: null,
  fault: null,
  durationMs: null,
});

describe('request record', () => {
  test('keeps the newest requests, oldest first, once more came than it holds', () => {
    // Five requests go into three places: ids 1 and 2 are pushed out, and the ids left are not
    // renumbered.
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
    // The returned object is the held record itself, so what is written to it afterwards appears
    // in the listing.
    const live = log.start(entry('/a', 'GET'));
    live.status = 200;
    live.body = { text: '{"x":1}' };
    // The filter matches whatever the case, "get" finding "GET", and a body held as JSON text is
    // listed parsed.
    assert.deepEqual(
      log.list({ method: 'get' }).map((r) => [r.status, r.body]),
      [[200, { x: 1 }]],
    );
    // With room for two, /b and /c push out /a. Ids 1 to 3 are then used up, which is why the next
    // request after the clear gets 4.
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

  test('each record holds its own headers, credentials masked, however alike the requests were', () => {
    const a = { authorization: 'Bearer one.two', 'x-device': 'phone-1' };
    const cases: [string, Record<string, string | string[]>][] = [
      ['the same headers', { ...a }],
      ['another token', { ...a, authorization: 'Bearer three.four' }],
      ['another value', { ...a, 'x-device': 'phone-2' }],
      ['a header more', { ...a, origin: 'http://localhost:8081' }],
      ['a header fewer', { authorization: 'Bearer one.two' }],
      ['a list of values', { ...a, 'x-two': ['a', 'b'] }],
    ];
    for (const [name, headers] of cases) {
      const log = new RequestLog(4);
      // The case's headers are recorded twice after the base ones, so one record follows different
      // headers and the next follows identical ones. Neither may end up showing its neighbour's
      // values.
      const held = [a, headers, headers].map((h) => log.start({ ...entry('/a'), headers: h }));
      // This looks at the records as held, not as listed, so masking only at listing time would
      // fail here.
      for (const secret of ['one.two', 'three.four'])
        assert.equal(JSON.stringify(held).includes(secret), false, `${name}: ${secret} held in the clear`);
      // Authorization keeps its scheme and loses the token. Wrapping and flattening treats a
      // single value as a list of one, so ['a', 'b'] becomes "a, b" and "phone-1" stays as it is.
      const expected = Object.fromEntries(
        Object.entries(headers).map(([k, v]) => [k, k === 'authorization' ? 'Bearer ***' : [v].flat().join(', ')]),
      );
      assert.deepEqual(
        log.list().map((r) => r.headers),
        [{ authorization: 'Bearer ***', 'x-device': 'phone-1' }, expected, expected],
        name,
      );
    }
  });

  test('is taken in as received and shows masked, worked-out fields when listed', () => {
    const log = new RequestLog(2);
    const live = log.start({
      ...entry('/connect/token'),
      url: '/connect/token?lang=th&x=%E0%B8%81',
      headers: { authorization: 'Bearer abc.def', 'x-device': 'phone-1', 'x-two': ['a', 'b'] },
    });
    const body = { username: 'm@marova.test', password: 'Secret1', nested: { refresh_token: 'r', keep: 'k' } };
    live.body = keptBody(body, 'application/json; charset=utf-8', '80');
    const [listed] = log.list();
    // The numeric time is listed as an ISO string, and the query comes from the url with its
    // percent-encoded UTF-8 decoded.
    assert.equal(listed?.at, '2026-12-20T10:00:00.000Z');
    assert.deepEqual(listed?.query, { lang: 'th', x: 'ก' });
    assert.deepEqual(listed?.headers, { authorization: 'Bearer ***', 'x-device': 'phone-1', 'x-two': 'a, b' });
    // Masking reaches into nested objects and goes by field name: refresh_token is hidden while
    // its neighbour keep stays.
    assert.deepEqual(listed?.body, {
      username: 'm@marova.test',
      password: '***',
      nested: { refresh_token: '***', keep: 'k' },
    });
  });

  test('keeps a small JSON body as parsed and any other as text, masked at once either way', () => {
    const secret = { client_secret: 's', grant_type: 'password' };
    const masked = '{"client_secret":"***","grant_type":"password"}';
    const parsed = { parsed: { client_secret: '***', grant_type: 'password' } };
    const cases: [string, string | undefined, string | undefined, unknown][] = [
      ['small JSON', 'application/json', '60', parsed],
      ['JSON at the limit', 'application/json', String(KEPT_BODY_LIMIT), parsed],
      ['JSON past the limit', 'application/json', String(KEPT_BODY_LIMIT + 1), { text: masked }],
      ['JSON without a length (chunked)', 'application/json', undefined, { text: masked }],
      ['a form', 'application/x-www-form-urlencoded', '40', { text: masked }],
    ];
    // The same body is passed in every case, so the form it is kept in follows from the content
    // type and the declared length, not from measuring the body. The limit itself still counts as
    // small.
    for (const [name, type, length, kept] of cases) assert.deepEqual(keptBody(secret, type, length), kept, name);
    assert.equal(keptBody(undefined, 'application/json', '0'), null);
    assert.equal(keptBody(null, 'application/json', '4'), null);
  });

  test('masks the credential headers as a request is taken in, and keeps the headers of one without any', () => {
    const plain = { 'x-device': 'phone-1', accept: 'application/json' };
    // Strict equal compares identity here: headers with nothing to mask come back as the same
    // object, not a copy.
    assert.equal(capturedHeaders(plain), plain);
    const received = {
      authorization: 'Bearer abc.def',
      cookie: 'sid=1',
      'x-sandbox-token': 't',
      'x-device': 'phone-1',
    };
    assert.deepEqual(capturedHeaders(received), {
      authorization: 'Bearer ***',
      cookie: '***',
      'x-sandbox-token': '***',
      'x-device': 'phone-1',
    });
    // The request's own headers are left as they came.
    assert.equal(received.authorization, 'Bearer abc.def');
  });
});
