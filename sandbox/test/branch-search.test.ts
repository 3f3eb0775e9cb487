/*
 * Compares branch search answers with a recorded fixture, then changes the branch table and
 * expects the next search to show it. The harness, its client token and its database file are
 * shared by the tests, so the second test, which renames a branch, ends by resetting the seed. The
 * queries go through one helper that reduces a response to status, content type and text.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { DATABASE_FILE } from '../src/db/database.ts';
import { call, clientToken, type Harness, startHarness } from './harness.ts';

let h: Harness;
let client: string;
before(async () => {
  h = await startHarness();
  client = await clientToken(h);
});
after(async () => h.close());

const base = {
  SortBy: [],
  SortDesc: [false],
  ItemsPerPage: 20,
  Page: 1,
  SearchKeyword: null,
  isTravelCity: null,
  InActiveStatus: false,
};

/** Bodies whose answers were recorded from the search as it answered before answers were kept. */
const QUERIES: Record<string, unknown> = {
  'first page': base,
  'last page': { ...base, Page: 3 },
  'past the end': { ...base, Page: 10 },
  'every travel city, no paging': { isTravelCity: true },
  'English name in another case': { ...base, SearchKeyword: 'central' },
  'keyword with blanks around it': { ...base, SearchKeyword: '  Siam ' },
  'Thai name': { ...base, SearchKeyword: 'เซ็นทรัล' },
  'blank keyword': { ...base, SearchKeyword: '   ' },
  'the closed branch stays out': { ...base, SearchKeyword: 'fortune' },
  'SQL wildcards are plain text': { ...base, SearchKeyword: "%' OR 1=1 --" },
  'travel cities only': { ...base, isTravelCity: true },
  'no travel cities, small pages': { ...base, isTravelCity: false, ItemsPerPage: 7, Page: 2 },
  'sorted by English name, descending': { ...base, SortBy: ['nameEN'], SortDesc: [true], ItemsPerPage: 5 },
  'two sort keys': { ...base, SortBy: ['branchCode', 'nameTH'], SortDesc: [false, true], ItemsPerPage: 5, Page: 4 },
  'unknown sort key': { ...base, SortBy: ['city'] },
  'zero items per page': { ...base, ItemsPerPage: 0 },
  'keyword of the wrong type': { ...base, SearchKeyword: 5 },
  'not an object': [1, 2],
};

/**
 * The fixture uses the names in `QUERIES` as its keys, so a renamed or added query needs a
 * matching entry.
 */
const RECORDED = JSON.parse(
  readFileSync(path.join(import.meta.dirname, 'fixtures', 'branch-search-answers.json'), 'utf8'),
) as Record<string, { status: number; type: string; text: string }>;

const search = async (body: unknown) => {
  const r = await call(h.crmUrl, 'POST', '/Mobile/Api/Branch/Search', { token: client, body });
  // Answers can contain the harness's own address; swapping it for `{crm}` keeps the comparison
  // independent of where the harness listens.
  return { status: r.status, type: r.headers.get('content-type'), text: r.text.replaceAll(h.crmUrl, '{crm}') };
};

describe('branch search answers', () => {
  test('every query answers byte for byte as recorded, the first time and when asked again', async () => {
    // The key lists are compared in order, so both must hold the same names in the same sequence.
    // Without this, a recorded answer whose query was removed would go unnoticed.
    assert.deepEqual(Object.keys(RECORDED), Object.keys(QUERIES));
    // The second round repeats the same bodies with no write in between, so an answer that was
    // kept is held to the same record as a computed one.
    for (const round of ['first', 'again']) {
      for (const [name, body] of Object.entries(QUERIES)) {
        assert.deepEqual(await search(body), RECORDED[name], `${name} (${round})`);
      }
    }
  });

  test('a change to the branches shows at once, whether another connection or the sandbox itself wrote it', async () => {
    const query = { ...base, SearchKeyword: 'paragon' };
    const before = JSON.parse((await search(query)).text);
    assert.equal(before.items[0].nameEN, 'Marova Siam Paragon');

    // Another process on the same file: seen through SQLite's data version.
    const other = new BetterSqlite3(path.join(h.dataDir, DATABASE_FILE));
    try {
      other
        .prepare("UPDATE branches SET name_en = 'Marova Siam Paragon Hall', floor = 'M' WHERE code = 'BKK002'")
        .run();
    } finally {
      other.close();
    }
    const renamed = JSON.parse((await search(query)).text);
    assert.equal(renamed.items[0].nameEN, 'Marova Siam Paragon Hall');
    assert.equal(renamed.items[0].floor, 'M');
    // This search finds a branch for "paragon hall", which gives the last assertion its point:
    // after the reset the same body must give 0, not the earlier hit.
    assert.equal((await search({ ...base, SearchKeyword: 'paragon hall' })).text.includes('BKK002'), true);

    // The sandbox's own write (a reset restores the seed) on its own connection.
    await h.admin.reset();
    assert.deepEqual(JSON.parse((await search(query)).text), before);
    assert.equal(JSON.parse((await search({ ...base, SearchKeyword: 'paragon hall' })).text).total, 0);
  });
});
