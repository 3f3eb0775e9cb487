/*
 * Runs pairs of HTTP calls against one sandbox at the same moment and checks that the losing call
 * gets an orderly 400. One harness is started before the suites and shared by them, so each trial
 * uses emails of its own. The first suite registers and signs in an account, then sends a grant
 * together with that account's deletion; the second sends two registrations carrying the same
 * social key. Either call may win, so the assertions accept both orders.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  type Answer,
  call,
  clientToken,
  type Harness,
  passwordFields,
  signIn,
  startHarness,
  tokenRequest,
  userScope,
} from './harness.ts';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => h.close());

const PASSWORD = 'abc123';

const account = (email: string, extra: Record<string, unknown> = {}) => ({
  Email: email,
  Password: PASSWORD,
  ConfirmPassword: PASSWORD,
  FirstName: 'Nida',
  LastName: 'Suwan',
  ...extra,
});

/**
 * Returns the answer unchecked, because the second suite expects one of its two calls to be
 * refused. English is requested since that suite compares the message text.
 */
async function register(email: string, extra: Record<string, unknown> = {}): Promise<Answer> {
  return call(h.crmUrl, 'POST', '/Mobile/Api/User/Create', {
    token: await clientToken(h),
    body: account(email, extra),
    headers: { 'Accept-Language': 'en' },
  });
}

/**
 * Missing error fields become empty strings and the trim drops the spaces they leave, so a refusal
 * without a description reads "400 invalid_grant".
 */
const described = (r: Answer): string =>
  r.status === 200 ? '200' : `${r.status} ${r.body?.error ?? ''} ${r.body?.error_description ?? ''}`.trim();

describe('a token request while the account is deleted', () => {
  // Each trial races one grant against the deletion; the grant's check or signing waits, so the
  // deletion usually lands in between.
  const grants: [string, (email: string, refreshToken: string) => Promise<Answer>][] = [
    ['a password sign-in', (email) => tokenRequest(h.crmUrl, passwordFields(h, email, PASSWORD), { 'x-device': 'd' })],
    [
      'a refresh',
      (_email, refreshToken) =>
        tokenRequest(h.crmUrl, {
          client_id: h.config.crmClientId,
          client_secret: h.config.crmClientSecret,
          scope: userScope(h),
          grant_type: 'refresh_token',
          refresh_token: refreshToken,
        }),
    ],
  ];
  for (const [name, grant] of grants) {
    test(`${name} either wins or is invalid_grant, never a server error`, async () => {
      const outcomes: string[] = [];
      for (let i = 0; i < 12; i += 1) {
        // The name's length keeps the two tests' accounts apart on the shared sandbox: 18 for the
        // password sign-in, 9 for the refresh, giving gone-18-0 and gone-9-0.
        const email = `gone-${name.length}-${i}@marova.test`;
        assert.equal((await register(email)).status, 200);
        const t = await signIn(h, email, 'd', PASSWORD);
        const [answer, deleted] = await Promise.all([
          grant(email, t.refresh_token),
          call(h.crmUrl, 'POST', '/Mobile/Api/User/DeleteUser', { token: t.access_token, body: { Email: email } }),
        ]);
        // The deletion has to succeed whichever side wins; only the grant's answer may vary.
        assert.deepEqual([deleted.status, deleted.body.status], [200, true]);
        outcomes.push(described(answer));
        if (answer.status === 200) {
          // It won the race: the deletion then ended the session it opened.
          const me = await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: answer.body.access_token });
          assert.equal(me.status, 401);
        }
      }
      const loser = name === 'a refresh' ? '400 invalid_grant' : '400 invalid_grant invalid_username_or_password';
      // Whatever is neither a win nor the expected refusal survives the filter, and the message
      // then shows all twelve outcomes.
      assert.deepEqual(
        outcomes.filter((o) => o !== '200' && o !== loser),
        [],
        outcomes.join(' | '),
      );
    });
  }
});

describe('one social account registered twice at once', () => {
  test('one registration links it; the other is refused as a taken social account, never a server error', async () => {
    for (let i = 0; i < 5; i += 1) {
      // A new key each round, as the previous round's winner still holds the last one.
      const key = `20000000000000000000${i}`;
      const social = { LoginProvider: 'google', ProviderKey: key, ProviderDisplayName: 'Nida Suwan' };
      const answers = await Promise.all([
        register(`twice-a-${i}@marova.test`, social),
        register(`twice-b-${i}@marova.test`, social),
      ]);
      // Sorted because either registration may be the one that wins.
      const statuses = answers.map((r) => r.status).sort();
      assert.deepEqual(statuses, [200, 400], answers.map((r) => r.text).join(' | '));
      const refused = answers.find((r) => r.status === 400);
      assert.deepEqual(refused?.body.errors.MODEL_VALIDATION, ['This social account is already registered.']);
      const [a, b] = await Promise.all([
        h.admin.users(`twice-a-${i}@marova.test`),
        h.admin.users(`twice-b-${i}@marova.test`),
      ]);
      assert.equal(a.length + b.length, 1, 'the refused registration leaves no account behind');
    }
  });
});
