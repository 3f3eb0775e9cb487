/*
 * Exercises the token endpoints of the CRM and of the single sign-on server, then the bearer
 * checks that guard the API behind them. The tests request tokens by client credentials, password,
 * social key or refresh token, and compare either the claims or the exact OAuth error. Sessions
 * live on one shared server: a sign-in from a new device ends the earlier device's session, and a
 * reset drops member sessions altogether. Tests therefore sign in for themselves, and one that
 * changes the token lifetime must put it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ACCOUNTS } from '../src/seed/people.ts';
import {
  call,
  claims,
  clientToken,
  type Harness,
  passwordFields,
  signIn,
  socialFields,
  ssoToken,
  startHarness,
  tokenRequest,
  userScope,
} from './harness.ts';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => h.close());

/**
 * Looks up a seeded account by its key and throws when it has no social login, so a mistyped key
 * fails with its name instead of an undefined property later.
 */
const social = (key: string) => {
  const account = ACCOUNTS.find((a) => a.key === key);
  if (!account?.social) throw new Error(`no social account ${key}`);
  return account.social;
};

describe('client credentials', () => {
  test('gives a bearer token for the configured API scopes', async () => {
    const r = await tokenRequest(h.crmUrl, {
      client_id: h.config.crmClientId,
      client_secret: h.config.crmClientSecret,
      grant_type: 'client_credentials',
      scope: h.config.crmApiScopes,
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.token_type, 'Bearer');
    assert.equal(r.body.expires_in, 3600);
    assert.equal(r.body.scope, h.config.crmApiScopes);
    assert.equal(r.body.refresh_token, undefined, 'a client token has no refresh token');
    // Without a "sub" the token names no member, which is why member endpoints answer it with 401
    // further down.
    assert.equal(claims(r.body.access_token).sub, undefined);
    assert.equal(r.headers.get('cache-control'), 'no-store');
  });

  // Each row gives a label, the fields that replace those of a valid request, and the expected
  // error code. The second and third rows show that an unknown client and a client of the other
  // server get the same answer.
  const refusals: [string, Record<string, string>, string][] = [
    ['wrong secret', { client_secret: 'sandboxsecreT' }, 'invalid_client'],
    ['unknown client', { client_id: 'someone-else' }, 'invalid_client'],
    ['the SSO client', { client_id: 'member-app-sso', client_secret: 'ssosandbox' }, 'invalid_client'],
    ['missing secret', { client_secret: '' }, 'invalid_request'],
    ['unknown grant', { grant_type: 'authorization_code' }, 'unsupported_grant_type'],
    ['missing grant', { grant_type: '' }, 'invalid_request'],
    ['scope beyond the client', { scope: 'crm.api admin' }, 'invalid_scope'],
  ];
  for (const [name, change, error] of refusals) {
    test(`refuses ${name} with ${error}`, async () => {
      // Built inside the test because h is not yet set while the describe callback runs. The
      // spread comes last so that the change wins: for the scope row, 'crm.api admin' replaces the
      // configured scope while client, secret and grant stay valid, which leaves the scope as the
      // one cause of the refusal.
      const fields = {
        client_id: h.config.crmClientId,
        client_secret: h.config.crmClientSecret,
        grant_type: 'client_credentials',
        scope: h.config.crmApiScopes,
        ...change,
      };
      const r = await tokenRequest(h.crmUrl, fields);
      assert.equal(r.status, 400);
      assert.equal(r.body.error, error);
    });
  }

  test('refuses a JSON body: the token endpoint takes form fields only', async () => {
    // The credentials and the grant are the same valid ones as above, so the refusal does not come
    // from them.
    const r = await call(h.crmUrl, 'POST', '/connect/token', {
      body: {
        client_id: h.config.crmClientId,
        client_secret: h.config.crmClientSecret,
        grant_type: 'client_credentials',
      },
    });
    assert.equal(r.status, 400);
    assert.equal(r.body.error, 'invalid_request');
  });
});

describe('password grant', () => {
  test('an e-mail account gets the six token keys, with the user id as "sub"', async () => {
    // The address is sent partly in capitals, while the profile read below returns it in lower
    // case: sign-in ignores case in the address.
    const r = await tokenRequest(h.crmUrl, passwordFields(h, 'MEMBER@marova.test'), { 'x-device': 'phone-1' });
    assert.equal(r.status, 200);
    // Sorting makes the check independent of key order, but an additional or missing key still
    // fails it.
    assert.deepEqual(Object.keys(r.body).sort(), [
      'access_token',
      'expires_in',
      'id_token',
      'refresh_token',
      'scope',
      'token_type',
    ]);
    assert.equal(r.body.scope, userScope(h));
    const sub = claims(r.body.access_token).sub;
    assert.match(String(sub), /^[0-9a-f-]{36}$/);
    assert.equal(claims(r.body.id_token).sub, sub);
    const me = await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: r.body.access_token });
    assert.equal(me.body.email, 'member@marova.test');
  });

  // 'passw0rd' differs from the accepted password in one capital, and 'Passw0rd ' in a trailing
  // blank, so passwords are neither case-folded nor trimmed. An unknown address must give exactly
  // the same body as a wrong password, so the answer does not tell whether an account exists.
  const wrong: [name: string, username: string, password: string][] = [
    ['a wrong password', 'member@marova.test', 'passw0rd'],
    ['an unknown address', 'nobody@marova.test', 'Passw0rd'],
    ['a password with a trailing blank', 'member@marova.test', 'Passw0rd '],
  ];
  for (const [name, username, password] of wrong) {
    test(`${name} is invalid_username_or_password`, async () => {
      const r = await tokenRequest(h.crmUrl, passwordFields(h, username, password));
      assert.equal(r.status, 400);
      assert.deepEqual(r.body, { error: 'invalid_grant', error_description: 'invalid_username_or_password' });
    });
  }

  test('the placeholder address is no sign-in name', async () => {
    const r = await tokenRequest(h.crmUrl, passwordFields(h, h.config.placeholderEmail));
    assert.equal(r.body.error_description, 'invalid_username_or_password');
  });

  test('a known social account signs in with the peppered hash of provider and key', async () => {
    // Every key signs in under a device name of its own, and the profile must then report the
    // provider that was used.
    for (const key of ['google', 'facebook', 'apple']) {
      const s = social(key);
      const r = await tokenRequest(h.crmUrl, socialFields(h, s.provider, s.providerKey), {
        Accept: 'application/json',
        'x-device': `social-${key}`,
      });
      assert.equal(r.status, 200, `${key}: ${r.text}`);
      const me = await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: r.body.access_token });
      assert.equal(me.body.loginProvider, s.provider);
    }
  });

  test('a social sign-in with another hash, another provider or an unknown key is refused', async () => {
    const g = social('google');
    // The first case keeps a valid provider and key but sends a made-up hash; the second moves the
    // Google key to another provider; the third uses a key that belongs to no account. All three
    // must look like a failed password sign-in.
    const cases = [
      socialFields(h, g.provider, g.providerKey, 'f'.repeat(64)),
      socialFields(h, 'facebook', g.providerKey),
      socialFields(h, 'google', '100000000000000000099'),
    ];
    for (const fields of cases) {
      const r = await tokenRequest(h.crmUrl, fields);
      assert.deepEqual(r.body, { error: 'invalid_grant', error_description: 'invalid_username_or_password' });
    }
    // A provider name the server does not accept is an invalid request, not a failed sign-in, so
    // the error code differs from the cases above.
    const unknownProvider = await tokenRequest(h.crmUrl, socialFields(h, 'line', 'x'));
    assert.equal(unknownProvider.body.error, 'invalid_request');
  });
});

describe('refresh tokens rotate', () => {
  test('a refresh token works once; the new one works; used and unknown ones are invalid_grant', async () => {
    const first = await signIn(h, 'consent@marova.test', 'tablet');
    // Returns the raw response without checking its status, because the test uses it for refusals
    // as well as for successful refreshes.
    const refresh = (token: string) =>
      tokenRequest(h.crmUrl, {
        client_id: h.config.crmClientId,
        client_secret: h.config.crmClientSecret,
        scope: userScope(h),
        grant_type: 'refresh_token',
        refresh_token: token,
      });
    const second = await refresh(first.refresh_token);
    assert.equal(second.status, 200);
    assert.notEqual(second.body.refresh_token, first.refresh_token);
    assert.equal(claims(second.body.access_token).sub, claims(first.access_token).sub);
    const reused = await refresh(first.refresh_token);
    assert.deepEqual([reused.status, reused.body.error], [400, 'invalid_grant']);
    // The used token was replayed just before, and its successor still works: a replay is refused
    // but does not end the session.
    const third = await refresh(second.body.refresh_token);
    assert.equal(third.status, 200);
    const unknown = await refresh('not-a-token');
    assert.deepEqual([unknown.status, unknown.body.error], [400, 'invalid_grant']);
  });
});

describe('bearer tokens', () => {
  test('missing, forged, expired and unknown bearers get 401; a client token on a member endpoint too', async () => {
    const member = await signIn(h, 'nocard@marova.test', 'laptop');
    const [head, payload, signature] = member.access_token.split('.') as [string, string, string];
    // Changes the "sub" claim but will be sent with the original signature, which no longer
    // matches the payload.
    const forgedPayload = Buffer.from(JSON.stringify({ ...claims(member.access_token), sub: 'someone-else' })).toString(
      'base64url',
    );
    // Three ways to be no valid access token: a changed payload under the old signature, the right
    // payload under a signature whose last two characters are replaced, and a genuine id token
    // used where an access token belongs.
    const forged = [
      `${head}.${forgedPayload}.${signature}`,
      `${head}.${payload}.${signature.slice(0, -2)}AA`,
      member.id_token,
    ];
    for (const token of forged) {
      const r = await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token });
      assert.equal(r.status, 401);
      assert.match(r.headers.get('www-authenticate') ?? '', /^Bearer error="invalid_token"/);
    }
    assert.equal((await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get')).status, 401);
    assert.equal((await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: await clientToken(h) })).status, 401);
    assert.equal((await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: await ssoToken(h) })).status, 401);

    // Shortening the lifetime applies to tokens already handed out.
    await h.admin.setTokenLifetime(0);
    assert.equal((await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: member.access_token })).status, 401);
    // The same token is accepted again once the lifetime is back, so its age is judged against the
    // current setting at the time of the call. The tests below share this server and need the hour
    // restored.
    await h.admin.setTokenLifetime(3600);
    assert.equal((await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: member.access_token })).status, 200);
  });

  test('a new sign-in on another device ends the first device: its calls get 403 and its refresh token fails', async () => {
    const a = await signIn(h, 'expired@marova.test', 'phone-a');
    // A second sign-in under the same device name leaves the first token usable. Both tokens are
    // kept, because the sign-in from phone-b below must end the two of them together.
    const again = await signIn(h, 'expired@marova.test', 'phone-a');
    assert.equal(
      (await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: a.access_token })).status,
      200,
      'the same device keeps its session',
    );
    const b = await signIn(h, 'expired@marova.test', 'phone-b');
    for (const token of [a.access_token, again.access_token]) {
      // The answer is 403 and not 401: the token is still recognised, but its session has been
      // replaced. Clients can tell this case from an expired or unknown token by the status.
      const r = await call(h.crmUrl, 'GET', '/Mobile/Api/MemberCard/Get', { token });
      assert.equal(r.status, 403);
    }
    assert.equal((await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: b.access_token })).status, 200);
    const r = await tokenRequest(h.crmUrl, {
      client_id: h.config.crmClientId,
      client_secret: h.config.crmClientSecret,
      grant_type: 'refresh_token',
      refresh_token: a.refresh_token,
    });
    assert.equal(r.body.error, 'invalid_grant');
  });

  test('after a reset the old member tokens are unknown (401), client tokens still verify', async () => {
    const member = await signIn(h, 'member@marova.test', 'kiosk');
    // Taken before the reset, since the point is that this older client token outlives it while
    // the member token does not.
    const client = await clientToken(h);
    await h.admin.reset();
    assert.equal((await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: member.access_token })).status, 401);
    assert.equal((await call(h.crmUrl, 'POST', '/Mobile/Api/ContactUs/Get', { token: client, body: {} })).status, 200);
  });
});

describe('single sign-on server', () => {
  test('grants client credentials with scope SSO only, and its tokens do not open the CRM (nor the other way)', async () => {
    const sso = await tokenRequest(h.ssoUrl, {
      client_id: h.config.ssoClientId,
      client_secret: h.config.ssoClientSecret,
      grant_type: 'client_credentials',
      scope: 'SSO',
    });
    assert.equal(sso.status, 200);
    assert.deepEqual([sso.body.token_type, sso.body.scope, typeof sso.body.expires_in], ['Bearer', 'SSO', 'number']);
    const crmClient = await tokenRequest(h.ssoUrl, {
      client_id: h.config.crmClientId,
      client_secret: h.config.crmClientSecret,
      grant_type: 'client_credentials',
      scope: 'SSO',
    });
    assert.equal(crmClient.body.error, 'invalid_client');
    // The SSO client fields follow the spread so that they replace whatever client the helper
    // filled in. The client is then valid here, and the refusal concerns the password grant
    // itself.
    const password = await tokenRequest(h.ssoUrl, {
      ...passwordFields(h, 'member@marova.test'),
      client_id: h.config.ssoClientId,
      client_secret: h.config.ssoClientSecret,
    });
    assert.equal(password.body.error, 'unsupported_grant_type');
    const province = { P_THAILAND_ID: '', P_PROVINCE_ID: '', P_ORDERBY_FIELD: 'PROVINCE_TH', P_ORDERBY_SORT: 'ASC' };
    assert.equal(
      (await call(h.ssoUrl, 'POST', '/Api/Endpoint/Province', { token: await clientToken(h), body: province })).status,
      401,
    );
    assert.equal(
      (await call(h.crmUrl, 'POST', '/Mobile/Api/ContactUs/Get', { token: sso.body.access_token, body: {} })).status,
      401,
    );
  });
});
