/*
 * Pins down how PagedPictures merges answer pages and decides that a list is complete. Most tests
 * feed apply() hand-made pages and then read the rows, the counters and the two end-of-list flags.
 * No requests are made: the tests call nextPage() and resetPaging() themselves, since apply()
 * never moves the page number.
 */
import type { PromotionModel } from '@/models/promotion-model';
import { logger } from '@/services/logger';

import { PagedPictures } from './paged-pictures';

/**
 * Rows with consecutive ids, so items(6, 5) holds 6 to 10 and a lost or doubled row shows up in
 * the id list.
 */
const items = (from: number, count: number): PromotionModel[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, redeemData: { isUsed: false, canUse: false } }));
const ids = (list: PagedPictures) => list.items.map((item) => item.id);

describe('PagedPictures.apply', () => {
  let lines: string[];
  let stop: () => void;
  beforeEach(() => {
    lines = [];
    stop = logger.listen((line) => lines.push(line));
  });
  afterEach(() => stop());

  it('pages 12 items five at a time and stops when the length reaches "total", not on a short page', () => {
    const list = new PagedPictures();
    expect(list.apply({ total: 12, items: items(1, 5) }, false)).toBe(true);
    expect([list.total, list.hasMore, list.canLoadMore]).toEqual([12, true, true]);
    list.nextPage();
    expect(list.apply({ total: 12, items: items(6, 5) }, true)).toBe(true);
    list.nextPage();
    expect(list.apply({ total: 12, items: items(11, 2) }, true)).toBe(true);
    expect(ids(list)).toEqual(items(1, 12).map((item) => item.id));
    // Page 3 comes from the two nextPage() calls; 5 + 5 + 2 rows reach the total of 12, which
    // clears both flags.
    expect([list.page, list.hasMore, list.canLoadMore]).toEqual([3, false, false]);
    expect(lines).toEqual(['UPDATE!!!', 'ADD MORE!!!', 'UPDATE!!!', 'ADD MORE!!!', 'UPDATE!!!']);
  });

  it('keeps the spinner when the server\'s "total" is more than it sends', () => {
    const list = new PagedPictures();
    list.apply({ total: 20, items: items(1, 5) }, false);
    // An empty page still counts as an answer, but 5 rows never equal 20, so both flags stay on.
    list.apply({ total: 20, items: [] }, true);
    expect([list.items.length, list.hasMore, list.canLoadMore]).toEqual([5, true, true]);
  });

  it('takes a first page that already holds everything as the end', () => {
    const list = new PagedPictures();
    list.apply({ total: 3, items: items(1, 3) }, false);
    expect(list.hasMore).toBe(false);
  });

  it.each([
    // [what, page, isLoadingMore, result, items after, total after]
    ['a first page without items changes nothing', { total: 9 }, false, false, [1, 2], 2],
    ['a first page without total has replaced the rows', { items: items(7, 1) }, false, false, [7], 2],
    ['a load-more page without items appends nothing', { total: 9 }, true, false, [1, 2], 2],
    ['a load-more page ignores its own total', { total: 99, items: items(3, 1) }, true, true, [1, 2, 3], 2],
  ] as const)('%s', (_, page, isLoadingMore, result, after, total) => {
    const list = new PagedPictures();
    // Each case starts from two rows and a total of 2, which turns hasMore off; the reset then
    // turns it back on and keeps the rows.
    list.apply({ total: 2, items: items(1, 2) }, false);
    list.resetPaging();
    expect(list.apply(page, isLoadingMore)).toBe(result);
    expect(ids(list)).toEqual(after);
    expect(list.total).toBe(total);
  });

  it('turns the spinner back on and the page back to 1 on reset, keeping the rows', () => {
    const list = new PagedPictures();
    list.apply({ total: 1, items: items(1, 1) }, false);
    list.nextPage();
    list.resetPaging();
    expect([list.page, list.hasMore, list.items.length]).toEqual([1, true, 1]);
  });
});
