/*
 * Runs one shared set of checks over several envelope records that differ in which keys they
 * require, keep or drop. A table holds, for each record, its decoder, its encoder, one good answer
 * and a list of bad ones. The loop at the end turns each table entry into a decode-and-encode test
 * plus one failure test per bad answer, so covering another envelope means adding an entry.
 */
import { apiEnvelopeFromObject, apiEnvelopeToJson } from './api-envelope';
import { badgeCountModelFromObject, badgeCountModelToJson } from './badge-count-model';
import { createLogResponseFromObject, createLogResponseToJson } from './create-log-response';
import { deleteUserResponseFromObject, deleteUserResponseToJson } from './delete-user-response';
import { memberCardModelFromObject, memberCardModelToJson } from './member-card-model';
import { DecodeError, type JsonObject } from './record-codec';
import { termAndPrivacyResponseFromObject, termAndPrivacyResponseToJson } from './term-and-privacy-response';

interface Case {
  /**
   * Takes `unknown` because decoders must cope with input of any shape.
   */
  fromObject: (value: unknown) => object;
  /**
   * Encoders accept different record types. A parameter of type `never` lets them all fit this one
   * field, at the price of a cast where the encoder is called.
   */
  toJson: (record: never) => JsonObject;
  /** A server answer, what it decodes to and what that encodes back to. */
  read: [JsonObject, object, JsonObject];
  /** Answers that must fail. */
  bad: JsonObject[];
}

/**
 * The three objects in `read` differ where a record changes its input. The card answer loses
 * "data" and "errors" for good, since they are checked but not kept. The badge answer drops a null
 * "errors" on decoding and writes null again. Among the bad answers, `{ data: 1 }` fails for
 * CreateLogResponse because "status" is missing, not because of the number: its "data" takes any
 * JSON.
 */
const cases: Record<string, Case> = {
  ApiEnvelope: {
    fromObject: apiEnvelopeFromObject,
    toJson: apiEnvelopeToJson,
    read: [
      { data: { id: 1 }, status: false, message: 'm', errors: 'e' },
      { data: { id: 1 }, status: false, message: 'm', errors: 'e' },
      { data: { id: 1 }, status: false, message: 'm', errors: 'e' },
    ],
    bad: [{ status: 'false' }, { message: 5 }, { data: [1] }, { data: 5 }, { errors: 5 }, { errors: ['e'] }],
  },
  memberCardModel: {
    fromObject: memberCardModelFromObject,
    toJson: memberCardModelToJson,
    read: [
      { data: 'x', status: false, message: 'MEMBER_CARD_NUMBER_NOT_FOUND', errors: 'y' },
      { status: false, message: 'MEMBER_CARD_NUMBER_NOT_FOUND' },
      { status: false, message: 'MEMBER_CARD_NUMBER_NOT_FOUND' },
    ],
    bad: [
      { status: 1 },
      { message: ['x'] },
      { data: 5 },
      { data: { card: 'x' } },
      { errors: { code: 1 } },
      { errors: ['x'] },
    ],
  },
  CreateLogResponse: {
    fromObject: createLogResponseFromObject,
    toJson: createLogResponseToJson,
    read: [
      { data: { id: 5 }, status: true, message: null, errors: { MODEL_VALIDATION: ['bad'] } },
      { data: { id: 5 }, status: true, message: null, errors: { MODEL_VALIDATION: ['bad'] } },
      { data: { id: 5 }, status: true, message: null, errors: { MODEL_VALIDATION: ['bad'], CREATE_RESULT: null } },
    ],
    bad: [{ data: 1 }, { status: true, errors: 'text' }, { status: true, errors: { CREATE_RESULT: [1] } }],
  },
  DeleteUserResponse: {
    fromObject: deleteUserResponseFromObject,
    toJson: deleteUserResponseToJson,
    read: [
      { errors: { code: 1 } },
      { errors: { code: 1 } },
      { data: null, status: null, message: null, errors: { code: 1 } },
    ],
    bad: [{ data: 'true' }, { status: 'ok' }],
  },
  BadgeCountModel: {
    fromObject: badgeCountModelFromObject,
    toJson: badgeCountModelToJson,
    read: [
      { data: '12', status: true, message: 'OK', errors: null },
      { data: '12', status: true, message: 'OK' },
      { data: '12', status: true, message: 'OK', errors: null },
    ],
    bad: [{ status: true }, { message: 'OK' }, { data: 12, status: true, message: 'OK' }],
  },
  TermAndPrivacyResponse: {
    fromObject: termAndPrivacyResponseFromObject,
    toJson: termAndPrivacyResponseToJson,
    read: [
      { data: 'SUCCESS', status: true, message: 'Saved' },
      { data: 'SUCCESS', status: true, message: 'Saved' },
      { data: 'SUCCESS', status: true, message: 'Saved', errors: null },
    ],
    bad: [
      { status: true, message: 'Saved' },
      { data: null, status: true, message: 'Saved' },
    ],
  },
};

// The table's card answer carries both keys as text, so their absence needs a test of its own.
test('a card answer without "data" or "errors" decodes to its status and message', () => {
  expect(memberCardModelFromObject({ status: true })).toEqual({ status: true });
});

describe.each(Object.entries(cases))('%s', (_, { fromObject, toJson, read, bad }) => {
  const [answer, record, encoded] = read;

  it('decodes and encodes back', () => {
    const decoded = fromObject(answer);
    // `toEqual` treats a key holding undefined as absent, so a field decoded to unset matches a
    // record that does not name it. A null still counts as a difference.
    expect(decoded).toEqual(record);
    // The table mixes record types, so the decoded value has no single type to offer; the cast
    // satisfies the `never` parameter.
    expect(toJson(decoded as never)).toEqual(encoded);
  });

  // The entries are plain objects, so each is passed whole as `json`. An entry that was itself an
  // array would be spread over the parameters.
  it.each(bad)('fails on %j', (json) => {
    expect(() => fromObject(json)).toThrow(DecodeError);
  });
});
