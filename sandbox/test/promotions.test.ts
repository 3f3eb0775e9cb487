/*
 * Checks the promotion, privilege, redemption, banner and menu endpoints of the CRM on one shared
 * harness. Lists are read through a paging helper that collects items until an empty page, with a
 * client token for the public view and a member token where coupons matter. The redeem tests
 * change the member's points and coupons for good, so the fixed coupon counts must be checked
 * before them and each successful redemption needs a privilege not used earlier.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, claims, clientToken, type Harness, signIn, startHarness } from './harness.ts';

let h: Harness;
/**
 * A token that names no member, fetched once in the before hook and shared by the tests that need
 * no member data.
 */
let client: string;
before(async () => {
  h = await startHarness();
  client = await clientToken(h);
});
after(async () => h.close());

const promotionBody = (page: number) => ({
  SortBy: ['order'],
  ItemsPerPage: 5,
  Page: page,
  InActiveStatus: false,
  ShowOnPrivilegePage: false,
});
/**
 * Differs from promotionBody in page size and in both flags; the flags make the same endpoint
 * return privileges instead of ordinary promotions.
 */
const privilegeBody = (page: number) => ({
  SortBy: ['order'],
  ItemsPerPage: 10,
  Page: page,
  InActiveStatus: true,
  ShowOnPrivilegePage: true,
});

/**
 * Reads pages from 1 until one comes back empty and returns the items in page order with the size
 * of each filled page. With 23 items at 10 a page the sizes become 10, 10 and 3, and page 4 ends
 * the loop. The limit of 19 requests stops a server that keeps returning items. The total is the
 * one from the last answer, the empty page included.
 */
async function pages(
  p: string,
  token: string,
  body: (page: number) => object,
): Promise<{ total: number; sizes: number[]; items: Record<string, unknown>[] }> {
  const items: Record<string, unknown>[] = [];
  const sizes: number[] = [];
  let total = 0;
  for (let page = 1; page < 20; page++) {
    const r = await call(h.crmUrl, 'POST', p, { token, body: body(page) });
    assert.equal(r.status, 200);
    total = r.body.total;
    if (r.body.items.length === 0) break;
    sizes.push(r.body.items.length);
    items.push(...r.body.items);
  }
  return { total, sizes, items };
}

describe('promotions', () => {
  test('pages through the published promotions in "order"; switched-off and ended ones never appear', async () => {
    const { total, sizes, items } = await pages('/Mobile/Api/Promotion/Get', client, promotionBody);
    assert.equal(total, items.length);
    assert.ok(total >= 12);
    // Pages before the last must be full, whatever the total is: sizes of 5, 5, 2 are cut to 5, 5
    // and compared with as many fives.
    assert.deepEqual(
      sizes.slice(0, -1),
      sizes.slice(0, -1).map(() => 5),
    );
    const orders = items.map((i) => i.order as number);
    // The numeric comparator is needed because the default sort compares text and puts 10 before
    // 9. The copy keeps the received order intact for the comparison.
    assert.deepEqual(
      orders,
      [...orders].sort((a, b) => a - b),
    );
    const names = items.map((i) => i.name);
    assert.ok(!names.includes('Songkran Splash') && !names.includes('New Year Feast'));
    // Here the redeemData key must be absent altogether; a null value would fail too.
    assert.ok(
      items.every((i) => i.showOnPrivilegePage === false && i.inActiveStatus === false && !('redeemData' in i)),
    );
    const first = items[0] as Record<string, string>;
    assert.ok(first.downloadFileByteUrl?.endsWith('.th.svg') && first.downloadFileENByteUrl?.endsWith('.en.svg'));
    assert.match(first.startDate ?? '', /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });

  test('one promotion by id; unknown and non-numeric ids are 404', async () => {
    const list = await call(h.crmUrl, 'POST', '/Mobile/Api/Promotion/Get', { token: client, body: promotionBody(1) });
    const id = list.body.items[1].promotionId;
    const one = await call(h.crmUrl, 'GET', `/Mobile/Api/Promotion/${id}`, { token: client });
    assert.deepEqual(one.body, list.body.items[1]);
    // The last one decodes to '1 OR 1=1': it starts with a digit but is not a number as a whole,
    // so it must not be read as id 1.
    for (const bad of ['999999', 'abc', '1%20OR%201=1']) {
      assert.equal((await call(h.crmUrl, 'GET', `/Mobile/Api/Promotion/${bad}`, { token: client })).status, 404);
    }
  });

  test('an unknown sort key is a 400, not a query', async () => {
    const r = await call(h.crmUrl, 'POST', '/Mobile/Api/Promotion/Get', {
      token: client,
      body: { ...promotionBody(1), SortBy: ['name; DROP TABLE promotions'] },
    });
    assert.equal(r.status, 400);
    // Repeats the plain request to show that the refused sort key left the promotions readable.
    assert.equal(
      (await call(h.crmUrl, 'POST', '/Mobile/Api/Promotion/Get', { token: client, body: promotionBody(1) })).status,
      200,
    );
  });
});

describe('privileges', () => {
  test('23 privileges page 10, 10, 3, and carry the member coupon states', async () => {
    const t = await signIn(h, 'member@marova.test');
    const { total, sizes, items } = await pages('/Mobile/Api/Promotion/Get', t.access_token, privilegeBody);
    assert.equal(total, 23);
    assert.deepEqual(sizes, [10, 10, 3]);
    assert.ok(items.every((i) => i.showOnPrivilegePage === true && typeof i.pointToRedeem === 'number'));
    // The key exists only on privileges for which this member holds a coupon, so its presence is
    // the filter.
    const coupons = items.filter((i) => 'redeemData' in i).map((i) => i.redeemData as Record<string, unknown>);
    // Three usable coupons and one used come from the seed. The redeeming tests below give this
    // same member more, so these counts hold only while they run later.
    assert.equal(coupons.filter((c) => c.canUse === true && c.isUsed === false).length, 3);
    assert.equal(coupons.filter((c) => c.isUsed === true && c.canUse === false).length, 1);
    assert.ok(coupons.every((c) => typeof c.coupon === 'string' && typeof c.expireDate === 'string'));
    const anonymous = await pages('/Mobile/Api/Promotion/Get', client, privilegeBody);
    assert.ok(
      anonymous.items.every((i) => !('redeemData' in i)),
      "a client token sees no one's coupons",
    );
  });
});

describe('redeeming', () => {
  async function privilegeByName(token: string, name: string): Promise<Record<string, unknown>> {
    const { items } = await pages('/Mobile/Api/Promotion/Get', token, privilegeBody);
    const found = items.find((i) => i.name === name);
    assert.ok(found, name);
    return found;
  }

  // Takes UserId from the token's own "sub", so that the body and the bearer name the same member.
  // The language affects the message in the answer.
  const redeem = (token: string, promotionId: unknown, lang = 'en') =>
    call(h.crmUrl, 'POST', '/Mobile/Api/Promotion/Redeem', {
      token,
      body: { promotionId, UserId: claims(token).sub },
      headers: { 'Accept-Language': lang },
    });

  test('spends the points, issues a usable coupon, and records it in the history; a second try is refused', async () => {
    const t = await signIn(h, 'member@marova.test');
    const privilege = await privilegeByName(t.access_token, 'Free Pad Thai');
    // Read first so that the later check is a difference: the balance must fall by exactly
    // pointToRedeem, whatever it was at the start.
    const before = (await call(h.crmUrl, 'GET', '/Mobile/Api/MemberCard/Get', { token: t.access_token })).body
      .balancePoint;
    const r = await redeem(t.access_token, privilege.promotionId);
    assert.equal(r.status, 200);
    assert.equal(r.body.status, true);
    assert.match(r.body.data.coupon, /^KV\d{2}-[A-Z2-9]{6}$/);
    assert.deepEqual(
      [r.body.data.canUse, r.body.data.isUsed, r.body.data.promotionId],
      [true, false, privilege.promotionId],
    );
    const after = (await call(h.crmUrl, 'GET', '/Mobile/Api/MemberCard/Get', { token: t.access_token })).body
      .balancePoint;
    assert.equal(after, before - (privilege.pointToRedeem as number));
    // A repeated redemption is a normal HTTP 200 with status false, and it returns the coupon
    // already issued instead of a new one.
    const again = await redeem(t.access_token, privilege.promotionId);
    assert.deepEqual([again.status, again.body.status, again.body.data.coupon], [200, false, r.body.data.coupon]);
    // With one item on page 1, the redemption just made must be the first history entry, and its
    // balance must equal the card's.
    const history = await call(h.crmUrl, 'POST', '/Mobile/Api/SaleTransactionHistory/SearchSaleHistory', {
      token: t.access_token,
      body: { ItemsPerPage: 1, Page: 1 },
    });
    assert.deepEqual(
      [history.body.items[0].type, history.body.items[0].redeemedPoint, history.body.items[0].balancePoint],
      ['REDEEMED_POINT', privilege.pointToRedeem, after],
    );
    const shown = await call(h.crmUrl, 'GET', `/Mobile/Api/Promotion/${privilege.promotionId}`, {
      token: t.access_token,
    });
    assert.equal(shown.body.redeemData.coupon, r.body.data.coupon);
  });

  test('too few points: status false with a message in the requested language, nothing spent', async () => {
    const t = await signIn(h, 'member@marova.test');
    const privilege = await privilegeByName(t.access_token, "Chef's Table for Two");
    const th = await redeem(t.access_token, privilege.promotionId, 'th-TH');
    const en = await redeem(t.access_token, privilege.promotionId, 'en-US');
    assert.deepEqual([th.body.status, en.body.status], [false, false]);
    // The range is the Unicode block for Thai, so one Thai character in the message is enough.
    assert.match(th.body.message, /[\u0E00-\u0E7F]/);
    assert.equal(en.body.message, 'You do not have enough Kivo Points.');
    // No coupon was issued before, so data is null here, unlike the repeated redemption above,
    // which carries the earlier coupon.
    assert.equal(en.body.data, null);
  });

  test('refused without a valid card, for promotions that are not privileges, and for unknown ids', async () => {
    const expired = await signIn(h, 'expired@marova.test');
    const noCard = await signIn(h, 'nocard@marova.test');
    const privilege = await privilegeByName(expired.access_token, 'Free Thai Iced Tea');
    const promotions = await call(h.crmUrl, 'POST', '/Mobile/Api/Promotion/Get', {
      token: client,
      body: promotionBody(1),
    });
    // The rows are an expired card, no card, a promotion that is no privilege and an unknown id.
    // These refusals are reported in the body with HTTP 200, so a caller has to look at status
    // there. The const assertion keeps each row a token and id pair for the destructuring.
    for (const [token, id] of [
      [expired.access_token, privilege.promotionId],
      [noCard.access_token, privilege.promotionId],
      [expired.access_token, promotions.body.items[0].promotionId],
      [expired.access_token, 424242],
    ] as const) {
      const r = await redeem(token, id);
      assert.deepEqual([r.status, r.body.status], [200, false]);
      assert.equal(typeof r.body.message, 'string');
    }
  });

  test('the same member redeeming twice at once gets one coupon', async () => {
    const t = await signIn(h, 'member@marova.test');
    const privilege = await privilegeByName(t.access_token, 'Free Som Tam');
    // Both requests are started before either is awaited, so they can overlap on the server.
    const results = await Promise.all([
      redeem(t.access_token, privilege.promotionId),
      redeem(t.access_token, privilege.promotionId),
    ]);
    // Sorting puts false before true, which makes the check independent of which request wins. It
    // needs a privilege this member has not redeemed yet, or both would be false.
    assert.deepEqual(results.map((r) => r.body.status).sort(), [false, true]);
  });
});

describe('home banners and menu', () => {
  test('banners link to a menu item, a promotion, or an absolute page on the CRM origin', async () => {
    const r = await call(h.crmUrl, 'POST', '/Mobile/Api/HomepageBanner/Get', {
      token: client,
      body: { SortBy: ['order'], ItemsPerPage: 10, Page: 1, InActiveStatus: false, ShowOnPrivilegePage: false },
    });
    assert.equal(r.status, 200);
    assert.ok(r.body.total > 4);
    const byType = (type: string | null) => r.body.items.filter((b: Record<string, unknown>) => b.typeLink === type);
    // A MENU banner may have no target, so this picks one whose urlLink is set before following
    // it.
    const menu = byType('MENU').find((b: Record<string, unknown>) => b.urlLink !== null);
    const promotion = byType('PROMOTION')[0];
    const external = byType('EXTERNAL')[0];
    assert.equal((await call(h.crmUrl, 'GET', `/Mobile/Api/Menu/${menu.urlLink}`, { token: client })).status, 200);
    assert.equal(
      (await call(h.crmUrl, 'GET', `/Mobile/Api/Promotion/${promotion.urlLink}`, { token: client })).status,
      200,
    );
    assert.ok(external.urlLink.startsWith(`${h.crmUrl}/pages/`));
    // Fetched without a token, as a browser would open the link.
    const page = await fetch(external.urlLink);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.ok(r.body.items.every((b: Record<string, unknown>) => typeof b.bannerId === 'number'));
  });

  test('the menu pages by ten, and without paging members answers every published item', async () => {
    const { total, sizes } = await pages('/Mobile/Api/Menu/Get', client, (page) => ({
      SortBy: ['order'],
      ItemsPerPage: 10,
      Page: page,
      InActiveStatus: true,
      ShowOnPrivilegePage: true,
    }));
    assert.ok(total >= 25);
    // A total of at least 25 guarantees two full pages of ten, while the size of the last page is
    // left open.
    assert.deepEqual(sizes.slice(0, 2), [10, 10]);
    // Leaves out ItemsPerPage and Page, and the number of items must then equal the total that
    // paging reported.
    const all = await call(h.crmUrl, 'POST', '/Mobile/Api/Menu/Get', {
      token: client,
      body: { SortBy: ['order'], InActiveStatus: true, ShowOnPrivilegePage: true },
    });
    assert.equal(all.body.items.length, total);
    assert.ok(
      all.body.items.every((m: Record<string, unknown>) => typeof m.menuId === 'number' && m.promotionId === null),
    );
    assert.ok(
      !all.body.items.some((m: Record<string, unknown>) => m.name === 'Khao Chae'),
      'out-of-season items are switched off',
    );
    // The single-item endpoint must return the very same fields and values as the entry in the
    // list.
    const one = await call(h.crmUrl, 'GET', `/Mobile/Api/Menu/${all.body.items[3].menuId}`, { token: client });
    assert.deepEqual(one.body, all.body.items[3]);
  });
});
