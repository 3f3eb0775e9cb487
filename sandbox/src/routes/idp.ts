/*
 * Plays the part of the Google, Facebook and Apple sign-in pages with three routes under
 * /idp/:provider. The page route serves a small HTML page whose script fetches the account list,
 * posts the chosen providerKey to the sign-in route and hands the resulting identity back to the
 * page that asked for it. Both JSON routes build their people through identities(), so a key can
 * sign in only while it is on the list. An Apple sign-in also stores a hashed authorisation code
 * in apple_codes, the one database write here.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { sha256 } from '../auth/passwords.ts';
import { ApiError, parseWith } from '../http/errors.ts';
import { imagePath } from '../images/catalog.ts';
import { absolute, type SandboxContext } from '../runtime/context.ts';
import { NEW_SOCIAL_PEOPLE, type Provider } from '../seed/people.ts';

const PROVIDERS: readonly Provider[] = ['google', 'facebook', 'apple'];
const APPLE_CODE_SECONDS = 600;
/**
 * Tested against URL.origin, which carries no path or query. The anchors make the whole host
 * match, so a name that merely begins with localhost fails; the port is optional because origin
 * drops a scheme's default port.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/**
 * One selectable test person, sent as JSON by both the accounts and the sign-in route. Missing
 * names and pictures become empty strings instead of null.
 */
export interface Identity {
  provider: Provider;
  providerKey: string;
  displayName: string;
  givenName: string;
  familyName: string;
  email: string;
  pictureUrl: string;
  /**
   * True when the key already has a social_logins row; the page marks the others with "(new)".
   */
  registered: boolean;
}

/**
 * new URL throws on relative or malformed text, which counts as not loopback. A custom app scheme
 * has the origin "null" and fails the pattern too.
 */
function isLoopbackUrl(value: string): boolean {
  try {
    return LOOPBACK_ORIGIN.test(new URL(value).origin);
  } catch {
    return false;
  }
}

/**
 * Matching is exact, so "Google" with a capital gives 404 as well.
 */
function providerOf(value: string): Provider {
  const p = PROVIDERS.find((x) => x === value);
  if (!p) throw new ApiError(404, 'Unknown identity provider');
  return p;
}

/** Test people of a provider: the CRM's social accounts, then people the CRM has not met. */
export function identities(ctx: SandboxContext, provider: Provider): Identity[] {
  // provider_key breaks ties in created_at, which keeps the list order stable between requests.
  const rows = ctx.db
    .prepare(
      `SELECT s.provider_key AS key, u.first_name AS first, u.last_name AS last, u.email, u.picture
         FROM social_logins s JOIN users u ON u.id = s.user_id WHERE s.provider = ? ORDER BY u.created_at, s.provider_key`,
    )
    .all(provider) as {
    key: string;
    first: string | null;
    last: string | null;
    email: string;
    picture: string | null;
  }[];
  // A user with only a first name gets just that as displayName, since filter(Boolean) drops the
  // null before joining. An email equal to config.placeholderEmail goes out empty, so it does not
  // look like an address the provider supplied.
  const known: Identity[] = rows.map((r) => ({
    provider,
    providerKey: r.key,
    displayName: [r.first, r.last].filter(Boolean).join(' '),
    givenName: r.first ?? '',
    familyName: r.last ?? '',
    email: r.email === ctx.config.placeholderEmail ? '' : r.email,
    pictureUrl: absolute(ctx, r.picture) ?? '',
    registered: true,
  }));
  // Once a seeded person's key appears in social_logins, the database row takes over and the seed
  // entry is skipped, so nobody is listed twice.
  const fresh: Identity[] = NEW_SOCIAL_PEOPLE.filter(
    (p) => p.provider === provider && !rows.some((r) => r.key === p.providerKey),
  ).map((p) => ({
    provider,
    providerKey: p.providerKey,
    displayName: `${p.givenName} ${p.familyName}`,
    givenName: p.givenName,
    familyName: p.familyName,
    email: p.email,
    pictureUrl: provider === 'apple' ? '' : (absolute(ctx, imagePath.avatar(`new-${provider}`)) ?? ''),
    registered: false,
  }));
  return [...known, ...fresh];
}

/** What a provider's sign-in hands the app: the identity, plus Apple's authorisation code and identity token. */
async function signIn(ctx: SandboxContext, identity: Identity): Promise<Record<string, unknown>> {
  // The other providers still get both fields, as null, so the response keeps one shape.
  if (identity.provider !== 'apple') return { ...identity, authorizationCode: null, identityToken: null };
  const code = `sbx-apple-${randomBytes(24).toString('base64url')}`;
  // Only the hash is stored, so a lookup by code has to apply sha256 first. expires_at is in
  // milliseconds: 600 seconds becomes now + 600,000.
  ctx.db
    .prepare('INSERT INTO apple_codes (code_hash, provider_key, expires_at, used) VALUES (?, ?, ?, 0)')
    .run(sha256(code), identity.providerKey, ctx.clock.now() + APPLE_CODE_SECONDS * 1000);
  // The claim is sent as the string 'true' or 'false', not a boolean; an empty email gives
  // 'false'.
  const isPrivate = identity.email.endsWith('@privaterelay.appleid.com');
  const identityToken = await ctx.tokens.signClaims(
    'https://appleid.apple.com',
    'marova.member-app',
    identity.providerKey,
    { email: identity.email, is_private_email: isPrivate ? 'true' : 'false', email_verified: 'true' },
    600,
  );
  return { ...identity, authorizationCode: code, identityToken };
}

/**
 * Browser code held in a template literal, so a backslash or ${ added here would be interpreted on
 * the server first. finish() tries three ways in order: postMessage to the opener if origin was
 * given, a redirect with the result in the URL fragment, and last, printing the JSON on the page.
 * Cancel sends a null identity down the same path, which the redirect carries as the text "null".
 */
const PAGE_SCRIPT = `
const params = new URLSearchParams(location.search);
const provider = location.pathname.split('/').filter(Boolean)[1];
const origin = params.get('origin');
const redirect = params.get('redirect_uri');
const list = document.getElementById('people');
function finish(identity) {
  const message = { type: 'marova-sandbox-idp', state: params.get('state'), identity };
  if (window.opener && origin) { window.opener.postMessage(message, origin); window.close(); return; }
  if (redirect) { location.href = redirect + '#' + new URLSearchParams({ identity: JSON.stringify(identity), state: params.get('state') || '' }); return; }
  document.body.insertAdjacentHTML('beforeend', '<pre></pre>');
  document.querySelector('pre').textContent = JSON.stringify(identity, null, 2);
}
fetch(location.pathname + '/accounts').then((r) => r.json()).then((data) => {
  for (const person of data.accounts) {
    const button = document.createElement('button');
    button.textContent = person.displayName + (person.email ? ' · ' + person.email : '') + (person.registered ? '' : ' (new)');
    button.onclick = () => fetch(location.pathname + '/sign-in', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ providerKey: person.providerKey }) })
      .then((r) => r.json()).then(finish);
    list.appendChild(button);
  }
  const cancel = document.createElement('button');
  cancel.className = 'cancel';
  cancel.textContent = 'Cancel';
  cancel.onclick = () => finish(null);
  list.appendChild(cancel);
});
`;

export function registerIdp(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { provider: string }; Querystring: { origin?: string; redirect_uri?: string } }>(
    '/idp/:provider',
    async (req, reply) => {
      const provider = providerOf(req.params.provider);
      // Identities (with Apple codes) only go back to pages on this machine.
      for (const target of [req.query.origin, req.query.redirect_uri]) {
        // Both targets may be absent; the page then prints the identity instead of sending it
        // anywhere.
        if (target !== undefined && !isLoopbackUrl(target))
          throw new ApiError(400, 'origin and redirect_uri must be loopback addresses');
      }
      // With default-src 'none', the inline script runs only because the header and the script tag
      // carry this same nonce. connect-src 'self' is what permits the script's two fetch calls.
      const nonce = randomBytes(16).toString('base64');
      const title = { google: 'Sign in with Google', facebook: 'Log in with Facebook', apple: 'Sign in with Apple' }[
        provider
      ];
      return reply
        .header(
          'Content-Security-Policy',
          `default-src 'none'; connect-src 'self'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'`,
        )
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} · sandbox</title>` +
            `<style>body{font-family:sans-serif;max-width:420px;margin:32px auto;padding:0 16px}button{display:block;width:100%;margin:8px 0;padding:14px;font-size:15px;border-radius:10px;border:1px solid #ccc;background:#fff;text-align:left}button.cancel{text-align:center;color:#888}</style>` +
            `</head><body><h2>${title}</h2><p>Sandbox identity provider: choose a test person.</p><div id="people"></div><script nonce="${nonce}">${PAGE_SCRIPT}</script></body></html>`,
        );
    },
  );

  app.get<{ Params: { provider: string } }>('/idp/:provider/accounts', async (req) => ({
    accounts: identities(ctx, providerOf(req.params.provider)),
  }));

  app.post<{ Params: { provider: string } }>('/idp/:provider/sign-in', async (req) => {
    const provider = providerOf(req.params.provider);
    const body = parseWith(z.object({ providerKey: z.string().min(1).max(200) }), req.body);
    // The list is rebuilt on each request, so someone who registered after the page loaded comes
    // back with registered set to true. A key of another provider is not found.
    const identity = identities(ctx, provider).find((i) => i.providerKey === body.providerKey);
    if (!identity) throw new ApiError(404, 'No such test person');
    return signIn(ctx, identity);
  });
}
