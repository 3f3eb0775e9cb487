/*
 * Checks that a history answer is strict about its "total" but forgiving about its items. A wrong
 * "total" fails the decoding, whereas a wrongly typed member is unset and an entry that is not an
 * object is removed.
 */
import { historyFromJson, historyFromObject, historyToJson } from './history';
import { DecodeError } from './record-codec';

/**
 * Every item key is set with its expected type, so this object must survive decoding and encoding
 * unchanged. Later tests spoil copies of it.
 */
const item = {
  id: 901,
  type: 'NORMAL',
  branchTH: 'สยามพารากอน',
  branchEN: 'Siam Paragon',
  saleDate: '2024-03-05T12:30:00',
  subTotal: 467.29,
  tax: 32.71,
  total: 500,
  redeemedPoint: 0,
  earnPoint: 20,
  balancePoint: 1270,
  saleDateString: '05/03/2024 12:30',
};

describe('History', () => {
  it('decodes an answer and encodes it back with the same keys', () => {
    const history = historyFromObject({ total: 1, items: [item] });
    expect(history).toEqual({ total: 1, items: [item] });
    expect(historyToJson(history)).toEqual({ total: 1, items: [item] });
  });

  it.each([
    { why: 'without "total"', json: '{"items":[]}' },
    { why: 'with "total" as text', json: '{"total":"3","items":[]}' },
    { why: 'with a fractional "total"', json: '{"total":2.5}' },
    { why: 'that is not JSON', json: '<html>' },
    { why: 'that is a list', json: '[]' },
  ])('does not decode an answer $why', ({ json }) => {
    expect(() => historyFromJson(json)).toThrow(DecodeError);
  });

  it('keeps what can be shown of an item with wrongly typed members', () => {
    const history = historyFromObject({
      total: 2,
      items: [{ ...item, total: '500', earnPoint: null, saleDate: 20240305, branchEN: ['x'], id: 1.5 }],
    });
    // Five members are missing here: `total` was text, `earnPoint` null, `saleDate` a number,
    // `branchEN` a list and `id` a fraction. The rest of the transaction stays.
    expect(history.items).toEqual([
      {
        type: 'NORMAL',
        branchTH: 'สยามพารากอน',
        subTotal: 467.29,
        tax: 32.71,
        redeemedPoint: 0,
        balancePoint: 1270,
        saleDateString: '05/03/2024 12:30',
      },
    ]);
  });

  it.each([
    { items: undefined, kept: undefined },
    { items: null, kept: undefined },
    { items: 'none', kept: undefined },
    // Entries that are not objects cannot be drawn at all.
    { items: [null, 3, 'x', [], { type: 'COUPON' }], kept: [{ type: 'COUPON' }] },
  ])('reads items $items as $kept', ({ items, kept }) => {
    // "total" is 5 although at most one item remains: it is not compared with the length of the
    // list.
    expect(historyFromObject({ total: 5, items }).items).toEqual(kept);
  });
});
