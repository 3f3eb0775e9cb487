/*
 * Calls the content endpoints of a running harness with a client token and checks the shape and
 * amounts of what comes back: splash screens, contact texts, branches and pictures. The tests only
 * read, so they share one harness and do not depend on each other's order. The branch counts are
 * tied to a seed of 45 branches, and one picture test follows the URLs it finds in the API
 * answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, clientToken, type Harness, startHarness } from './harness.ts';

let h: Harness;
let client: string;
before(async () => {
  h = await startHarness();
  client = await clientToken(h);
});
after(async () => h.close());

/**
 * `extra` is spread last, so it can override a default such as `ItemsPerPage` as well as set a
 * filter.
 */
const search = (page: number, keyword: string | null, extra: Record<string, unknown> = {}) =>
  call(h.crmUrl, 'POST', '/Mobile/Api/Branch/Search', {
    token: client,
    body: {
      SortBy: [],
      SortDesc: [false],
      ItemsPerPage: 20,
      Page: page,
      SearchKeyword: keyword,
      isTravelCity: null,
      InActiveStatus: false,
      ...extra,
    },
  });

describe('splash and contact', () => {
  test('the splash list holds only what is to be shown, with every required key', async () => {
    const r = await call(h.crmUrl, 'POST', '/Mobile/Api/SplashScreen/Get', { token: client, body: '{}' });
    assert.equal(r.status, 200);
    assert.equal(r.body.total, r.body.items.length);
    assert.ok(r.body.total >= 1);
    for (const item of r.body.items) {
      // These keys must be present and not null; an empty string or `false` still passes.
      for (const key of [
        'splashScreenId',
        'name',
        'inActiveStatus',
        'downloadFileBase64Url',
        'downloadFileByteUrl',
        'isShow',
        'startDateString',
        'endDateString',
      ])
        assert.ok(item[key] !== undefined && item[key] !== null, key);
      assert.equal(item.inActiveStatus, false);
    }
  });

  test('contact texts come in Thai and English HTML', async () => {
    const r = await call(h.crmUrl, 'POST', '/Mobile/Api/ContactUs/Get', { token: client, body: {} });
    assert.equal(r.body.total, r.body.items.length);
    const first = r.body.items[0];
    assert.deepEqual(Object.keys(first), ['title', 'descriptionTH', 'descriptionEN']);
    // Wants a character from the Thai Unicode block after the opening tag, so plain English in the
    // Thai field fails.
    assert.match(first.descriptionTH, /^<p>.*[\u0E00-\u0E7F]/);
    assert.match(first.descriptionEN, /^<p>/);
  });
});

describe('branch search', () => {
  test('45 branches page 20, 20, 5 with the eleven keys each', async () => {
    const sizes: number[] = [];
    for (let page = 1; page <= 3; page++) {
      // Page 1 asks with null and the later pages with an empty keyword; both must mean no filter,
      // or the total would not stay at 45.
      const r = await search(page, page === 1 ? null : '');
      assert.equal(r.body.total, 45);
      sizes.push(r.body.items.length);
    }
    assert.deepEqual(sizes, [20, 20, 5]);
    const r = await search(1, null);
    const b = r.body.items[0];
    // The key order is checked too, since the arrays are compared item by item.
    assert.deepEqual(Object.keys(b), [
      'branchId',
      'branchCode',
      'nameEN',
      'nameTH',
      'floor',
      'phoneNumber',
      'isTravelCity',
      'latitude',
      'longitude',
      'inActiveStatus',
      'downloadFileByteUrl',
    ]);
    // Coordinates travel as text, which lets a branch without a position carry an empty string.
    assert.equal(typeof b.latitude, 'string');
    const all = [
      ...(await search(1, null)).body.items,
      ...(await search(2, null)).body.items,
      ...(await search(3, null)).body.items,
    ];
    assert.ok(
      all.some((x: Record<string, unknown>) => x.latitude === ''),
      'some branches have no map position',
    );
    assert.ok(
      all.some((x: Record<string, unknown>) => x.phoneNumber === ''),
      'some branches have no phone',
    );
    assert.ok(all.some((x: Record<string, unknown>) => x.isTravelCity === true));
    // The three pages give 20 + 20 + 5 rows, so 45 distinct ids prove that no branch is repeated
    // on one page and lost from another.
    assert.equal(new Set(all.map((x: Record<string, unknown>) => x.branchId)).size, 45);
  });

  // Each predicate gets one string per hit, the English and Thai names joined. The last two
  // keywords must find nothing: treated as a wildcard, `%` would match every branch.
  const keywords: [keyword: string, expect: (names: string[]) => boolean][] = [
    ['CENTRAL', (names) => names.length > 10 && names.every((n) => /central/i.test(n))],
    ['เซ็นทรัล', (names) => names.length > 10],
    ['paragon', (names) => names.length === 1],
    ["' OR 1=1 --", (names) => names.length === 0],
    ['%', (names) => names.length === 0],
  ];
  for (const [keyword, expect] of keywords) {
    test(`keyword ${JSON.stringify(keyword)} matches Thai or English names, case-insensitively`, async () => {
      // 50 exceeds the 45 branches, so one page holds every hit and `total` must equal the number
      // of rows.
      const r = await search(1, keyword, { ItemsPerPage: 50 });
      assert.equal(r.status, 200);
      const names = r.body.items.map((b: Record<string, string>) => `${b.nameEN} ${b.nameTH}`);
      assert.equal(r.body.total, names.length);
      assert.ok(expect(names), names.join(', '));
    });
  }

  test('"isTravelCity" narrows the list when set', async () => {
    const travel = await search(1, null, { isTravelCity: true });
    assert.ok(
      travel.body.total > 0 && travel.body.items.every((b: Record<string, unknown>) => b.isTravelCity === true),
    );
    const other = await search(1, null, { isTravelCity: false });
    // True and false must split the 45 between them; a branch that neither filter returned would
    // make the sum fall short.
    assert.equal(travel.body.total + other.body.total, 45);
  });
});

describe('pictures', () => {
  test('every picture of the first pages is a drawn SVG on the CRM origin, with a base64 twin', async () => {
    // A set, so a picture shared by both languages or by several items is fetched only once.
    const urls = new Set<string>();
    const banners = await call(h.crmUrl, 'POST', '/Mobile/Api/HomepageBanner/Get', { token: client, body: {} });
    const menu = await call(h.crmUrl, 'POST', '/Mobile/Api/Menu/Get', {
      token: client,
      body: { ItemsPerPage: 5, Page: 1 },
    });
    const branches = await search(1, null, { ItemsPerPage: 3 });
    for (const item of [...banners.body.items, ...menu.body.items]) {
      urls.add(item.downloadFileByteUrl);
      urls.add(item.downloadFileENByteUrl);
    }
    for (const b of branches.body.items) urls.add(b.downloadFileByteUrl);
    for (const url of urls) {
      assert.ok(url.startsWith(`${h.crmUrl}/images/`), url);
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      const svg = await res.text();
      assert.match(svg, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      assert.ok(svg.length > 3000, `${url} is a real drawing`);
    }
    const [first] = urls;
    assert.ok(first);
    const base64 = await (await fetch(`${first}?format=base64`)).text();
    // Decoding must give back the plain file exactly, so the two forms cannot drift apart.
    assert.equal(Buffer.from(base64, 'base64').toString('utf8'), await (await fetch(first)).text());
    assert.equal((await fetch(`${h.crmUrl}/images/menu/nothing.th.svg`)).status, 404);
  });

  test('the Thai and English pictures of a menu item carry their own language', async () => {
    const th = await (await fetch(`${h.crmUrl}/images/menu/pad-thai.th.svg`)).text();
    const en = await (await fetch(`${h.crmUrl}/images/menu/pad-thai.en.svg`)).text();
    // The words must appear as characters in the markup; letter outlines alone would not match.
    assert.match(th, /ผัดไทย/);
    assert.match(en, /Pad Thai/);
  });
});
