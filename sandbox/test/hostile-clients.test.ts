/*
 * Checks that the sandbox holds its limits when clients send huge bodies, guess passwords in bulk
 * or spell paths in unusual ways. Heap measurements compare readings after forced collections, the
 * limiter classes are driven directly with a hand-set clock, and the remaining tests go over HTTP
 * to one shared sandbox. That sandbox keeps its counters, locks and card bindings from test to
 * test, so several tests call admin.reset before or after their work, and the order of the tests
 * matters. Requests sent together through Promise.all check that the limits also hold under
 * concurrency.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { AttemptLimiter, RateLimiter } from '../src/runtime/limits.ts';
import {
  type Answer,
  call,
  clientToken,
  type Harness,
  PASSWORD,
  passwordFields,
  signIn,
  socialFields,
  startHarness,
  tokenRequest,
} from './harness.ts';

// The sandbox runs in this process, so its heap is this heap.
setFlagsFromString('--expose-gc');
/**
 * The flag has to be set before this line: V8 installs the gc global when a context is created, so
 * a new context gets it while the running one does not.
 */
const gc = runInNewContext('gc') as () => void;

/**
 * Collects first so that garbage not yet freed does not count as growth; callers compare two such
 * readings.
 */
function heapAfterGc(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

const MB = 1024 * 1024;
const CLIENT = '127.0.0.1';
const OTHER_CLIENT = '127.0.0.2';

/** A text of `size` characters that no other text shares (so nothing is deduplicated). */
function unique(i: number, size: number): string {
  // The base-36 number before the dash makes each text differ near its start: 35 gives "z-xxx…"
  // and 36 gives "10-xxx…". padEnd does not cut, so size must exceed the prefix.
  return `${i.toString(36)}-`.padEnd(size, 'x');
}

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => h.close());

describe('memory under hostile bodies', () => {
  test('failed sign-ins with unique 1 MB usernames keep nothing of them', async () => {
    const base = heapAfterGc();
    for (let i = 0; i < 120; i += 1) {
      const r = await tokenRequest(h.crmUrl, passwordFields(h, unique(i, 1_000_000), 'wrong'));
      assert.equal(r.status, 400);
      assert.equal(r.body.error, 'invalid_grant');
    }
    const grown = (heapAfterGc() - base) / MB;
    // The usernames add up to about 120 MB, so the bound fails if even a third of them stay
    // referenced. The slack covers ordinary growth of the process.
    assert.ok(grown < 30, `heap grew by ${grown.toFixed(1)} MB after 120 MB of usernames`);
  });

  test('unauthenticated 0.9 MB bodies are recorded as at most 16 KB of text each', async () => {
    // Builds 34,000 small members whose values carry i, so no two bodies are alike. Many short
    // members also make a parsed copy far more costly to keep than the text.
    const body = (i: number) =>
      JSON.stringify(Object.fromEntries(Array.from({ length: 34_000 }, (_, k) => [`m${k}`, `${i}-${k}-pad`])));
    const base = heapAfterGc();
    for (let i = 0; i < 120; i += 1) {
      const r = await call(h.crmUrl, 'POST', '/Mobile/Api/Branch/Search', { body: body(i) });
      assert.equal(r.status, 401);
    }
    const grown = (heapAfterGc() - base) / MB;
    assert.ok(grown < 30, `heap grew by ${grown.toFixed(1)} MB after 120 bodies of 0.9 MB`);

    // The newest record must belong to the last loop round, i = 119, which the "119-0-pad" prefix
    // below confirms.
    const [last] = await h.admin.requests({ path: '/Mobile/Api/Branch/Search', limit: 1 });
    assert.equal(typeof last?.body, 'string');
    const text = String(last?.body);
    // The one character beyond 16 * 1024 is the ellipsis that marks a cut text, so the longest
    // record is 16,385 characters.
    assert.ok(text.length <= 16 * 1024 + 1 && text.startsWith('{"m0":"119-0-pad"') && text.endsWith('…'));
  });

  test('a small body is still recorded parsed, with its credentials masked', async () => {
    const token = await clientToken(h);
    await call(h.crmUrl, 'POST', '/Mobile/Api/Branch/Search', {
      token,
      body: { SearchKeyword: 'Siam', Password: 'p' },
    });
    const [last] = await h.admin.requests({ path: '/Mobile/Api/Branch/Search', limit: 1 });
    // An exact comparison: the record is an object and not text, the harmless member is unchanged,
    // and the masked one keeps its name.
    assert.deepEqual(last?.body, { SearchKeyword: 'Siam', Password: '***' });
  });

  test('limiter keys built from huge texts do not keep those texts alive', () => {
    const limiter = new RateLimiter(3, 60_000);
    const base = heapAfterGc();
    for (let i = 0; i < 100; i += 1) limiter.take(`email:${unique(i, 1_000_000)}`);
    const grown = (heapAfterGc() - base) / MB;
    // All 100 keys are still counted, so the small heap below comes from how keys are stored and
    // not from dropped entries. Keeping the texts themselves would take about 100 MB.
    assert.equal(limiter.size, 100);
    assert.ok(grown < 10, `heap grew by ${grown.toFixed(1)} MB for 100 keys`);
  });
});

describe('limiters', () => {
  test('stays within its capacity: expired windows go first, then the oldest', () => {
    let now = 0;
    // Two takes per 1,000 ms and room for three keys. The clock is a variable, so the test steps
    // through windows without waiting: "old" runs from 0 to 1000 and "locked" from 600 to 1600.
    const limiter = new RateLimiter(2, 1000, { capacity: 3, now: () => now });
    assert.equal(limiter.take('old'), true);
    now = 600;
    assert.deepEqual([limiter.take('locked'), limiter.take('locked'), limiter.take('locked')], [true, true, false]);
    now = 1100; // "old" has run out, "locked" has not
    limiter.take('a');
    // This fourth key needs a place, and "old" gives up its own, leaving "locked", "a" and "b".
    limiter.take('b');
    assert.equal(limiter.size, 3);
    assert.equal(limiter.take('locked'), false, 'a live block survives while an expired key can make room');
    now = 1700; // "locked" has run out too
    // The refused take at 1100 did not start a new window; otherwise the block would last until
    // 2100 and this would be false.
    assert.equal(limiter.take('locked'), true);
    // Nothing has expired at 1700, since "a" and "b" run until 2100, so live entries have to make
    // room for these four.
    for (const key of ['c', 'd', 'e', 'f']) limiter.take(key);
    assert.equal(limiter.size, 3);
  });
  test('attempts on one key run one at a time; other keys do not wait; a success clears the failures', async () => {
    const limiter = new AttemptLimiter(2, 60_000);
    const order: string[] = [];
    let release = (): void => {};
    // A promise executor runs at once, so release already holds the resolver when it is called
    // further down.
    const slow = new Promise<void>((resolve) => (release = resolve));
    const first = limiter.attempt('k', CLIENT, async () => {
      order.push('first starts');
      await slow;
      order.push('first ends');
      return false;
    });
    // Not awaited here: it queues behind the first attempt, which itself waits for release, so
    // awaiting it now would hang the test.
    const second = limiter.attempt('k', CLIENT, () => {
      order.push('second');
      return false;
    });
    const other = await limiter.attempt('other', CLIENT, () => true);
    order.push('other done');
    release();
    assert.deepEqual([await first, await second, other], ['failed', 'failed', 'ok']);
    assert.deepEqual(order, ['first starts', 'other done', 'first ends', 'second']);
    // Two failures have used up the limit of 2, so even a check that would succeed is not let
    // through.
    assert.equal(await limiter.attempt('k', CLIENT, () => true), 'blocked');

    const fresh = new AttemptLimiter(2, 60_000);
    await fresh.attempt('k', CLIENT, () => false);
    await fresh.attempt('k', CLIENT, () => true);
    // Had the success not cleared the earlier failure, the first call here would be the second
    // failure and the last one would be blocked.
    assert.deepEqual(
      [await fresh.attempt('k', CLIENT, () => false), await fresh.attempt('k', CLIENT, () => true)],
      ['failed', 'ok'],
    );
  });

  test('a locked account stays locked through failures on 1,000 other keys until its time is up', async () => {
    let now = 0;
    const limiter = new AttemptLimiter(10, 15 * 60_000, { capacity: 1000, now: () => now });
    const account = 'email:member@marova.test';
    const guess = () => limiter.attempt(account, CLIENT, () => false);
    for (let i = 0; i < 10; i += 1) assert.equal(await guess(), 'failed');
    assert.equal(await guess(), 'blocked');
    // Each from an address of its own, so only the eviction rule stands between them and the lock.
    for (let i = 0; i < 1000; i += 1)
      assert.equal(await limiter.attempt(`google:made-up-${i}`, `10.0.${i >> 8}.${i & 255}`, () => false), 'failed');
    // The account and the 1,000 made-up keys are 1,001 keys for 1,000 places, so one had to go;
    // the guesses below show it was not the locked one. The addresses count up through the last
    // two parts: i = 300 gives 10.0.1.44.
    assert.equal(limiter.size, 1000);
    const again = [];
    for (let i = 0; i < 10; i += 1) again.push(await guess());
    assert.deepEqual(again, Array(10).fill('blocked'));
    // The failures were counted at time 0, so this is the exact end of the window, and the end
    // itself no longer blocks.
    now = 15 * 60_000;
    assert.equal(await guess(), 'failed', 'checked again once its window has ended');
  });

  test('a client brings in a bounded number of new keys; keys it already has, and other clients, go on', async () => {
    let now = 0;
    const limiter = new AttemptLimiter(3, 60_000, {
      capacity: 100,
      now: () => now,
      newKeysPerClient: { limit: 4, windowMs: 60_000 },
    });
    // Holds the keys whose check really ran, which tells a refusal without a check from a failed
    // check.
    const checked: string[] = [];
    const attempt = (key: string, client: string, ok = false) =>
      limiter.attempt(key, client, () => {
        checked.push(key);
        return ok;
      });
    // Successes cost nothing of the share, failures on a new key do.
    for (const key of ['ok-1', 'ok-2', 'ok-3', 'ok-4', 'ok-5']) assert.equal(await attempt(key, CLIENT, true), 'ok');
    for (const key of ['a', 'b', 'c', 'd']) assert.equal(await attempt(key, CLIENT), 'failed');
    checked.length = 0;
    // The four failures on new keys have spent the client's share. "f" is blocked although its
    // check would succeed, while "a" is already kept and reaches its second failure of three.
    const outcomes = await Promise.all([attempt('e', CLIENT), attempt('f', CLIENT, true), attempt('a', CLIENT)]);
    assert.deepEqual(outcomes, ['blocked', 'blocked', 'failed']);
    assert.deepEqual(checked, ['a'], 'new keys are refused unchecked, a kept one is checked');
    assert.equal(await attempt('e', OTHER_CLIENT), 'failed');
    now = 60_000;
    assert.equal(await attempt('e', CLIENT), 'failed', 'the share comes back with the window');
  });

  test('when every place holds a locked key, new keys are refused unchecked until one runs out', async () => {
    let now = 0;
    // With a limit of 1 a single failure locks a key, so the loop below fills all three places
    // with locked keys.
    const limiter = new AttemptLimiter(1, 1000, { capacity: 3, now: () => now });
    for (const key of ['x', 'y', 'z']) await limiter.attempt(key, CLIENT, () => false);
    let checks = 0;
    const fresh = () =>
      limiter.attempt('new', OTHER_CLIENT, () => {
        checks += 1;
        return true;
      });
    // Array elements are evaluated in order, so checks is read after the attempt has finished.
    assert.deepEqual([await fresh(), checks], ['blocked', 0]);
    assert.equal(await limiter.attempt('x', CLIENT, () => true), 'blocked');
    now = 1000;
    assert.deepEqual([await fresh(), checks], ['ok', 1]);
  });
});

describe('sign-in lockout', () => {
  test('wrong passwords sent at once are checked at most ten times, then even the right one is refused', async () => {
    const email = 'member@marova.test';
    const answers = await Promise.all(
      Array.from({ length: 24 }, () => tokenRequest(h.crmUrl, passwordFields(h, email, 'Wrong000'))),
    );
    const described = answers.map((r) => `${r.status} ${r.body.error_description}`);
    // The counts are exact although 24 requests arrive together: 10 are checked and 14 refused.
    // They would vary if several checks could start before an earlier failure was counted.
    assert.equal(described.filter((d) => d === '400 invalid_username_or_password').length, 10);
    assert.equal(described.filter((d) => /Too many failed sign-ins/.test(d)).length, 14);
    const right = await tokenRequest(h.crmUrl, passwordFields(h, email, PASSWORD));
    assert.equal(right.status, 400);
    assert.match(right.body.error_description, /Too many failed sign-ins/);
    await h.admin.reset();
    // signIn throws unless the answer is 200, so this call is itself the check that the reset
    // lifted the lock.
    await signIn(h, email);
  });

  test('a flood of made-up social keys neither unlocks an e-mail account nor goes on past the client’s share', async () => {
    await h.admin.reset();
    const email = 'member@marova.test';
    for (let i = 0; i < 10; i += 1) await tokenRequest(h.crmUrl, passwordFields(h, email, 'Wrong000'));
    const madeUp = (i: number) => tokenRequest(h.crmUrl, socialFields(h, 'google', `made-up-${i}`));
    const described = (r: Answer) => `${r.status} ${r.body.error_description}`;
    const flood: string[] = [];
    // Twenty batches of 50 cover made-up-0 to made-up-999 with at most 50 requests open at a time;
    // made-up-1000 below is then the first one refused.
    for (let batch = 0; batch < 1000; batch += 50)
      flood.push(...(await Promise.all(Array.from({ length: 50 }, (_, i) => madeUp(batch + i)))).map(described));
    assert.deepEqual(new Set(flood), new Set(['400 invalid_username_or_password']));
    assert.match(described(await madeUp(1000)), /Too many failed sign-ins/, 'the next new key is refused unchecked');
    assert.match(described(await tokenRequest(h.crmUrl, passwordFields(h, email))), /Too many failed sign-ins/);
    // The same client can still sign in to another e-mail account after its flood was cut off; a
    // refusal would throw here.
    await signIn(h, 'expired@marova.test');
    await h.admin.reset();
  });

  test('right passwords sent at once all sign in', async () => {
    // Fourteen is more than the ten failures that lock an account, so the test fails if successful
    // sign-ins are counted as failures.
    const answers = await Promise.all(
      Array.from({ length: 14 }, () => tokenRequest(h.crmUrl, passwordFields(h, 'expired@marova.test', PASSWORD))),
    );
    assert.deepEqual(new Set(answers.map((r) => r.status)), new Set([200]));
  });

  test('a name longer than an e-mail address is refused like an unknown one', async () => {
    for (const username of ['a'.repeat(250) + '@x.co', `${'a'.repeat(251)}@x.co`]) {
      const r = await tokenRequest(h.crmUrl, passwordFields(h, username, 'whatever1'));
      assert.deepEqual(
        [r.status, r.body.error, r.body.error_description],
        [400, 'invalid_grant', 'invalid_username_or_password'],
      );
    }
  });

  test('wrong security codes sent at once lock the card after five', async () => {
    const t = await signIn(h, 'nocard@marova.test', 'lockout');
    const bind = (code: string) =>
      call(h.crmUrl, 'POST', '/Mobile/Api/MemberCard/Create', {
        token: t.access_token,
        body: { CardNumber: '8000000000000008', SecureCode: code, UserId: null },
        headers: { 'Accept-Language': 'en' },
      });
    // The codes run from 2000 to 2011 and leave out 1234, so five are checked and the other seven
    // meet the lock.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => bind(String(2000 + i))));
    const messages = answers.map((r) => String(r.body.message));
    assert.equal(messages.filter((m) => /security code is not correct/.test(m)).length, 5);
    assert.equal(messages.filter((m) => /Too many wrong security codes/.test(m)).length, 7);
    assert.match(String((await bind('1234')).body.message), /Too many wrong security codes/);
  });
  test('two members binding one card at once: one gets it, the other is told it is taken', async () => {
    const bind = async (email: string) => {
      const t = await signIn(h, email, `race-${email}`);
      return call(h.crmUrl, 'POST', '/Mobile/Api/MemberCard/Create', {
        token: t.access_token,
        body: { CardNumber: '8000000000000007', SecureCode: '1234', UserId: null },
        headers: { 'Accept-Language': 'en' },
      });
    };
    const answers = await Promise.all([bind('nocard@marova.test'), bind('consent@marova.test')]);
    // Which member wins is not fixed, so the messages are sorted; "REGISTER…" comes before "This…"
    // in code-unit order.
    const messages = answers.map((r) => String(r.body.message)).sort();
    assert.deepEqual(messages, ['REGISTER_MEMBERCARD_SUCCESS', 'This card is registered to another member.']);
  });
});

describe('side effects are metered', () => {
  test('three reset mails per address and window; the fourth is refused in the caller language, not sent', async () => {
    await h.admin.reset();
    const token = await clientToken(h);
    const ask = (email: string) =>
      call(h.crmUrl, 'POST', '/Mobile/Api/User/ForgotPassword', {
        token,
        body: { Email: email },
        headers: { 'Accept-Language': 'en' },
      });
    for (let i = 0; i < 3; i += 1) assert.equal((await ask('consent@marova.test')).status, 200);
    // The different capitals must count as the same address, or this fourth request would start a
    // count of its own.
    const refused = await ask('Consent@Marova.test');
    assert.equal(refused.status, 400);
    assert.deepEqual([refused.body.status, refused.body.data], [false, null]);
    assert.match(refused.body.message, /Too many password reset requests/);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    assert.equal((await ask('expired@marova.test')).status, 200, 'another address is not affected');
    const mail = await h.admin.mail();
    // Filtered by recipient because the other address was accepted too; a fourth mail here would
    // mean the refused request was still sent.
    assert.equal(mail.filter((m) => m.to === 'consent@marova.test').length, 3);
  });

  test('a client gets a hundred push tokens a minute, then FCM’s quota error; a reset starts over', async () => {
    await h.admin.reset();
    const issue = () => call(h.crmUrl, 'POST', '/fcm/token');
    const answers = await Promise.all(Array.from({ length: 110 }, issue));
    assert.equal(answers.filter((r) => r.status === 200).length, 100);
    const refused = answers.filter((r) => r.status === 429);
    assert.equal(refused.length, 10);
    assert.equal(refused[0]?.body.error.status, 'RESOURCE_EXHAUSTED');
    await h.admin.reset();
    assert.equal((await issue()).status, 200);
  });
});

describe('paths are judged as the router reads them', () => {
  const page = 'http://127.0.0.1:8080';

  test('an admin path in percent-escapes gets no CORS answer and stays out of the record', async () => {
    // Takes the id of the newest record, or 0 when there is none, so the last assertion sees just
    // what this test adds.
    const since = (await h.admin.requests()).at(-1)?.id ?? 0;
    for (const path of ['/%5F%5Fsandbox/accounts', '/%5f%5fsandbox/accounts', '/_%5Fsandbox/requests']) {
      const preflight = await fetch(`${h.crmUrl}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: page,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'x-sandbox-token',
        },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), null, path);
      const r = await call(h.crmUrl, 'GET', path, { headers: { Origin: page, 'x-sandbox-token': h.adminToken } });
      // The 200 shows that the router decodes %5F to an underscore and really serves the admin
      // path, so the missing CORS header is not merely the result of a 404.
      assert.equal(r.status, 200, path);
      assert.equal(r.headers.get('access-control-allow-origin'), null, path);
    }
    assert.deepEqual(await h.admin.requests({ since }), []);
  });

  test('a fault and the record match an escaped spelling of their path', async () => {
    const token = await clientToken(h);
    await h.admin.fault('/Mobile/Api/Branch/Search', { status: 503, body: { busy: true } });
    // %42 is an escaped "B", so this request has to hit the fault set for the plain spelling.
    const r = await call(h.crmUrl, 'POST', '/Mobile/Api/%42ranch/Search', { token, body: {} });
    assert.equal(r.status, 503);
    const [last] = await h.admin.requests({ limit: 1 });
    assert.equal(last?.path, '/Mobile/Api/Branch/Search');
    // An escaped slash stays inside its segment, as the router reads it.
    await call(h.crmUrl, 'GET', '/Mobile/Api/Promotion/1%2F..%2FUser%2FGet', { token });
    // Decoding %2F would turn this into a path with ".." segments that names another route, so the
    // record has to keep the escapes.
    const [segment] = await h.admin.requests({ limit: 1 });
    assert.equal(segment?.path, '/Mobile/Api/Promotion/1%2F..%2FUser%2FGet');
  });
});
