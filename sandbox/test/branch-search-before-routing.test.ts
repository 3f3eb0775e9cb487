/*
 * Runs a live sandbox and checks that a branch search repeated with an already checked token is
 * answered before Fastify routes it, with the same answer the route gives. A diagnostics channel
 * notes the searches that reach the route's handler, so a test can tell which side answered. The
 * tests make a search known through twice(), change one thing such as the token, clock, body,
 * session or a fault, then ask again and compare answer and admin record. They share one harness
 * and one kept-alive agent, and beforeEach puts back the clock, faults and token lifetime.
 */
import assert from 'node:assert/strict';
import diagnostics from 'node:diagnostics_channel';
import http from 'node:http';
import net from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { RecordedRequest } from '../src/admin-client.ts';
import { MALFORMED_JSON } from '../src/runtime/faults.ts';
import { clientToken, type Harness, signIn, startHarness } from './harness.ts';

const PATH = '/Mobile/Api/Branch/Search';
/**
 * JSON.stringify writes no spaces, and the cases below depend on that when they replace the text
 * "Page":2. The body is plain ASCII, so its length in characters is also its length in bytes.
 */
const SEARCH = JSON.stringify({
  SortBy: [],
  SortDesc: [false],
  ItemsPerPage: 5,
  Page: 2,
  SearchKeyword: null,
  isTravelCity: null,
  InActiveStatus: false,
});
const JSON_TYPE = 'application/json; charset=utf-8';

let h: Harness;
/**
 * With one socket at most, requests made through this agent go out one at a time and reuse the
 * connection while it stays open.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

// Searches that reached the Fastify route's handler, by URL: the ones answered before routing never do.
const routed: string[] = [];
const onHandler = (message: unknown): void => {
  const { request } = message as { request: { url: string } };
  // The URL still carries its query here, so a prefix match also counts a search sent to
  // PATH?page=2 and records it in full.
  if (request.url.startsWith(PATH)) routed.push(request.url);
};

// The request lines of the sandbox's log, kept off the test's output.
const logged: string[] = [];
const print = console.log;

// The channel and the replaced console.log belong to this process, so they see the sandbox only
// because it runs inside the test. Both are in place before the harness starts. Until after()
// restores console.log, any line that is not a branch search is dropped.
before(async () => {
  diagnostics.subscribe('tracing:fastify.request.handler:start', onHandler);
  console.log = (...args: unknown[]) => {
    const line = args.join(' ');
    if (line.startsWith(`[sandbox] CRM POST ${PATH}`)) logged.push(line);
  };
  h = await startHarness({ now: '2026-12-20T03:00:00Z', logger: true });
});
after(async () => {
  console.log = print;
  diagnostics.unsubscribe('tracing:fastify.request.handler:start', onHandler);
  // Destroying the agent closes its idle connection, so that it is not left open while the harness
  // shuts down.
  agent.destroy();
  await h.close();
});
// Tests here move the clock, shorten the lifetime and inject faults. The lifetime is in seconds,
// so a token issued at this clock runs out at 04:00:00.
beforeEach(async () => {
  await h.admin.setClock('2026-12-20T03:00:00Z');
  await h.admin.clearFaults();
  await h.admin.setTokenLifetime(3600);
});

interface Raw {
  status: number;
  /** Header lines as sent, in order, but for the date. */
  headers: string[];
  body: string;
}

/** One exchange on a kept-alive connection, as sent: `body` a string, or chunks sent without a length. */
function send(headers: Record<string, string>, body: string | string[] = SEARCH, target = PATH): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${h.crmUrl}${target}`, { method: 'POST', agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const lines: string[] = [];
        // rawHeaders is a flat list of names and values in turn, hence the step of two. It keeps
        // the order and letter case that res.headers would lose, so comparing two answers also
        // compares those. The date is left out because it can change between two requests.
        for (let i = 0; i < res.rawHeaders.length; i += 2)
          if (res.rawHeaders[i]!.toLowerCase() !== 'date') lines.push(`${res.rawHeaders[i]}: ${res.rawHeaders[i + 1]}`);
        resolve({ status: res.statusCode ?? 0, headers: lines, body: Buffer.concat(chunks).toString('utf8') });
      });
    });
    // A connection closed without an answer ends up here as a rejection, which the dropped
    // connection case relies on.
    req.on('error', reject);
    if (typeof body === 'string') {
      req.setHeader('content-length', Buffer.byteLength(body));
      req.end(body);
    } else {
      // With no content-length set, Node switches to chunked transfer encoding and sends each
      // write as its own chunk.
      for (const chunk of body) req.write(chunk);
      req.end();
    }
  });
}

/** Whether `body` asks what SEARCH asks, in whatever bytes. */
const sameSearch = (body: string | string[] = SEARCH): boolean =>
  JSON.stringify(JSON.parse(typeof body === 'string' ? body : body.join(''))) === SEARCH;

/** What follows "Bearer" in the answer's WWW-Authenticate header. */
const refusal = (answer: Raw): string | undefined =>
  answer.headers.find((line) => /^www-authenticate: /i.test(line))?.replace(/^www-authenticate: Bearer /i, '');

/**
 * The extra headers are spread last, so a case can replace the authorization header as well as add
 * new ones.
 */
const bearer = (token: string, extra: Record<string, string> = {}): Record<string, string> => ({
  'content-type': JSON_TYPE,
  authorization: `Bearer ${token}`,
  accept: '*/*',
  ...extra,
});

/** The request just answered, as the admin API lists it, without what differs between any two requests. */
async function lastRecord(): Promise<Omit<RecordedRequest, 'id' | 'at' | 'durationMs'> & { at: number }> {
  const [record] = await h.admin.requests({ path: PATH, limit: 1 });
  assert.ok(record);
  // The id and duration differ for any two requests, so they are removed. The time is kept as a
  // number, so callers can check its order and then blank it.
  const { id: _id, durationMs, at, ...rest } = record;
  assert.equal(typeof durationMs, 'number');
  return { ...rest, at: Date.parse(at) };
}

/** Answers to the same request: the first reaches the route, the second is answered before routing. */
async function twice(headers: Record<string, string>) {
  // routed is never emptied, so each check looks only at what was added after this point. Inside
  // this function the name hides the imported before hook.
  const before = routed.length;
  const first = await send(headers);
  const firstRecord = await lastRecord();
  const second = await send(headers);
  const secondRecord = await lastRecord();
  // One entry proves both halves: the first request reached the handler and the second did not. A
  // token already known for this search would leave the list empty, so callers pass one they have
  // not searched with yet.
  assert.deepEqual(routed.slice(before), [PATH], 'only the first request reaches the route');
  return { first, firstRecord, second, secondRecord };
}

describe('branch search answered before routing', () => {
  test('a search asked again with a checked token is answered exactly as the route answers it', async () => {
    const member = (await signIn(h, 'member@marova.test')).access_token;
    const cases: [string, () => Promise<string>, Record<string, string>][] = [
      ['a client token, no origin', () => clientToken(h), {}],
      ['a client token from a page on this machine', () => clientToken(h), { origin: 'http://localhost:8081' }],
      ['a client token from a foreign page', () => clientToken(h), { origin: 'https://pages.example' }],
      ['a member token', async () => member, { origin: 'http://127.0.0.1:5300', 'x-device': 'phone-1' }],
    ];
    for (const [name, token, extra] of cases) {
      const lines = logged.length;
      const { first, firstRecord, second, secondRecord } = await twice(bearer(await token(), extra));
      // Both ways of answering must write the same log line. Only the time at the end differs, so
      // it is masked before comparing.
      assert.deepEqual(
        logged.slice(lines).map((line) => line.replace(/ [\d.]+ms$/, ' …ms')),
        [`[sandbox] CRM POST ${PATH} 200 …ms`, `[sandbox] CRM POST ${PATH} 200 …ms`],
        name,
      );
      assert.equal(first.status, 200, name);
      assert.deepEqual(second, first, name);
      assert.deepEqual({ ...secondRecord, at: 0 }, { ...firstRecord, at: 0 }, name);
      assert.ok(secondRecord.at >= firstRecord.at, name);
      assert.equal(JSON.stringify(secondRecord).includes('eyJ'), false, `${name}: no token in the record`);
    }
    // The member token is the last case, so the newest record is the member's and must name a
    // user.
    const [record] = await h.admin.requests({ path: PATH, limit: 1 });
    assert.equal(record?.auth, 'user');
    assert.equal(typeof record?.userId, 'string');
  });

  test('what decides a known search is judged again on every request', async () => {
    const cases: {
      name: string;
      /** Done after the search was answered once before routing; returns the headers to ask with. */
      change: (token: string) => Promise<Record<string, string>>;
      /**
       * Left undefined, body and target fall back to send's defaults, SEARCH and PATH.
       */
      body?: string | string[];
      target?: string;
      status: number;
      /** The refusal, as the WWW-Authenticate header gives it. */
      refusal?: string;
    }[] = [
      {
        name: 'a token past its expiry on the sandbox clock',
        change: async (token) => {
          // The token was issued at 03:00:00 for 3600 seconds, so this is one second past its end.
          await h.admin.setClock('2026-12-20T04:00:01Z');
          return bearer(token);
        },
        status: 401,
        refusal: 'error="invalid_token", error_description="token expired"',
      },
      {
        name: 'a token older than a lifetime shortened since',
        change: async (token) => {
          await h.admin.setTokenLifetime(60);
          // The token was issued under a lifetime of 3600 seconds but is now 61 seconds old, over
          // the new limit of 60. The limit in force when the request comes in decides.
          await h.admin.setClock('2026-12-20T03:01:01Z');
          return bearer(token);
        },
        status: 401,
        refusal: 'error="invalid_token", error_description="token expired"',
      },
      {
        name: 'the same token with another signature',
        // Only the end of the token changes and its length stays the same, so the claims are still
        // those of the known token.
        change: async (token) => bearer(`${token.slice(0, -4)}AAAA`),
        status: 401,
        refusal: 'error="invalid_token", error_description="invalid token"',
      },
      {
        name: 'the header spelt another way',
        change: async (token) => bearer(token, { authorization: `bearer  ${token}` }),
        status: 401,
        refusal: 'error="invalid_token", error_description="missing bearer token"',
      },
      { name: 'a query after the path', change: async (token) => bearer(token), target: `${PATH}?page=2`, status: 200 },
      {
        name: 'the same bytes sent in chunks',
        change: async (token) => bearer(token),
        body: [SEARCH.slice(0, 10), SEARCH.slice(10)],
        status: 200,
      },
      {
        name: 'a body longer than it reads itself',
        // Spaces after a number are valid JSON, so this asks the same search in 1100 more bytes
        // and must get the same answer.
        change: async (token) => bearer(token),
        body: SEARCH.replace('"Page":2', `"Page":2${' '.repeat(1100)}`),
        status: 200,
      },
      {
        name: 'another body',
        // This is a different search, so sameSearch is false and the body is not compared with the
        // first answer.
        change: async (token) => bearer(token),
        body: SEARCH.replace('"Page":2', '"Page":1'),
        status: 200,
      },
    ];
    for (const c of cases) {
      // beforeEach runs once for the whole test, not for each case, so the loop undoes the
      // previous case's clock and lifetime itself, before the new token is issued.
      await h.admin.setClock('2026-12-20T03:00:00Z');
      await h.admin.setTokenLifetime(3600);
      const token = await clientToken(h);
      const { first } = await twice(bearer(token));
      const before = routed.length;
      const answer = await send(await c.change(token), c.body, c.target);
      assert.equal(answer.status, c.status, c.name);
      // The refused requests must reach the handler too, so the 401 is the route's own answer.
      assert.deepEqual(routed.slice(before), [c.target ?? PATH], `${c.name}: the route answers`);
      if (c.refusal) assert.equal(refusal(answer), c.refusal, c.name);
      else if (sameSearch(c.body)) assert.equal(answer.body, first.body, c.name);
      const record = await lastRecord();
      assert.equal(record.status, c.status, c.name);
      assert.equal(record.auth, c.status === 200 ? 'client' : 'invalid', c.name);
    }
  });

  test('a member signed in on another device is refused at once, as the route refuses it', async () => {
    const member = (await signIn(h, 'consent@marova.test', 'device-a')).access_token;
    await twice(bearer(member));
    // The first token is unchanged and unexpired; only the second sign-in ends its session. A
    // known search must therefore still look at the session, and the answer is 403 rather than
    // 401.
    await signIn(h, 'consent@marova.test', 'device-b');
    const answer = await send(bearer(member));
    assert.equal(answer.status, 403);
    assert.equal(refusal(answer), 'error="session_ended", error_description="signed in on another device"');
  });

  test('a fault injected for the path answers in place of a known search, then known searches are answered again', async () => {
    const token = await clientToken(h);
    const { first } = await twice(bearer(token));
    const cases: [string, Parameters<Harness['admin']['fault']>[1], (a: Raw) => void][] = [
      [
        'a status and body',
        { status: 503, body: { message: 'down' } },
        (a) => assert.deepEqual([a.status, a.body], [503, '{"message":"down"}']),
      ],
      ['a delay, then the answer', { delayMs: 300 }, (a) => assert.deepEqual([a.status, a.body], [200, first.body])],
      ['JSON cut off', { malformedJson: true }, (a) => assert.deepEqual([a.status, a.body], [200, MALFORMED_JSON])],
      ['the body after a wait', { bodyDelayMs: 200, status: 200, body: 'late' }, (a) => assert.equal(a.body, 'late')],
    ];
    for (const [name, spec, check] of cases) {
      const fault = await h.admin.fault(PATH, { method: 'POST', ...spec });
      const started = performance.now();
      const answer = await send(bearer(token));
      check(answer);
      // The limit is 10 ms under the 300 ms asked for, to allow for timer rounding.
      if (spec?.delayMs) assert.ok(performance.now() - started >= 290, `${name}: delayed`);
      assert.equal((await lastRecord()).fault, fault.id, name);
      // Each fault serves one request. The next one must match the first answer in status, headers
      // and body.
      assert.deepEqual(await send(bearer(token)), first, `${name}: used up`);
    }
    await h.admin.fault(PATH, { method: 'POST', drop: true });
    await assert.rejects(send(bearer(token)));
    assert.deepEqual(await send(bearer(token)), first, 'after a dropped connection');
  });

  test('a client that leaves half-way through a body leaves the server answering', async () => {
    const token = await clientToken(h);
    const { first } = await twice(bearer(token));
    const url = new URL(h.crmUrl);
    await new Promise<void>((resolve, reject) => {
      // A raw socket can promise the full length, send only 20 characters and then leave. The 50
      // ms after the write give the server time to start waiting for the rest.
      const socket = net.connect(Number(url.port), url.hostname, () => {
        socket.write(
          `POST ${PATH} HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: ${JSON_TYPE}\r\n` +
            `Authorization: Bearer ${token}\r\nContent-Length: ${SEARCH.length}\r\n\r\n${SEARCH.slice(0, 20)}`,
          () => setTimeout(() => socket.destroy(), 50),
        );
      });
      // destroy() leads to close, which settles the promise. A failed connection emits error
      // before close, so it rejects instead.
      socket.on('close', () => resolve());
      socket.on('error', reject);
    });
    assert.deepEqual(await send(bearer(token)), first);
  });
});
