/*
 * Checks the sandbox's own clock: how it is set at start or through the admin API, and how token
 * validity and the dates of seeded sales, coupons and notices follow it. Most tests share one
 * harness, and at() prepares it by setting the clock, resetting the data and signing in. Tests of
 * start-up behaviour launch a sandbox of their own. The second group runs one test for each row of
 * BOUNDARIES, and both groups finish by returning to the machine clock and resetting.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { SandboxAdminClient, SandboxAdminError } from '../src/admin-client.ts';
import { loadSettings, repoRoot } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { startSandbox } from '../src/server.ts';
import { call, claims, type Harness, passwordFields, signIn, startHarness, tokenRequest } from './harness.ts';

const DAY = 86_400_000;
const SEARCH = '/Mobile/Api/SaleTransactionHistory/SearchSaleHistory';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => h.close());

async function history(token: string, start: string, end: string) {
  // Dates go out as day/month/year, while sales come back year first. One page of up to 200 items
  // is fetched, so items may hold fewer than total.
  const r = await call(h.crmUrl, 'POST', SEARCH, {
    token,
    body: { ItemsPerPage: 200, Page: 1, StartDateString: start, EndDateString: end },
  });
  assert.equal(r.status, 200, r.text);
  return r.body as { total: number; items: { saleDate: string; type: string }[] };
}

/** Sets the clock, dates the seed from it, and signs `email` in. */
async function at(instant: string, email = 'heavy@marova.test') {
  // The order matters: the reset dates the seed from the clock, so the clock is set first, and
  // signing in last gives a token issued at the new time.
  await h.admin.setClock(instant);
  await h.admin.reset();
  return (await signIn(h, email)).access_token;
}

describe('sandbox clock', () => {
  after(async () => {
    await h.admin.setClock(null);
    await h.admin.reset();
  });

  test('starts at the start option or SANDBOX_NOW and runs on from there', async () => {
    const set = await startHarness({ now: '2028-02-29T05:00:00Z' });
    try {
      const first = await set.admin.clock();
      assert.equal(first.setTo, '2028-02-29T05:00:00.000Z');
      // Bangkok is seven hours ahead of UTC, so 05:00 reads 12:00 on the same day. The pattern
      // allows up to ten seconds to pass, since the clock keeps running.
      assert.match(first.bangkok, /^2028-02-29T12:00:0\d$/);
      await new Promise((resolve) => setTimeout(resolve, 30));
      const later = Date.parse((await set.admin.clock()).now);
      assert.ok(later > Date.parse(first.now) && later < Date.parse(first.setTo!) + 10_000, 'it runs on');
    } finally {
      await set.close();
    }

    // The variable goes into a copy of the environment, so process.env itself stays as it was.
    const env = (value: string) => loadSettings(repoRoot, { ...process.env, SANDBOX_NOW: value });
    // Half past midnight on 1 January in Bangkok is 17:30 UTC on 31 December. Date.UTC counts
    // months from 0, so 11 is December.
    assert.equal(env('2027-01-01T00:30+07:00').now, Date.UTC(2026, 11, 31, 17, 30));
    assert.equal(env('').now, null, 'empty: the machine clock');
    // Without a zone the instant would depend on the machine; a date that does not exist is refused.
    for (const bad of ['2026-12-31T17:30:00', '2027-02-30T00:00:00Z', '2027-13-01T00:00Z', 'tomorrow']) {
      // The error must name the setting without repeating the value that was refused.
      assert.throws(
        () => env(bad),
        (err: Error) => err.message.includes('SANDBOX_NOW') && !err.message.includes(bad),
        bad,
      );
    }
    // The start option is held to the same rule as the variable, and startSandbox rejects.
    await assert.rejects(
      startSandbox({ crmPort: 0, ssoPort: 0, dataDir: mkdtempSync(path.join(tmpdir(), 'marova-clock-')), now: 'soon' }),
      /ISO 8601/,
    );
  });

  test('the admin call sets it, needs the admin token, and refuses what is not an instant', async () => {
    await assert.rejects(
      new SandboxAdminClient(h.crmUrl, 'wrong').setClock('2027-01-01T00:00:00Z'),
      (err: unknown) => err instanceof SandboxAdminError && err.status === 401,
    );
    // In turn: no T and no zone, a 29 February in a year that is not a leap year, a number, an
    // unknown extra key, and no now at all. A missing now is refused; it does not mean the machine
    // clock, which is asked for with null.
    for (const body of [
      { now: '2027-01-01 00:00' },
      { now: '2027-02-29T00:00:00Z' },
      { now: 1798736400000 },
      { now: '2027-01-01T00:00:00Z', frozen: true },
      {},
    ]) {
      // The request is made by hand because the admin client's setClock has no way to send these
      // bodies.
      const r = await call(h.crmUrl, 'PUT', '/__sandbox/clock', { headers: { 'x-sandbox-token': h.adminToken }, body });
      assert.equal(r.status, 400, JSON.stringify(body));
    }

    const set = await h.admin.setClock(new Date('2027-01-01T00:30:00+07:00'));
    assert.equal(set.setTo, '2026-12-31T17:30:00.000Z');
    assert.match(set.bangkok, /^2027-01-01T00:30:0\d$/);
    const back = await h.admin.setClock(null);
    assert.equal(back.setTo, null);
    assert.ok(Math.abs(Date.parse(back.now) - Date.now()) < 5000, 'the machine clock again');
  });

  test('a reset keeps the clock and dates the seed from it: sales, card expiry, coupons, notices', async () => {
    const token = await at('2027-04-01T00:01:00+07:00', 'member@marova.test');
    const clock = await h.admin.clock();
    assert.equal(clock.setTo, '2027-03-31T17:01:00.000Z', 'kept across the reset');

    const card = (await call(h.crmUrl, 'GET', '/Mobile/Api/MemberCard/Get', { token })).body;
    // The set day in Bangkok is 1 April 2027. Because of 29 February 2028, 366 days lead to 1
    // April 2028, and the other 34 lead to 5 May. Counting from the UTC day, still 31 March, would
    // give 4 May.
    assert.equal(card.expireDate.slice(0, 10), '2028-05-05', '400 days after the set day');
    const all = await history(token, '01/10/2026 00:00', '30/04/2027 00:00');
    const newest = all.items[0]!.saleDate;
    // These dates are text of the same year-first form, so comparing strings compares times. The
    // bound '2027-03-2' lets through 20 March and later.
    assert.ok(newest < clock.bangkok && newest > '2027-03-2', `newest sale ${newest}`);

    const coupons = await call(h.crmUrl, 'POST', '/Mobile/Api/Promotion/Get', {
      token,
      body: { ShowOnPrivilegePage: true, ItemsPerPage: 50, Page: 1, InActiveStatus: true },
    });
    const held = coupons.body.items.filter((p: { redeemData?: { canUse: boolean } }) => p.redeemData?.canUse);
    assert.ok(held.length > 0, 'the coupons redeemed days before the set day are still valid');

    const inbox = await call(h.crmUrl, 'POST', '/Mobile/Api/PushNotification/Search', {
      token,
      body: { ItemsPerPage: 50, Page: 1 },
    });
    const sent: string[] = inbox.body.items.map((n: { sendTimeStamp: string }) => n.sendTimeStamp);
    // every() is true for an empty list, so the length is checked as well.
    assert.ok(sent.length > 0 && sent.every((d) => d < clock.bangkok && d > '2026-09'), sent.join(', '));
  });

  test('tokens are issued and judged on the sandbox clock', async () => {
    await h.admin.setClock('2030-06-15T03:00:00Z');
    const tokens = await signIn(h, 'member@marova.test');
    const issued = claims(tokens.access_token).iat as number;
    // iat is in seconds and Date.UTC in milliseconds, hence the factor of 1000. Month 5 is June.
    assert.ok(Math.abs(issued * 1000 - Date.UTC(2030, 5, 15, 3)) < 10_000, `iat ${issued}`);
    const me = () => call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: tokens.access_token });
    assert.equal((await me()).status, 200);

    // Two hours on, the hour's access token has expired; the refresh token still works.
    await h.admin.setClock('2030-06-15T05:00:00Z');
    assert.equal((await me()).status, 401);
    // The later keys win, so the grant type replaces the one from passwordFields while its other
    // fields are kept.
    const refreshed = await tokenRequest(h.crmUrl, {
      ...passwordFields(h, ''),
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token,
    });
    assert.equal(refreshed.status, 200, refreshed.text);

    // Back on the machine's clock, a token of 2030 is not valid yet.
    await h.admin.setClock(null);
    // This token's expiry is in 2030 as well, so the refusal cannot be for being expired.
    const early = await call(h.crmUrl, 'GET', '/Mobile/Api/User/Get', { token: refreshed.body.access_token });
    assert.equal(early.status, 401);
  });

  test('a database opened on an earlier day than its seed is moved back to it', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'marova-clock-'));
    try {
      // This seeds the directory as of today. The handle is closed before the harness opens the
      // same files.
      const { db } = await openDatabase(dataDir, loadSettings().config, { fresh: true, now: Date.now() });
      db.close();
      const earlier = Date.now() - 20 * DAY;
      // fresh: false keeps the existing database, so its seed, dated 20 days after this start, has
      // to be moved.
      const restarted = await startHarness({ dataDir, fresh: false, now: earlier });
      try {
        const member = await signIn(restarted, 'member@marova.test');
        const r = await call(restarted.crmUrl, 'POST', SEARCH, {
          token: member.access_token,
          body: { ItemsPerPage: 1, Page: 1 },
        });
        // saleDate carries no zone and is Bangkok time, so the offset is added before parsing.
        // Without it the result would depend on the machine's zone.
        const newest = Date.parse(`${r.body.items[0].saleDate}+07:00`);
        // Sales left at their first dates would be newer than the earlier start. The ten-day limit
        // also catches a seed moved too far back.
        assert.ok(newest < earlier && earlier - newest < 10 * DAY, `newest sale ${r.body.items[0].saleDate}`);
      } finally {
        await restarted.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

// The periods the app sends for a phone in Bangkok, at the edges of months: the month of the set
// instant holds the heavy buyer's sales of that very day, the next month nothing yet, and the
// month before last is the one the seed leaves empty.
const BOUNDARIES: {
  name: string;
  /**
   * The zone may be Bangkok's or UTC. For instance, 2027-04-30T17:00:00Z is midnight on 1 May in
   * Bangkok, so that row's month is May and its quiet month March.
   */
  at: string;
  /**
   * Each pair is the start and end passed to history(). The end is written as 00:00 of the last
   * day, yet that whole day is included.
   */
  month: [string, string];
  next: [string, string];
  quiet: [string, string];
}[] = [
  {
    name: 'the last day of a month at 23:59 in Bangkok',
    at: '2027-03-31T23:59:00+07:00',
    month: ['01/03/2027 00:00', '31/03/2027 00:00'],
    next: ['01/04/2027 00:00', '30/04/2027 00:00'],
    quiet: ['01/01/2027 00:00', '31/01/2027 00:00'],
  },
  {
    name: 'the first day of a month at 00:01 in Bangkok',
    at: '2027-04-01T00:01:00+07:00',
    month: ['01/04/2027 00:00', '30/04/2027 00:00'],
    next: ['01/05/2027 00:00', '31/05/2027 00:00'],
    quiet: ['01/02/2027 00:00', '28/02/2027 00:00'],
  },
  {
    name: '17:00 UTC on the last day of a month (midnight in Bangkok)',
    at: '2027-04-30T17:00:00Z',
    month: ['01/05/2027 00:00', '31/05/2027 00:00'],
    next: ['01/06/2027 00:00', '30/06/2027 00:00'],
    quiet: ['01/03/2027 00:00', '31/03/2027 00:00'],
  },
  {
    name: '31 December to 1 January',
    at: '2026-12-31T17:30:00Z',
    month: ['01/01/2027 00:00', '31/01/2027 00:00'],
    next: ['01/02/2027 00:00', '28/02/2027 00:00'],
    quiet: ['01/11/2026 00:00', '30/11/2026 00:00'],
  },
  {
    name: '28 February of a leap year at 23:59',
    at: '2028-02-28T23:59:00+07:00',
    month: ['01/02/2028 00:00', '29/02/2028 00:00'],
    next: ['01/03/2028 00:00', '31/03/2028 00:00'],
    quiet: ['01/12/2027 00:00', '31/12/2027 00:00'],
  },
  {
    name: '29 February of a leap year at 23:59',
    at: '2028-02-29T23:59:00+07:00',
    month: ['01/02/2028 00:00', '29/02/2028 00:00'],
    next: ['01/03/2028 00:00', '31/03/2028 00:00'],
    quiet: ['01/12/2027 00:00', '31/12/2027 00:00'],
  },
];

describe('history at the edges of a month', () => {
  after(async () => {
    await h.admin.setClock(null);
    await h.admin.reset();
  });

  for (const row of BOUNDARIES) {
    test(row.name, async () => {
      const token = await at(row.at);
      // The day is read from the sandbox's Bangkok time, because the UTC date can still be the day
      // before.
      const today = (await h.admin.clock()).bangkok.slice(0, 10);

      const month = await history(token, ...row.month);
      assert.ok(month.total > 50, `${month.total} sales in ${row.month[0]}`);
      // Turns the period's start into the form sales use: from '01/03/2027 00:00', characters 6 to
      // 9 give 2027 and 3 to 4 give 03, making '2027-03'.
      const prefix = `${row.month[0].slice(6, 10)}-${row.month[0].slice(3, 5)}`;
      // Comparing the sales outside the month with an empty list makes a failure show which ones
      // they are.
      assert.deepEqual(
        month.items.filter((i) => !i.saleDate.startsWith(prefix)),
        [],
        'only the days of that month',
      );
      // The period's last day counts in full, and nothing is dated after now.
      assert.equal(month.items[0]!.saleDate.slice(0, 10), today);
      // The clock has run on since today was read, so it is read again to get a limit no earlier
      // than the search. The first item is taken as the newest sale.
      const now = (await h.admin.clock()).bangkok;
      assert.ok(month.items[0]!.saleDate <= now, `${month.items[0]!.saleDate} after ${now}`);

      assert.equal((await history(token, ...row.next)).total, 0, 'nothing in the next month yet');
      assert.equal((await history(token, ...row.quiet)).total, 0, 'the month the heavy buyer was away');
    });
  }
});
