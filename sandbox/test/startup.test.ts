/*
 * Checks how settings are put together and what the data directory carries from one sandbox run to
 * the next. The configuration tests write env files into a temporary root, or pass overrides to a
 * harness and watch the token endpoint obey them. The data tests start harnesses one after another
 * on the same directory, closing each before the next opens it, and compare what an earlier run's
 * token or a seeded account still gives. Temporary directories are removed in finally blocks, so a
 * failed assertion leaves none behind.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { loadSettings } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { call, signIn, startHarness, tokenRequest } from './harness.ts';

/**
 * One day in milliseconds, the unit of Date.now and Date.parse.
 */
const DAY = 24 * 3600 * 1000;

describe('configuration', () => {
  const example = [
    'EXPO_PUBLIC_CRM_CLIENT_ID=member-app',
    'EXPO_PUBLIC_CRM_CLIENT_SECRET=sandboxsecret',
    'EXPO_PUBLIC_CRM_API_SCOPES=crm.api crm.member',
    'EXPO_PUBLIC_SSO_CLIENT_ID=member-app-sso',
    'EXPO_PUBLIC_SSO_CLIENT_SECRET=ssosandbox',
    'EXPO_PUBLIC_PASSWORD_PEPPER=pepper-2026',
    'EXPO_PUBLIC_PLACEHOLDER_EMAIL=noemail@marova.test',
    'SANDBOX_CRM_PORT=4010',
    'SANDBOX_DATA_DIR=.sandbox',
    'SANDBOX_ADMIN_TOKEN=',
  ].join('\n');

  test('.env.example gives defaults, .env overrides them, the environment overrides both', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'marova-config-'));
    try {
      writeFileSync(path.join(root, '.env.example'), example);
      assert.equal(loadSettings(root, {}).crmPort, 4010);
      assert.equal(loadSettings(root, {}).adminToken, null, 'an empty admin token means "generate one"');
      writeFileSync(path.join(root, '.env'), 'SANDBOX_CRM_PORT=5010\nEXPO_PUBLIC_PASSWORD_PEPPER=from-dotenv');
      // The CRM port is set in all three places (4010, 5010, 6010) and the environment's 6010
      // wins. The pepper is in both files, so .env decides. The SSO port is in none of them and
      // falls back to 4020, while the relative data directory is resolved against the root.
      const s = loadSettings(root, { SANDBOX_CRM_PORT: '6010' });
      assert.deepEqual(
        [s.crmPort, s.config.passwordPepper, s.ssoPort, s.dataDir],
        [6010, 'from-dotenv', 4020, path.join(root, '.sandbox')],
      );
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('a bad value is named by its variable, never shown', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'marova-config-'));
    try {
      writeFileSync(path.join(root, '.env.example'), example);
      // One error has to name both variables, so checking cannot stop at the first bad value. The
      // message must also leave out the rejected address.
      assert.throws(
        () =>
          loadSettings(root, {
            EXPO_PUBLIC_CRM_CLIENT_SECRET: '',
            EXPO_PUBLIC_PLACEHOLDER_EMAIL: 'not-an-address-SECRET',
          }),
        (err: Error) =>
          err.message.includes('EXPO_PUBLIC_CRM_CLIENT_SECRET') &&
          err.message.includes('EXPO_PUBLIC_PLACEHOLDER_EMAIL') &&
          !err.message.includes('not-an-address'),
      );
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('configuration passed to startSandbox is what the grants check', async () => {
    const h = await startHarness({
      config: { crmClientSecret: 'a-different-1', crmApiScopes: 'crm.read crm.write' },
      adminToken: 'fixed-admin-token',
    });
    try {
      assert.equal(h.adminToken, 'fixed-admin-token');
      // This secret is the one in the example settings above, not the one this harness was given,
      // so the grant has to refuse it.
      const old = await tokenRequest(h.crmUrl, {
        client_id: h.config.crmClientId,
        client_secret: 'sandboxsecret',
        grant_type: 'client_credentials',
      });
      assert.equal(old.body.error, 'invalid_client');
      // No scope is requested, and the answer carries the whole configured scope.
      const ok = await tokenRequest(h.crmUrl, {
        client_id: h.config.crmClientId,
        client_secret: 'a-different-1',
        grant_type: 'client_credentials',
      });
      assert.equal(ok.body.scope, 'crm.read crm.write');
      // The token is also used on an API call, which shows that the overridden scopes are accepted
      // there and not just echoed by the token endpoint.
      assert.equal(
        (await call(h.crmUrl, 'POST', '/Mobile/Api/ContactUs/Get', { token: ok.body.access_token, body: {} })).status,
        200,
      );
    } finally {
      await h.close();
    }
  });
});

describe('data directory', () => {
  test('a restart keeps members, bindings and sessions; a fresh start restores the seed', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'marova-sandbox-'));
    try {
      const first = await startHarness({ dataDir });
      const t = await signIn(first, 'nocard@marova.test');
      // Binds a card to a member who signed in without one, leaving a change that the seed alone
      // would not produce.
      await call(first.crmUrl, 'POST', '/Mobile/Api/MemberCard/Create', {
        token: t.access_token,
        body: { CardNumber: '8000000000000006', SecureCode: '1234', UserId: null },
      });
      await first.close();

      // There is no new sign-in after the restart: the first run's token must still be accepted,
      // which proves the session was kept, and the card number proves the binding was.
      const again = await startHarness({ dataDir, fresh: false });
      const card = await call(again.crmUrl, 'GET', '/Mobile/Api/MemberCard/Get', { token: t.access_token });
      await again.close();
      assert.deepEqual([card.status, card.body.cardNumber], [200, '8000000000000006']);

      const fresh = await startHarness({ dataDir, fresh: true });
      const gone = await call(fresh.crmUrl, 'GET', '/Mobile/Api/MemberCard/Get', { token: t.access_token });
      await fresh.close();
      // The same token is now refused, because the fresh start dropped the session behind it.
      assert.equal(gone.status, 401);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a database seeded weeks ago is moved forward: the history still ends about today', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'marova-sandbox-'));
    try {
      const settings = loadSettings();
      // The settings may fix the clock; the real time is used only when they don't.
      const today = settings.now ?? Date.now();
      // Seeds the directory as if it were 40 days ago, then closes the database so that the
      // harness can open it. Starting with fresh set to false matters, as a new seed would hide
      // whether old dates are moved.
      const { db } = await openDatabase(dataDir, settings.config, { fresh: true, now: today - 40 * DAY });
      db.close();
      const h = await startHarness({ dataDir, fresh: false });
      try {
        // The sandbox's own clock is the reference, so the comparisons hold when its time is fixed
        // by the settings.
        const now = await h.now();
        const member = await signIn(h, 'member@marova.test');
        const history = await call(h.crmUrl, 'POST', '/Mobile/Api/SaleTransactionHistory/SearchSaleHistory', {
          token: member.access_token,
          body: { ItemsPerPage: 1, Page: 1 },
        });
        // The API's dates carry no offset. Without the added +07:00, Date.parse would read them in
        // the time zone of the machine running the test.
        const newest = Date.parse(`${history.body.items[0].saleDate}+07:00`);
        // A history left where it was seeded would end about 40 days back and miss the 10-day
        // bound. The second condition catches a shift that goes too far and puts a sale in the
        // future.
        assert.ok(now - newest < 10 * DAY && newest < now, `newest sale ${history.body.items[0].saleDate}`);
        const expired = await signIn(h, 'expired@marova.test');
        const card = (await call(h.crmUrl, 'GET', '/Mobile/Api/MemberCard/Get', { token: expired.access_token })).body;
        // The move must keep this card between its two dates: expiry already past, transfer
        // deadline still ahead.
        assert.ok(Date.parse(`${card.expireDate}+07:00`) < now, 'the expired card is still expired');
        assert.ok(Date.parse(`${card.expireTransferDate}+07:00`) > now, 'and its transfer still open');
      } finally {
        // The inner finally closes the sandbox before the outer one deletes the directory it is
        // using.
        await h.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
