/*
 * Checks that the two failure lists decode from JSON text, that null and absent both mean unset,
 * and that an empty list stays distinct from an unset one when written.
 */
import { errorsFromJson, errorsToJson } from './errors';
import { DecodeError } from './record-codec';

describe('Errors', () => {
  it.each([
    ['{}', {}, { MODEL_VALIDATION: null, CREATE_RESULT: null }],
    [
      '{"MODEL_VALIDATION":["DUPLICATE_EMAIL","Phone"],"CREATE_RESULT":null}',
      { MODEL_VALIDATION: ['DUPLICATE_EMAIL', 'Phone'] },
      { MODEL_VALIDATION: ['DUPLICATE_EMAIL', 'Phone'], CREATE_RESULT: null },
    ],
    ['{"CREATE_RESULT":[]}', { CREATE_RESULT: [] }, { MODEL_VALIDATION: null, CREATE_RESULT: [] }],
  ])('reads %s and writes unset lists as null', (text, record, json) => {
    const errors = errorsFromJson(text);
    expect(errors).toEqual(record);
    expect(errorsToJson(errors)).toEqual(json);
  });

  // A list may be null as a whole, but its entries must be text, so `[null]` fails.
  it.each(['{"MODEL_VALIDATION":"DUPLICATE_EMAIL"}', '{"CREATE_RESULT":[null]}', '"DUPLICATE_EMAIL"'])(
    'fails on %s',
    (text) => {
      expect(() => errorsFromJson(text)).toThrow(DecodeError);
    },
  );
});
