/*
 * Checks the address lookups of the SSO origin, going from provinces to the districts of one and
 * on to the sub-districts of a district found there. An empty filter sets no restriction. The
 * harness and one SSO token are shared, but no test relies on what another one did. Answers come
 * in an envelope of HttpStatusCode, Message and Result, whose code repeats the HTTP status.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, type Harness, ssoToken, startHarness } from './harness.ts';

let h: Harness;
let token: string;
before(async () => {
  h = await startHarness();
  token = await ssoToken(h);
});
after(async () => h.close());

const post = (p: string, body: unknown) => call(h.ssoUrl, 'POST', p, { token, body });
/**
 * Plain sort() goes by code point, which puts a leading vowel such as เ after the consonants. Thai
 * collation files เลย under ล, ahead of names with อ.
 */
const thai = new Intl.Collator('th');

describe('Thai address directory', () => {
  test('77 provinces with Thai and English names, ordered by the requested field', async () => {
    const th = await post('/Api/Endpoint/Province', {
      P_THAILAND_ID: '',
      P_PROVINCE_ID: '',
      P_ORDERBY_FIELD: 'PROVINCE_TH',
      P_ORDERBY_SORT: 'ASC',
    });
    assert.equal(th.status, 200);
    assert.deepEqual([th.body.HttpStatusCode, th.body.Message], [200, 'Success']);
    assert.equal(th.body.Result.length, 77);
    const names = th.body.Result.map((p: Record<string, string>) => p.PROVINCE_TH);
    // Sorts a copy, because sort() works in place and would otherwise compare the list with
    // itself.
    assert.deepEqual(names, [...names].sort(thai.compare));
    const en = await post('/Api/Endpoint/Province', {
      P_THAILAND_ID: '',
      P_PROVINCE_ID: '',
      P_ORDERBY_FIELD: 'PROVINCE_EN',
      P_ORDERBY_SORT: 'ASC',
    });
    assert.deepEqual(en.body.Result[0], {
      PROVINCE_ID: '26',
      PROVINCE_TH: 'อำนาจเจริญ',
      PROVINCE_EN: 'Amnat Charoen',
      THAILAND_ID: '1',
    });
    assert.ok(
      en.body.Result.every(
        (p: Record<string, unknown>) => typeof p.PROVINCE_EN === 'string' && typeof p.PROVINCE_ID === 'string',
      ),
    );
  });

  test("Bangkok's 50 districts, then a district's sub-districts with post codes", async () => {
    const amphurs = await post('/Api/Endpoint/Amphur', {
      P_PROVINCE_ID: '1',
      P_AMPHUR_ID: '',
      P_ORDERBY_FIELD: 'AMPHUR_TH',
      P_ORDERBY_SORT: 'ASC',
    });
    assert.equal(amphurs.body.Result.length, 50);
    const pathumWan = amphurs.body.Result.find((a: Record<string, string>) => a.AMPHUR_TH === 'ปทุมวัน');
    assert.ok(pathumWan);
    const tumbols = await post('/Api/Endpoint/Tumbol', {
      P_AMPHER_ID: pathumWan.AMPHUR_ID,
      P_TUMBOL_ID: '',
      P_ORDERBY_FIELD: 'TUMBOL_TH',
      P_ORDERBY_SORT: 'ASC',
    });
    const lumphini = tumbols.body.Result.find((t: Record<string, unknown>) => t.TUMBOL_TH === 'ลุมพินี');
    // TUMBOL_ID is taken from the answer itself, so its value is left open while the other members
    // are pinned. PROVINCE_ID is a number here, although the province list gives it as text.
    assert.deepEqual(lumphini, {
      TUMBOL_ID: lumphini.TUMBOL_ID,
      TUMBOL_TH: 'ลุมพินี',
      TUMBOL_EN: null,
      PROVINCE_ID: 1,
      AMPHER_ID: pathumWan.AMPHUR_ID,
      POSTCODE: '10330',
    });
    assert.ok(
      tumbols.body.Result.every(
        (t: Record<string, unknown>) => t.AMPHER_ID === pathumWan.AMPHUR_ID && /^\d{5}$/.test(String(t.POSTCODE)),
      ),
    );
  });

  test('an unknown parent gives an empty list; a wrong member type a 400 in the same shape', async () => {
    const empty = await post('/Api/Endpoint/Amphur', {
      P_PROVINCE_ID: '999',
      P_AMPHUR_ID: '',
      P_ORDERBY_FIELD: 'AMPHUR_TH',
      P_ORDERBY_SORT: 'ASC',
    });
    assert.deepEqual([empty.status, empty.body.Result], [200, []]);
    // Ids have to be sent as text; the number 7 is refused and not converted.
    const bad = await post('/Api/Endpoint/Tumbol', {
      P_AMPHER_ID: 7,
      P_TUMBOL_ID: '',
      P_ORDERBY_FIELD: 'TUMBOL_TH',
      P_ORDERBY_SORT: 'ASC',
    });
    assert.equal(bad.status, 400);
    assert.deepEqual([bad.body.HttpStatusCode, bad.body.Result], [400, null]);
    assert.match(bad.body.Message, /P_AMPHER_ID/);
    // A valid field name followed by more text is refused as a whole, not cut back to its valid
    // start.
    const sortInjection = await post('/Api/Endpoint/Province', {
      P_ORDERBY_FIELD: 'PROVINCE_TH; DROP TABLE provinces',
    });
    assert.equal(sortInjection.status, 400);
    // With no members at all the full list comes back, so filters and order are optional.
    assert.equal((await post('/Api/Endpoint/Province', {})).body.Result.length, 77);
  });

  test('every lookup needs an SSO token', async () => {
    const r = await call(h.ssoUrl, 'POST', '/Api/Endpoint/Province', { body: {} });
    assert.equal(r.status, 401);
    assert.equal(r.body.HttpStatusCode, 401);
  });
});
