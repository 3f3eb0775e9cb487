/*
 * Checks that the list of legal documents survives a round trip unchanged and that one bad
 * document or a null total refuses it all.
 */
import { DecodeError } from './record-codec';
import { termAndPrivacyFromJson, termAndPrivacyToJson } from './term-and-privacy';

const doc = {
  userTermAndPrivacyId: 11,
  header: 'Privacy policy',
  description: '<p>...</p>',
  requiredApprove: true,
  userTermAndPrivacyTypeCode: 'PRIVACY',
};

describe('TermAndPrivacy', () => {
  it('reads the documents in server order and writes them back', () => {
    const list = termAndPrivacyFromJson(
      JSON.stringify({ total: 2, items: [doc, { ...doc, userTermAndPrivacyId: 12 }] }),
    );
    expect(list.items?.map((item) => item.userTermAndPrivacyId)).toEqual([11, 12]);
    // Full equality works because a document has no dates or optional keys that writing would
    // change.
    expect(termAndPrivacyToJson(list)).toEqual({ total: 2, items: [doc, { ...doc, userTermAndPrivacyId: 12 }] });
  });

  // The undefined value disappears in JSON.stringify, so the first row tests a key that is truly
  // absent.
  it.each([
    ['a document without "requiredApprove"', { total: 1, items: [{ ...doc, requiredApprove: undefined }] }],
    ['an identifier as text', { total: 1, items: [{ ...doc, userTermAndPrivacyId: '11' }] }],
    ['a null total', { total: null }],
  ])('fails on %s', (_, json) => {
    expect(() => termAndPrivacyFromJson(JSON.stringify(json))).toThrow(DecodeError);
  });
});
