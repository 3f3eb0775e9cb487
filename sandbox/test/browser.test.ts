import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { call, claims, type Harness, socialFields, startHarness, tokenRequest } from './harness.ts';

let h: Harness;
let base: string;
let webRoot: string;
before(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'marova-web-'));
  webRoot = path.join(base, 'dist');
  writeFileSync(path.join(base, 'secret.txt'), 'TOP-SECRET');
  mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root">app shell</div>');
  writeFileSync(path.join(webRoot, 'privacy-policy.html'), '<!doctype html><p>static route</p>');
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log("bundle")');
  h = await startHarness({ webPort: 0, webRoot });
});
after(async () => {
  await h.close();
  rmSync(base, { recursive: true, force: true });
});

describe('web build origin', () => {
  test('serves files, static route pages, and the app shell for client routes', async () => {
    assert.ok(h.webUrl);
    const js = await fetch(`${h.webUrl}/_expo/static/js/entry-1a2b.js`);
    assert.equal(js.status, 200);
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
    const route = await fetch(`${h.webUrl}/privacy-policy`);
    assert.equal(await route.text(), '<!doctype html><p>static route</p>');
    for (const p of ['/', '/login', '/privilege/detail?id=42', '/member-card']) {
      const r: Response = await fetch(`${h.webUrl}${p}`);
      assert.equal(r.status, 200, p);
      assert.match(await r.text(), /app shell/);
    }
    assert.equal(
      (await fetch(`${h.webUrl}/_expo/static/js/missing.js`)).status,
      404,
      'a missing file is not the app shell',
    );
    for (const escape of [
      '/%2e%2e/secret.txt',
      '/_expo/%2e%2e/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e%2fsecret.txt',
    ]) {
      const r: Response = await fetch(`${h.webUrl}${escape}`);
      assert.doesNotMatch(await r.text(), /TOP-SECRET/, `${escape} stays inside the build`);
    }
  });
});

describe('CORS for the web app', () => {
  test('a loopback page may call the CRM with the app headers; another site may not', async () => {
    const preflight = (origin: string) =>
      fetch(`${h.crmUrl}/Mobile/Api/User/Get`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,content-type,x-device',
        },
      });
    const ok = await preflight('http://127.0.0.1:8080');
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8080');
    const allowed = (ok.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'content-type', 'x-device']) assert.ok(allowed.includes(header), header);
    const dev = await preflight('http://localhost:8081');
    assert.equal(dev.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const other = await preflight('https://evil.example');
    assert.equal(other.headers.get('access-control-allow-origin'), null);
    const sso = await fetch(`${h.ssoUrl}/connect/token`, {
      method: 'OPTIONS',
      headers: { Origin: h.webUrl ?? '', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(sso.headers.get('access-control-allow-origin'), h.webUrl);
  });
});

describe('sandbox identity provider', () => {
  test('lists known and new test people per provider', async () => {
    const google = await call(h.ssoUrl, 'GET', '/idp/google/accounts');
    const people = google.body.accounts as { providerKey: string; registered: boolean; pictureUrl: string }[];
    assert.ok(people.some((p) => p.registered) && people.some((p) => !p.registered));
    assert.equal((await call(h.ssoUrl, 'GET', '/idp/line/accounts')).status, 404);
    const page = await fetch(`${h.ssoUrl}/idp/apple?origin=${encodeURIComponent(h.webUrl ?? '')}&state=s1`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-security-policy') ?? '', /script-src 'nonce-/);
    const foreign = await fetch(`${h.ssoUrl}/idp/apple?origin=${encodeURIComponent('https://evil.example')}`);
    assert.equal(foreign.status, 400, 'identities only go back to pages on this machine');
  });

  test('a known person signs in with the derived password; a new one is unknown to the CRM (registration)', async () => {
    const people = (await call(h.ssoUrl, 'GET', '/idp/google/accounts')).body.accounts as {
      providerKey: string;
      registered: boolean;
    }[];
    for (const person of people) {
      const identity = await call(h.ssoUrl, 'POST', '/idp/google/sign-in', {
        body: { providerKey: person.providerKey },
      });
      const r = await tokenRequest(h.crmUrl, socialFields(h, 'google', identity.body.providerKey));
      if (person.registered) assert.equal(r.status, 200);
      else assert.deepEqual(r.body, { error: 'invalid_grant', error_description: 'invalid_username_or_password' });
    }
  });

  test('Apple hands out an identity token with "is_private_email" and a one-time authorisation code', async () => {
    const people = (await call(h.ssoUrl, 'GET', '/idp/apple/accounts')).body.accounts as {
      providerKey: string;
      email: string;
    }[];
    const relay = people.find((p) => p.email.endsWith('@privaterelay.appleid.com'));
    assert.ok(relay);
    const identity = await call(h.ssoUrl, 'POST', '/idp/apple/sign-in', { body: { providerKey: relay.providerKey } });
    assert.equal(claims(identity.body.identityToken).is_private_email, 'true');
    assert.match(identity.body.authorizationCode, /^sbx-apple-/);
    const second = await call(h.ssoUrl, 'POST', '/idp/apple/sign-in', { body: { providerKey: relay.providerKey } });
    assert.notEqual(second.body.authorizationCode, identity.body.authorizationCode);
  });
});
