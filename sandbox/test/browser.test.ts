/*
 * Writes a small web build into a temporary folder, starts the harness on it, and tests over HTTP
 * what a browser depends on: file and route lookup, compression, cache headers, CORS and sign-in.
 * `before` creates the files and `after` closes the harness before deleting them; the tests in
 * between share `h`. The identity tests chain requests: list the accounts, sign one in, then pass
 * the returned key to the token request or inspect the returned token.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { call, claims, type Harness, socialFields, startHarness, tokenRequest } from './harness.ts';

/**
 * Thirty-two hex digits in a file name are what the cache test expects to count as a hash; the
 * shorter `1a2b` does not.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * 22 + 2000 × 11 + 3 = 22,025 characters of repeated text, which compresses far below the tenth
 * demanded later.
 */
const BUNDLE = 'export const words = "' + 'kivo point '.repeat(2000) + '";\n';

let h: Harness;
let base: string;
let webRoot: string;
before(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'marova-web-'));
  webRoot = path.join(base, 'dist');
  // Lies one level above `webRoot`, so its content can appear in a response only if a path climbs
  // out of the build.
  writeFileSync(path.join(base, 'secret.txt'), 'TOP-SECRET');
  mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root">app shell</div>');
  writeFileSync(path.join(webRoot, 'privacy-policy.html'), '<!doctype html><p>static route</p>');
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log("bundle")');
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', `route-${HASH}.js`), BUNDLE);
  writeFileSync(path.join(webRoot, 'assets', `face.${HASH}.woff2`), 'wOF2 not text');
  // Port 0 lets the system pick a free port, so the tests read the address from `h.webUrl`.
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
    // Apart from `/`, no file in the build answers to these, so the client router must get the
    // shell with status 200.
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
    // The last two keep the slash encoded as `%2f`, which URL parsing leaves alone, so the dots
    // reach the server. Only the body is checked, so a 404 and the app shell both pass.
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

/** One request with exactly these headers, the body as sent (fetch would decode it). */
function rawGet(url: string, headers: Record<string, string> = {}) {
  // Chunks are joined as bytes and not as strings, because a compressed body is not valid text. A
  // request error rejects, so a refused connection fails the test at once.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('web build delivery', () => {
  test('text files go compressed in the encoding the browser takes, byte for byte the same once decoded', async () => {
    const url = `${h.webUrl}/_expo/static/js/route-${HASH}.js`;
    const cases: { accept: string; encoding: string | undefined; decode: (body: Buffer) => Buffer }[] = [
      { accept: 'gzip, deflate, br, zstd', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
      { accept: '', encoding: undefined, decode: (body) => body },
    ];
    for (const { accept, encoding, decode } of cases) {
      // An empty `accept` leaves the header out altogether, since `http.get` adds none itself;
      // that is the unencoded case.
      const r = await rawGet(url, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(r.status, 200, accept);
      assert.equal(r.headers['content-encoding'], encoding, accept);
      // Also required of the uncompressed answer: a shared cache needs `Vary` to avoid handing a
      // stored brotli body to a client that did not ask for it.
      assert.match(r.headers.vary ?? '', /Accept-Encoding/);
      assert.equal(decode(r.body).toString(), BUNDLE, accept);
      if (encoding) assert.ok(r.body.length < BUNDLE.length / 10, `${accept}: ${r.body.length} bytes`);
    }
    const head = await fetch(url, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(await head.text(), '');
  });

  test('hashed files may be kept for good; the page and unhashed files are asked again', async () => {
    // The patterns differ in strictness: `^no-cache$` allows no other directive, while `immutable`
    // may stand beside others.
    const cases: [string, RegExp][] = [
      [`/_expo/static/js/route-${HASH}.js`, /immutable/],
      [`/assets/face.${HASH}.woff2`, /immutable/],
      ['/', /^no-cache$/],
      ['/index.html', /^no-cache$/],
      ['/member-card', /^no-cache$/],
      ['/_expo/static/js/entry-1a2b.js', /^no-cache$/],
    ];
    for (const [p, cache] of cases) {
      const r = await rawGet(`${h.webUrl}${p}`, { 'Accept-Encoding': 'br' });
      assert.equal(r.status, 200, p);
      assert.match(r.headers['cache-control'] ?? '', cache, p);
    }
    const page = await rawGet(`${h.webUrl}/`);
    assert.ok(page.headers.etag);
    // The tag from the first response goes back unchanged; a match lets the server answer 304
    // without the body.
    const again = await rawGet(`${h.webUrl}/`, { 'If-None-Match': page.headers.etag });
    assert.equal(again.status, 304, 'an unchanged page is not sent again');
  });
});

describe('CORS for the web app', () => {
  test('a loopback page may call the CRM with the app headers; another site may not', async () => {
    // Sends what a browser sends before a cross-origin call with custom headers. Node's fetch does
    // not enforce CORS, so the answer headers can be read for allowed and refused origins alike.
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
    // Refusal shows as a missing header; a browser then blocks the call.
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
      // The key comes from the sign-in answer, not from the list, so this covers the hand-over
      // between the two services.
      const r = await tokenRequest(h.crmUrl, socialFields(h, 'google', identity.body.providerKey));
      // The unregistered case is compared as a whole body, so a reworded description or an extra
      // field fails too.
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
    // The claim is the string "true", not a boolean, so a strict comparison with `true` would miss
    // it.
    assert.equal(claims(identity.body.identityToken).is_private_email, 'true');
    assert.match(identity.body.authorizationCode, /^sbx-apple-/);
    // Same person, second sign-in: a code derived from the person alone would repeat and fail
    // here.
    const second = await call(h.ssoUrl, 'POST', '/idp/apple/sign-in', { body: { providerKey: relay.providerKey } });
    assert.notEqual(second.body.authorizationCode, identity.body.authorizationCode);
  });
});
