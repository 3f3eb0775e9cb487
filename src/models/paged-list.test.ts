/*
 * Checks that a paged list reads and writes its items by the schema passed with each call.
 */
import * as z from '@/models/schema';

import { integer } from './fields';
import { pagedListFromJson, pagedListToJson } from './paged-list';
import { DecodeError } from './record-codec';
import { splashItemSchema } from './splash-item';

const point = z.object({ x: integer });

describe('PagedList', () => {
  it('decodes items with the given schema and encodes them back', () => {
    const list = pagedListFromJson('{"total":9,"items":[{"x":1},{"x":2}]}', point);
    // A total of 9 beside two items is valid, as the two are not compared.
    expect(list).toEqual({ total: 9, items: [{ x: 1 }, { x: 2 }] });
    expect(pagedListToJson(list, point)).toEqual({ total: 9, items: [{ x: 1 }, { x: 2 }] });
  });

  it('keeps item schemas apart', () => {
    expect(() => pagedListFromJson('{"total":1,"items":[{"x":1}]}', splashItemSchema)).toThrow(DecodeError);
    // The same text now decodes, so the codec cached for the other schema was not reused.
    expect(pagedListFromJson('{"total":1,"items":[{"x":1}]}', point).items).toEqual([{ x: 1 }]);
  });
});
