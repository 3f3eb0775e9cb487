/*
 * Checks the consent documents and the points history that a signed-in member can read, over HTTP
 * against one shared sandbox. The history tests build their date ranges from the sandbox's own
 * clock: h.now gives the instant, bangkokDay turns it into a Bangkok calendar day, and monthPeriod
 * turns that into the request texts and the expected date prefix. Answered documents stay answered
 * between tests, so a test that needs them pending again has to reset first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, type Harness, signIn, startHarness } from './harness.ts';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => h.close());

const pad = (n: number) => String(n).padStart(2, '0');

/** Bangkok calendar parts of an instant. */
function bangkokDay(ms: number): { y: number; m: number; d: number } {
  // Shifting by seven hours and reading the UTC parts gives Bangkok time whatever zone the machine
  // uses: 18:00 UTC on 31 January becomes 01:00 on 1 February.
  const d = new Date(ms + 7 * 3600_000);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate() };
}

/** The period the app asks for: the first and the last day of the month `monthsAgo` before `at`, each at 00:00. */
function monthPeriod(
  at: number,
  monthsAgo: number,
): { StartDateString: string; EndDateString: string; prefix: string } {
  const now = bangkokDay(at);
  // Date.UTC carries month numbers below 0 into the year before: February with monthsAgo 3 gives
  // month index -2, which is November of the previous year.
  const first = new Date(Date.UTC(now.y, now.m - 1 - monthsAgo, 1));
  // Day 0 of the following month is the last day of this one, so leap years and month lengths need
  // no table.
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0));
  const mm = pad(first.getUTCMonth() + 1);
  return {
    StartDateString: `01/${mm}/${first.getUTCFullYear()} 00:00`,
    EndDateString: `${pad(last.getUTCDate())}/${mm}/${first.getUTCFullYear()} 00:00`,
    prefix: `${first.getUTCFullYear()}-${mm}`,
  };
}

describe('terms and privacy', () => {
  test('pending documents come required first; answering removes them; a required one cannot be refused', async () => {
    const t = await signIn(h, 'consent@marova.test');
    const pending = async (lang: string) =>
      (
        await call(h.crmUrl, 'POST', '/Mobile/Api/TermandPrivacy/Get', {
          token: t.access_token,
          body: { Language: lang },
        })
      ).body;
    const list = await pending('en');
    assert.equal(list.total, 2);
    const [required, optional] = list.items;
    assert.deepEqual([required.requiredApprove, optional.requiredApprove], [true, false]);
    // Comparing the key list fixes the order of the members as well as their names, and an extra
    // member fails too.
    assert.deepEqual(Object.keys(required), [
      'userTermAndPrivacyId',
      'header',
      'description',
      'requiredApprove',
      'userTermAndPrivacyTypeCode',
    ]);
    assert.match(required.description, /<table/);
    // The range is the Unicode block for Thai, so one Thai letter in the header is enough to
    // match.
    assert.match((await pending('th')).items[0].header, /[\u0E00-\u0E7F]/);

    const answer = (id: number, approve: boolean) =>
      call(h.crmUrl, 'POST', '/Mobile/Api/TermandPrivacy/Add', {
        token: t.access_token,
        body: { UserTermAndPrivacyId: id, TermAndPrivacyApprove: approve },
      });
    // The refusal arrives with HTTP 200 and status false in the body, so a check of the HTTP
    // status alone would miss it.
    const refused = await answer(required.userTermAndPrivacyId, false);
    assert.deepEqual(
      [refused.status, refused.body.status, typeof refused.body.data, typeof refused.body.message],
      [200, false, 'string', 'string'],
    );
    assert.equal(
      (await answer(optional.userTermAndPrivacyId, false)).body.status,
      true,
      'an optional document may be declined',
    );
    assert.equal((await answer(required.userTermAndPrivacyId, true)).body.status, true);
    assert.equal((await pending('en')).total, 0);
    assert.equal(
      (await answer(required.userTermAndPrivacyId, true)).body.status,
      false,
      'an answered document is no longer pending',
    );
  });

  test("another member's document cannot be answered, and stays pending for its owner", async () => {
    // The test before this one answered both documents; without the reset none would be pending
    // and items[0] would be undefined.
    await h.admin.reset();
    const owner = await signIn(h, 'consent@marova.test');
    const pending = async () =>
      (
        await call(h.crmUrl, 'POST', '/Mobile/Api/TermandPrivacy/Get', {
          token: owner.access_token,
          body: { Language: 'en' },
        })
      ).body;
    const id = (await pending()).items[0].userTermAndPrivacyId;
    const other = await signIn(h, 'member@marova.test');
    const r = await call(h.crmUrl, 'POST', '/Mobile/Api/TermandPrivacy/Add', {
      token: other.access_token,
      body: { UserTermAndPrivacyId: id, TermAndPrivacyApprove: true },
    });
    assert.equal(r.body.status, false);
    assert.equal((await pending()).total, 2);
  });

  test('the current terms and privacy policy read in the asked language', async () => {
    const t = await signIn(h, 'member@marova.test');
    for (const [p, code] of [
      ['/Mobile/Api/TermandPrivacy/TermandCondition', 'TERM_AND_CONDITION'],
      ['/Mobile/Api/TermandPrivacy/PrivacyPolicy', 'PRIVACY_POLICY'],
    ]) {
      // The fallback for p is there for the type checker, which may see an array element as
      // possibly undefined; both rows supply a path.
      const en = await call(h.crmUrl, 'POST', p ?? '', { token: t.access_token, body: { Language: 'en' } });
      const th = await call(h.crmUrl, 'POST', p ?? '', { token: t.access_token, body: { Language: 'th' } });
      assert.equal(en.body.total, 1);
      assert.equal(en.body.items[0].userTermAndPrivacyTypeCode, code);
      assert.doesNotMatch(en.body.items[0].description, /[\u0E00-\u0E7F]/);
      assert.match(th.body.items[0].description, /[\u0E00-\u0E7F]/);
    }
    // An unknown language is an error here and does not fall back to one of the two known ones.
    const bad = await call(h.crmUrl, 'POST', '/Mobile/Api/TermandPrivacy/PrivacyPolicy', {
      token: t.access_token,
      body: { Language: 'jp' },
    });
    assert.equal(bad.status, 400);
  });
});

describe('points history', () => {
  test('six months of history hold all three kinds; each month answers its own days, the last day included', async () => {
    const t = await signIn(h, 'member@marova.test');
    const now = await h.now();
    const types = new Set<string>();
    let sum = 0;
    // Seven rounds, because six months back from the middle of a month touches seven calendar
    // months: 15 July back to 15 January. With fewer, the sum below could miss the oldest entries.
    for (let ago = 0; ago <= 6; ago++) {
      const period = monthPeriod(now, ago);
      const r = await call(h.crmUrl, 'POST', '/Mobile/Api/SaleTransactionHistory/SearchSaleHistory', {
        token: t.access_token,
        body: {
          ItemsPerPage: 50,
          Page: 1,
          SearchKeyword: null,
          InActiveStatus: false,
          StartDateString: period.StartDateString,
          EndDateString: period.EndDateString,
        },
      });
      assert.equal(r.status, 200);
      assert.ok(
        r.body.items.every((i: { saleDate: string }) => i.saleDate.startsWith(period.prefix)),
        period.prefix,
      );
      const dates = r.body.items.map((i: { saleDate: string }) => i.saleDate);
      // The dates run from year to time, so sorting them as text sorts them by time. The copy
      // matters because sort changes its array in place, and the comparison needs the received
      // order.
      assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');
      for (const i of r.body.items) types.add(i.type);
      // Adds the reported total and not the number of items, which the page size of 50 would cap.
      sum += r.body.total;
    }
    assert.deepEqual([...types].sort(), ['COUPON', 'NORMAL', 'REDEEMED_POINT']);
    // An empty body sets no period, so its total is the figure the monthly sums have to reach; a
    // day missed or counted twice between months would show as a difference.
    const all = await call(h.crmUrl, 'POST', '/Mobile/Api/SaleTransactionHistory/SearchSaleHistory', {
      token: t.access_token,
      body: {},
    });
    assert.equal(sum, all.body.total, 'the months cover the whole history');
    const item = all.body.items[0];
    assert.deepEqual(Object.keys(item), [
      'id',
      'type',
      'branchTH',
      'branchEN',
      'saleDate',
      'subTotal',
      'tax',
      'total',
      'redeemedPoint',
      'earnPoint',
      'balancePoint',
      'saleDateString',
    ]);
    const normal = all.body.items.find((i: Record<string, unknown>) => i.type === 'NORMAL');
    // Points are rounded down: a total of 130 baht gives 130 / 25 = 5.2, so 5 points.
    assert.equal(normal.earnPoint, Math.floor(normal.total / 25), 'one point for every 25 baht');
    assert.equal(all.body.items[0].balancePoint, 1250, 'the newest balance is the card balance');

    // A period ending on a day "at 00:00" takes that whole day.
    const [y, m, d] = String(normal.saleDate).slice(0, 10).split('-');
    // A saleDate beginning "2026-01-09" becomes "09/01/2026 00:00". Start and end are then the
    // same text, and a sale later that day is found only if the end covers the full day.
    const day = `${d}/${m}/${y} 00:00`;
    const oneDay = await call(h.crmUrl, 'POST', '/Mobile/Api/SaleTransactionHistory/SearchSaleHistory', {
      token: t.access_token,
      body: { StartDateString: day, EndDateString: day },
    });
    assert.ok(oneDay.body.items.some((i: Record<string, unknown>) => i.id === normal.id));
  });

  const bad: [string, Record<string, unknown>][] = [
    ['a date in another pattern', { StartDateString: '2026-01-01', EndDateString: '31/01/2026 00:00' }],
    ['an impossible date', { StartDateString: '31/02/2026 00:00' }],
    ['an end before the start', { StartDateString: '10/01/2026 00:00', EndDateString: '01/01/2026 00:00' }],
    ['a page size of 0', { ItemsPerPage: 0 }],
    ['a page given as text', { Page: '1' }],
  ];
  for (const [name, body] of bad) {
    test(`answers 400 for ${name}`, async () => {
      const t = await signIn(h, 'member@marova.test');
      // The case's members are spread last, so each one replaces or adds to a valid page request
      // and the 400 can be traced to that case.
      const r = await call(h.crmUrl, 'POST', '/Mobile/Api/SaleTransactionHistory/SearchSaleHistory', {
        token: t.access_token,
        body: { ItemsPerPage: 50, Page: 1, ...body },
      });
      assert.equal(r.status, 400);
      assert.equal(r.body.status, false);
    });
  }
});
