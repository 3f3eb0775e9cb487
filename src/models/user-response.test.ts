/*
 * Checks the user profile codec, where an empty record is valid because no field is required.
 * Null, missing and unknown keys are tolerated, but a present value of the wrong type is not.
 */
import { DecodeError } from './record-codec';
import { userResponseFromJson, userResponseFromObject, userResponseToJson } from './user-response';

describe('UserResponse', () => {
  it('decodes an empty object to an empty user', () => {
    expect(userResponseFromJson('{}')).toEqual({});
  });

  it('reads null keys as unset and ignores unknown keys', () => {
    expect(userResponseFromObject({ email: null, firstName: 'Somchai', role: 'x' })).toEqual({ firstName: 'Somchai' });
  });

  it('reads a zone-less birth date as local midnight and writes it back with milliseconds', () => {
    const user = userResponseFromJson('{"birthDate":"1990-01-31T00:00:00"}');
    expect(user.birthDate).toEqual(new Date(1990, 0, 31, 0, 0, 0));
    expect(userResponseToJson(user).birthDate).toBe('1990-01-31T00:00:00.000');
  });

  it('writes the unset fields of an empty user as null', () => {
    const json = userResponseToJson({});
    // The count is the number of fields in the schema, so adding or removing a profile field means
    // changing it here.
    expect(Object.keys(json)).toHaveLength(14);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // 30 February is refused, not rolled over into March. The last two rows fail in the JSON parser,
  // before the schema is reached, yet give the same error class.
  it.each([
    ['a number as text', '{"phoneNumber":812345678}'],
    ['an unparsable date', '{"birthDate":"1990-02-30"}'],
    ['bad JSON text', '{"email":'],
    ['an empty text', ''],
  ])('fails on %s', (_, text) => {
    expect(() => userResponseFromJson(text)).toThrow(DecodeError);
  });

  it('does not echo the failing text, which may carry credentials', () => {
    expect(() => userResponseFromJson('{"secret-token-abc"')).toThrow(/^Cannot decode UserResponse: not JSON text$/);
  });
});
