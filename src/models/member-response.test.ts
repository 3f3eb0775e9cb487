/*
 * Checks the membership card record in both directions: which JSON values each kind of field
 * accepts, how unset fields and dates are written, and what the default card holds. Decoding is
 * strict, so one wrongly typed key fails the whole card. Encoding is complete, so a key missing
 * from the record still appears as null.
 */
import {
  defaultMemberResponse,
  type MemberResponse,
  memberResponseFromJson,
  memberResponseFromObject,
  memberResponseToJson,
} from './member-response';
import { DecodeError } from './record-codec';

describe('MemberResponse decoding', () => {
  // `toEqual` ignores keys holding undefined, so the expected objects name just what matters. A
  // null left in `balancePoint` would still fail the comparison.
  it.each<[string, object, Partial<MemberResponse>]>([
    ['an integer point balance as a number', { balancePoint: 150 }, { balancePoint: 150 }],
    ['a real point balance', { balancePoint: 150.25 }, { balancePoint: 150.25 }],
    ['a null point balance as unset', { balancePoint: null }, { balancePoint: undefined }],
    ['a missing card number as unset', { id: 7 }, { id: 7, cardNumber: undefined }],
    ['a card number', { cardNumber: '6001000012345678' }, { cardNumber: '6001000012345678' }],
    ['a zone-less date as local time', { expireDate: '2025-12-31T00:00:00' }, { expireDate: new Date(2025, 11, 31) }],
    ['a flag', { isRegistered: false }, { isRegistered: false }],
  ])('reads %s', (_, json, expected) => {
    expect(memberResponseFromObject(json)).toEqual(expected);
  });

  it.each<[string, object]>([
    ['a point balance as text', { balancePoint: '150' }],
    ['an identifier with a fraction', { id: 1.5 }],
    ['a card number as a number', { cardNumber: 6001000012345678 }],
    ['a flag as text', { isRegistered: 'true' }],
    ['an unparsable date', { lastPayDate: '31/05/2023' }],
    ['a date as a number', { registeredDate: 20230531 }],
  ])('fails on %s', (_, json) => {
    expect(() => memberResponseFromObject(json)).toThrow(DecodeError);
  });

  it('names the key at fault', () => {
    // The message must carry both the key and the reason given by the date field, so a failed
    // answer can be traced to its cause.
    expect(() => memberResponseFromJson('{"lastPayDate":"yesterday"}')).toThrow(/lastPayDate: not an ISO-8601 date/);
  });

  it('fails on a JSON value that is not an object', () => {
    expect(() => memberResponseFromJson('[]')).toThrow(DecodeError);
    expect(() => memberResponseFromJson('null')).toThrow(DecodeError);
  });
});

describe('MemberResponse encoding', () => {
  // Each value sits in its own one-element row because `it.each` spreads a row over the
  // parameters.
  it.each([[42], ['OLD-42'], [null], [{ id: 1 }]])('writes oldMemberCardId %j back exactly', (value) => {
    const json = memberResponseToJson(memberResponseFromObject({ oldMemberCardId: value }));
    expect(json.oldMemberCardId).toEqual(value);
  });

  it('writes every key, unset ones as null and dates as local text', () => {
    const json = memberResponseToJson(memberResponseFromJson('{"cardNumber":"A1","expireDate":"2025-12-31"}'));
    // The count equals the number of keys in the schema and must change when a key is added or
    // removed.
    expect(Object.keys(json)).toHaveLength(28);
    expect(json).toMatchObject({
      cardNumber: 'A1',
      expireDate: '2025-12-31T00:00:00.000',
      balancePoint: null,
      oldMemberCardId: null,
      lastPayDateString: null,
    });
  });

  it('decodes its own encoding to the same record', () => {
    const record = memberResponseFromObject({
      id: 3,
      cardNumber: 'A1',
      registeredDate: '2024-01-02T03:04:05.678',
      balancePoint: 120,
      oldMemberCardId: 'X',
    });
    // Unset fields are written as null and read back as unset. `oldMemberCardId` differs: it keeps
    // null as a value, so leaving it out of this record would give null after the round trip and
    // break the equality.
    expect(memberResponseFromObject(memberResponseToJson(record))).toEqual(record);
  });
});

describe('defaultMemberResponse', () => {
  it('holds zero points and nothing else', () => {
    const json = memberResponseToJson(defaultMemberResponse());
    // Unset fields are encoded as null, so dropping the nulls leaves what the default sets. Zeros
    // pass the filter.
    const set = Object.entries(json).filter(([, value]) => value !== null);
    expect(Object.fromEntries(set)).toEqual({
      earnPoint: 0,
      totalEarnPoint: 0,
      balancePoint: 0,
      transferPoint: 0,
      total: 0,
    });
  });
});
