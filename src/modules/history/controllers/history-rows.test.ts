/*
 * Checks how the answer's items become the flat list of day headers and cards, and how a second
 * grouping reuses rows of the first. `groupByDay` runs on plain items, with no screen or request.
 * The early cases look at order and headers; the last group passes the earlier rows back in and
 * compares object identity, which the list relies on to leave drawn rows alone.
 */
import type { HistoryItem } from '@/models/history';

import { groupByDay, UNKNOWN_DAY } from './history-rows';

const at = (saleDate: string | undefined, id: number): HistoryItem => ({ id, saleDate, type: 'NORMAL' });

/** The rows as short texts: "#id" for a card, the day key for a header. */
const shape = (items: HistoryItem[]) =>
  groupByDay(items).map((row) => (row.kind === 'day' ? `[${row.dayKey}]` : `#${row.item.id}`));

describe('grouping the history by day', () => {
  it('gives a day one header before its first item only, keeping the answer order', () => {
    const items = [
      at('2024-03-05T18:00:00', 1),
      at('2024-03-05T12:00:00', 2),
      at('2024-03-04T19:30:00', 3),
      at('2024-03-05T09:00:00', 4),
    ];
    // Item 4 returns to 5 March after that day's header was already given, so it stays under the 4
    // March header.
    expect(shape(items)).toEqual(['[2024-03-05]', '#1', '#2', '[2024-03-04]', '#3', '#4']);
  });

  it('continues the headers of the loaded items when a further page is appended', () => {
    const first = [at('2024-03-20T10:00:00', 1), at('2024-03-19T10:00:00', 2)];
    const next = [at('2024-03-19T08:00:00', 3), at('2024-03-18T08:00:00', 4)];
    // The joined list is grouped from its start, so 19 March is already known when item 3 arrives.
    expect(shape([...first, ...next])).toEqual([
      '[2024-03-20]',
      '#1',
      '[2024-03-19]',
      '#2',
      '#3',
      '[2024-03-18]',
      '#4',
    ]);
  });

  it.each([
    { saleDate: undefined, why: 'absent' },
    { saleDate: '2024-03', why: 'shorter than ten characters' },
    { saleDate: 'yesterday!', why: 'ten characters that are not a day' },
    { saleDate: '2024-02-30T10:00:00', why: 'a day that does not exist' },
  ])('puts items whose "saleDate" is $why under one header of their own', ({ saleDate }) => {
    const rows = groupByDay([at('2024-03-05T10:00:00', 1), at(saleDate, 2), at(saleDate, 3)]);
    expect(rows.map((row) => (row.kind === 'day' ? row.dayKey : row.item.id))).toEqual([
      '2024-03-05',
      1,
      UNKNOWN_DAY,
      2,
      3,
    ]);
    // Index 2 is the second header, after the first header and its one card.
    expect(rows[2]).toMatchObject({ kind: 'day', day: undefined });
  });

  it("takes the day from the text, not from the moment's day in Bangkok", () => {
    // 20:00 UTC on the 5th is already the 6th in Bangkok; the header follows the server's day.
    const [header] = groupByDay([at('2024-03-05T20:00:00+00:00', 1)]);
    // `day` is local midnight of the written date, so the offset in the text plays no part.
    expect(header).toMatchObject({ dayKey: '2024-03-05', day: new Date(2024, 2, 5) });
  });
});

describe('grouping again after a further page', () => {
  const first = [at('2024-03-20T10:00:00', 1), at('2024-03-19T10:00:00', 2)];
  const next = [at('2024-03-19T08:00:00', 3), at('2024-03-18T08:00:00', 4)];

  it('keeps the rows already listed as the same rows, and adds new ones for the page', () => {
    const before = groupByDay(first);
    const after = groupByDay([...first, ...next], before);
    // `toBe` is needed: `toEqual` would also pass for fresh copies. Reuse compares items by
    // reference, so both calls must be given the same item objects.
    before.forEach((row, i) => expect(after[i]).toBe(row));
    // Item keys use the zero-based place in the list, not the id: id 3 sits at index 2, hence
    // "item-2".
    expect(after.slice(before.length).map((row) => row.key)).toEqual(['item-2', 'day-2024-03-18', 'item-3']);
  });

  it.each([
    ['another month replaced the items', [at('2024-02-10T10:00:00', 7), at('2024-02-09T10:00:00', 8)]],
    ['the same items came back in another order', [first[1]!, first[0]!]],
  ])('makes new rows where %s', (_, items) => {
    const before = groupByDay(first);
    const after = groupByDay(items, before);
    // Swapped items still get the key "item-0" in first place, so reuse has to compare the item
    // itself, not the key.
    after.forEach((row, i) => expect(row).not.toBe(before[i]));
    // Passing earlier rows may change which objects come back, but not their content.
    expect(after).toEqual(groupByDay(items));
  });
});
