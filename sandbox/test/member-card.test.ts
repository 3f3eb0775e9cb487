import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, claims, type Harness, signIn, startHarness } from './harness.ts';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => h.close());

const DAY = 24 * 3600 * 1000;
/** Zone-less local text as the app reads it; the sandbox writes Bangkok time (UTC+7). */
const bangkok = (text: string) => Date.parse(`${text}+07:00`);

async function bind(token: string, cardNumber: string, secureCode: string, userId: unknown = claims(token).sub) {
  return call(h.crmUrl, 'POST', '/Mobile/Api/MemberCard/Create', {
    token,
    body: { CardNumber: cardNumber, SecureCode: secureCode, UserId: userId },
    headers: { 'Accept-Language': 'en' },
  });
}

async function card(token: string) {
  return call(h.crmUrl, 'GET', '/Mobile/Api/MemberCard/Get', { token });
}

describe('member card', () => {
  test('a member with a valid card gets the bare card record', async () => {
    const t = await signIn(h, 'member@marova.test');
    const r = await card(t.access_token);
    const now = await h.now();
    assert.equal(r.status, 200);
    const c = r.body;
    assert.equal(c.cardNumber, '8000000000000101');
    assert.equal(c.balancePoint, 1250);
    assert.equal(c.earnPoint, 1250);
    assert.equal(c.transferPoint, null);
    assert.equal(c.memberClassCode, 'GOLD');
    assert.ok(bangkok(c.expireDate) > now);
    assert.match(c.expireDateString, /^\d{2}\/\d{2}\/\d{4}$/);
    assert.ok(c.cardFrontDownloadFileByteUrl.endsWith('/images/cards/gold-front.svg'));
    assert.ok(c.total > 0, 'total spending in baht');
    for (const key of [
      'id',
      'batchCode',
      'isRegistered',
      'registeredDate',
      'totalEarnPoint',
      'lastPayDate',
      'nextLevelBath',
      'nextLevelKivoPoint',
      'oldMemberCardId',
      'cardBackDownloadFileBase64Url',
    ]) {
      assert.ok(key in c, key);
    }
  });

  test('an account without a card gets 404, so the app keeps it a non-member', async () => {
    const t = await signIn(h, 'nocard@marova.test');
    const r = await card(t.access_token);
    assert.equal(r.status, 404);
    assert.equal(r.body.status, false);
  });

  test('an expired card holds its points for a transfer for 30 days after expiry', async () => {
    const t = await signIn(h, 'expired@marova.test');
    const c = (await card(t.access_token)).body;
    const now = await h.now();
    assert.ok(bangkok(c.expireDate) < now);
    assert.equal(c.transferPoint, 430);
    assert.ok(bangkok(c.expireTransferDate) > now);
    assert.equal(bangkok(c.expireTransferDate) - bangkok(c.expireDate), 30 * DAY);
  });
});

describe('binding a card', () => {
  const refusals: [name: string, number: string, code: string, message: string | RegExp][] = [
    ['an unknown number', '1234', '1234', 'MEMBER_CARD_NUMBER_NOT_FOUND'],
    ['a wrong security code', '8000000000000001', '9999', /security code is not correct/],
    ["another member's card", '8000000000000101', '1234', /registered to another member/],
  ];
  for (const [name, number, code, message] of refusals) {
    test(`refuses ${name} with a 400 whose body carries the reason`, async () => {
      const t = await signIn(h, 'nocard@marova.test');
      const r = await bind(t.access_token, number, code);
      assert.equal(r.status, 400);
      assert.equal(r.body.status, false);
      if (typeof message === 'string') assert.equal(r.body.message, message);
      else assert.match(r.body.message, message);
    });
  }

  test('binds a stock card (typed with blanks around it) and the card then loads', async () => {
    const t = await signIn(h, 'nocard@marova.test');
    const r = await bind(t.access_token, ' 8000000000000002 ', '1234');
    assert.equal(r.status, 200);
    assert.deepEqual([r.body.status, r.body.message], [true, 'REGISTER_MEMBERCARD_SUCCESS']);
    const c = (await card(t.access_token)).body;
    assert.equal(c.cardNumber, '8000000000000002');
    assert.equal(c.balancePoint, 0);
    assert.equal(c.transferPoint, null);
    const twice = await bind(t.access_token, '8000000000000002', '1234');
    assert.match(twice.body.message, /already bound to your account/);
  });

  test('a new card over the expired one carries the points as a transfer valid for 30 days', async () => {
    const t = await signIn(h, 'expired@marova.test');
    const old = (await card(t.access_token)).body;
    const r = await bind(t.access_token, '8000000000000003', '1234');
    assert.equal(r.body.status, true);
    const c = (await card(t.access_token)).body;
    assert.equal(c.cardNumber, '8000000000000003');
    assert.deepEqual([c.transferPoint, c.earnPoint, c.balancePoint], [430, 0, 430]);
    assert.equal(c.oldMemberCardId, old.id);
    const now = await h.now();
    const days = (bangkok(c.expireTransferDate) - now) / DAY;
    assert.ok(days > 29 && days <= 31, `transfer valid for ${days} days`);
    assert.ok(bangkok(c.expireDate) > now);
  });

  test('a malformed binding request still answers in the shape the app decodes (errors as text)', async () => {
    const t = await signIn(h, 'nocard@marova.test');
    const r = await call(h.crmUrl, 'POST', '/Mobile/Api/MemberCard/Create', {
      token: t.access_token,
      body: { CardNumber: 8000000000000001, SecureCode: '1234' },
    });
    assert.equal(r.status, 400);
    assert.deepEqual([r.body.status, typeof r.body.message, typeof r.body.errors], [false, 'string', 'string']);
    assert.match(r.body.errors, /CardNumber/);
  });

  test('binding for another user id is refused', async () => {
    const t = await signIn(h, 'member@marova.test');
    const r = await bind(t.access_token, '8000000000000004', '1234', '00000000-0000-4000-8000-000000000000');
    assert.equal(r.status, 400);
    assert.equal(r.body.status, false);
  });

  test('five wrong security codes lock the card for a while, even for the right code', async () => {
    const t = await signIn(h, 'nocard@marova.test', 'other');
    for (let i = 0; i < 5; i++) await bind(t.access_token, '8000000000000009', String(1000 + i));
    const r = await bind(t.access_token, '8000000000000009', '1234');
    assert.equal(r.status, 400);
    assert.match(r.body.message, /Too many wrong security codes/);
  });
});
