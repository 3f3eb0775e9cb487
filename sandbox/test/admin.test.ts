/*
 * Checks the sandbox's control interface: the token guard, injected faults, the request record,
 * reset and the token lifetime. A typical test sets a fault or a lifetime through the admin
 * client, makes an ordinary API call and compares the answer or the record with what was asked
 * for. Faults and the record are shared by the whole server and are cleared before each test.
 * Accounts and the token lifetime are not, so a test that changes those has to restore them
 * itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { SandboxAdminClient, SandboxAdminError } from '../src/admin-client.ts';
import {
  call,
  claims,
  clientToken,
  type Harness,
  passwordFields,
  signIn,
  ssoToken,
  startHarness,
  tokenRequest,
} from './harness.ts';

let h: Harness;
let client: string;
before(async () => {
  h = await startHarness();
  client = await clientToken(h);
});
after(async () => h.close());
// Runs after the shared client token was fetched, so that request does not show up in the records
// the tests read and count.
beforeEach(async () => {
  await h.admin.clearFaults();
  await h.admin.clearRequests();
});

const contact = () => call(h.crmUrl, 'POST', '/Mobile/Api/ContactUs/Get', { token: client, body: {} });

describe('admin guard', () => {
  test('needs the admin token and never answers a browser page', async () => {
    const missing = await call(h.crmUrl, 'GET', '/__sandbox/faults');
    // The real token with one character added must fail like a missing one, so a matching
    // beginning is not enough.
    const wrong = await call(h.crmUrl, 'GET', '/__sandbox/faults', {
      headers: { 'x-sandbox-token': `${h.adminToken}x` },
    });
    assert.deepEqual([missing.status, wrong.status], [401, 401]);
    // Without an allow-origin header in the preflight answer, a browser does not let a page from
    // another origin send the real request.
    const preflight = await fetch(`${h.crmUrl}/__sandbox/reset`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-sandbox-token',
      },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    await assert.rejects(
      new SandboxAdminClient(h.crmUrl, 'nope').reset(),
      (err: unknown) => err instanceof SandboxAdminError && err.status === 401,
    );
  });
});

describe('fault injection', () => {
  test('status and body for the next N calls, then the real answer again', async () => {
    // With times set to 2, the first two calls use the fault up, the third reaches the real
    // endpoint, and the fault has left the list.
    await h.admin.fault('/Mobile/Api/ContactUs/Get', { status: 502, body: 'Bad gateway from the edge', times: 2 });
    for (let i = 0; i < 2; i++) {
      const r = await contact();
      assert.deepEqual([r.status, r.text], [502, 'Bad gateway from the edge']);
    }
    assert.equal((await contact()).status, 200);
    assert.deepEqual(await h.admin.faults(), []);
  });

  test('a JSON body, a 204 and extra headers are sent as given', async () => {
    // An object as body is sent as JSON with the matching content type, though the spec names no
    // header.
    await h.admin.fault('/Mobile/Api/ContactUs/Get', { status: 200, body: { total: 1 } });
    const json = await contact();
    assert.deepEqual(
      [json.status, json.body, json.headers.get('content-type')],
      [200, { total: 1 }, 'application/json; charset=utf-8'],
    );
    await h.admin.fault('/Mobile/Api/ContactUs/Get', { status: 204, headers: { 'x-edge': 'cache' } });
    const empty = await contact();
    assert.deepEqual([empty.status, empty.text, empty.headers.get('x-edge')], [204, '', 'cache']);
  });

  test('malformed JSON, a dropped connection, and a delay before the real answer', async () => {
    // Status and content type still promise JSON, so a caller notices the damage only when
    // parsing.
    await h.admin.fault('/Mobile/Api/ContactUs/Get', { malformedJson: true });
    const broken = await contact();
    assert.equal(broken.status, 200);
    assert.equal(broken.body, undefined, 'the body does not parse');
    assert.match(broken.headers.get('content-type') ?? '', /application\/json/);

    // Without times a fault serves a single call: this one is cut off and the next gets the real
    // answer.
    await h.admin.fault('/Mobile/Api/ContactUs/Get', { drop: true });
    await assert.rejects(contact());
    assert.equal((await contact()).status, 200, 'the server keeps serving');

    // No status is given, so the call is merely held back; the total of 2 comes from the real
    // endpoint.
    await h.admin.fault('/Mobile/Api/ContactUs/Get', { delayMs: 50 });
    const late = await contact();
    assert.equal(late.status, 200);
    assert.equal(late.body.total, 2);
    // Records are listed oldest first, so the last one belongs to the delayed call.
    const [record] = (await h.admin.requests({ path: '/Mobile/Api/ContactUs/Get' })).slice(-1);
    assert.ok(record?.fault, 'the record names the fault that answered');
  });

  test('a fault matches its method, its origin and a path prefix only', async () => {
    // Both origins have a /connect/token path. The CRM call comes first and must neither meet the
    // fault nor use it up, as the SSO call still has to run into it.
    await h.admin.fault('/connect/token', { origin: 'sso', status: 503, body: { error: 'temporarily_unavailable' } });
    assert.equal(
      (await tokenRequest(h.crmUrl, passwordFields(h, 'member@marova.test'))).status,
      200,
      'the CRM token endpoint is untouched',
    );
    await assert.rejects(ssoToken(h), /503/);

    // The trailing * covers the paths below the prefix. The POST goes by unharmed and leaves the
    // fault waiting for the GET.
    await h.admin.fault('/Mobile/Api/Promotion/*', { method: 'GET', status: 500, body: 'boom' });
    const list = await call(h.crmUrl, 'POST', '/Mobile/Api/Promotion/Get', { token: client, body: {} });
    assert.equal(list.status, 200, 'a POST does not match a GET fault');
    const one = await call(h.crmUrl, 'GET', '/Mobile/Api/Promotion/1', { token: client });
    assert.equal(one.status, 500);
  });

  test('a fault spec of the wrong shape is refused', async () => {
    // The cast to never gets past the compiler, so each faulty spec reaches the server and is
    // refused there: a status out of range, a count of zero, a negative delay and an unknown
    // member.
    for (const spec of [{ status: 42 }, { times: 0 }, { delayMs: -1 }, { bogus: true }]) {
      await assert.rejects(
        h.admin.fault('/x', spec as never),
        (err: unknown) => err instanceof SandboxAdminError && err.status === 400,
      );
    }
    await assert.rejects(h.admin.fault('no-slash', {}), SandboxAdminError);
  });
});

describe('request record', () => {
  test('records what the app sent, with credentials masked', async () => {
    const t = await tokenRequest(h.crmUrl, passwordFields(h, 'member@marova.test'), { 'x-device': 'phone-77' });
    // The address is not the member's own, so nothing is deleted, yet the call leaves a record
    // with an authorisation header and a code to mask.
    await call(h.crmUrl, 'POST', '/Mobile/Api/User/DeleteUser', {
      token: t.body.access_token,
      body: { Email: 'not-mine@marova.test', AuthenticationCode: 'secret-code' },
    });
    const [grant] = await h.admin.requests({ path: '/connect/token', method: 'POST' });
    assert.ok(grant);
    const body = grant.body as Record<string, string>;
    assert.deepEqual(
      [body.grant_type, body.username, body.password, body.client_secret],
      ['password', 'member@marova.test', '***', '***'],
    );
    assert.equal(grant.headers['x-device'], 'phone-77');
    const [del] = await h.admin.requests({ pathPrefix: '/Mobile/Api/User/' });
    assert.ok(del);
    assert.equal(del.headers.authorization, 'Bearer ***');
    assert.deepEqual(del.body, { Email: 'not-mine@marova.test', AuthenticationCode: '***' });
    // The record ties the call to the account through the token, so its userId equals the sub
    // claim. The status is 200 although the deletion was refused.
    assert.deepEqual([del.auth, del.userId, del.status], ['user', claims(t.body.access_token).sub, 200]);
    // Searches the whole record as text, so a secret is also found in a member nobody thought of.
    const text = JSON.stringify(await h.admin.requests());
    for (const secret of [
      h.config.crmClientSecret,
      'Passw0rd',
      t.body.access_token,
      t.body.refresh_token,
      'secret-code',
    ])
      assert.ok(!text.includes(secret));
  });

  test('filters by origin and by id', async () => {
    await contact();
    await ssoToken(h);
    const crm = await h.admin.requests({ origin: 'crm' });
    const sso = await h.admin.requests({ origin: 'sso' });
    assert.ok(crm.every((r) => r.origin === 'crm') && sso.every((r) => r.origin === 'sso'));
    // every() also passes on an empty list, so this count and the check on the last CRM record
    // prove that both filters found something.
    assert.equal(sso.length, 1);
    const last = crm[crm.length - 1];
    assert.ok(last);
    // The since filter leaves out the given id itself, and the admin queries made in between do
    // not appear as CRM requests.
    assert.deepEqual(await h.admin.requests({ origin: 'crm', since: last.id }), []);
  });
});

describe('reset and token lifetime', () => {
  test('reset restores the seed and drops faults and a shortened lifetime', async () => {
    const t = await signIn(h, 'nocard@marova.test');
    // Binds a card first, so that the reset has a change in the data to undo.
    const bound = await call(h.crmUrl, 'POST', '/Mobile/Api/MemberCard/Create', {
      token: t.access_token,
      body: { CardNumber: '8000000000000005', SecureCode: '1234', UserId: null },
    });
    assert.equal(bound.body.status, true);
    await h.admin.setTokenLifetime(5);
    await h.admin.fault('/Mobile/Api/ContactUs/Get', { status: 500 });
    await h.admin.reset();
    assert.deepEqual(await h.admin.faults(), []);
    assert.equal((await h.admin.tokenLifetime()).accessSeconds, 3600);
    // Signs in anew, so the 404 below speaks about the missing card and not about a token from
    // before the reset.
    const again = await signIn(h, 'nocard@marova.test');
    assert.equal(
      (await call(h.crmUrl, 'GET', '/Mobile/Api/MemberCard/Get', { token: again.access_token })).status,
      404,
    );
  });

  test('a shorter lifetime shows in "expires_in" of new tokens', async () => {
    await h.admin.setTokenLifetime(120);
    const r = await tokenRequest(h.crmUrl, passwordFields(h, 'member@marova.test'));
    assert.equal(r.body.expires_in, 120);
    const c = claims(r.body.access_token);
    // The lifetime must hold inside the token as well, where exp minus iat gives the same 120
    // seconds as the answer.
    assert.equal(Number(c.exp) - Number(c.iat), 120);
    // Puts the usual lifetime back, because the beforeEach hook does not touch it.
    await h.admin.setTokenLifetime(3600);
  });
});
