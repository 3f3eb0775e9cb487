/*
 * Checks how strictly branch and contact answers are read and that they can be written back.
 * Reading gives either the whole answer or a `DecodeError`, never a shortened list, so the failing
 * cases each spoil one part of an otherwise good answer.
 */
import { branchFromJson, branchFromObject, branchToJson } from './branch';
import { branchItemToJson } from './branch-item';
import { contactUsModelFromObject, contactUsModelToJson } from './contact-us-model';
import { DecodeError } from './record-codec';

/**
 * The keys stand in schema order, because the first test compares the written keys with this
 * object's own order. The empty phone number is valid, unlike null.
 */
const branch = {
  branchId: 1,
  branchCode: 'BKK001',
  nameEN: 'Marova centralwOrld',
  nameTH: 'มาโรวา เซ็นทรัลเวิลด์',
  floor: '7',
  phoneNumber: '',
  isTravelCity: false,
  latitude: '13.7466',
  longitude: '100.5393',
  inActiveStatus: false,
  downloadFileByteUrl: 'https://crm.example/b/1.svg',
};

describe('Branch', () => {
  it('reads an answer and writes its keys back in order', () => {
    const answer = branchFromObject({ total: 45, items: [branch] });
    expect(answer.total).toBe(45);
    expect(Object.keys(branchToJson(answer))).toEqual(['total', 'items']);
    expect(Object.keys(branchItemToJson(answer.items![0]!))).toEqual(Object.keys(branch));
  });

  // The picture address alone is this lenient: a null phone number fails the answer in the cases
  // below.
  it.each([undefined, null])('reads a picture address of %s as ""', (value) => {
    expect(
      branchFromObject({ total: 1, items: [{ ...branch, downloadFileByteUrl: value }] }).items![0]!.downloadFileByteUrl,
    ).toBe('');
  });

  // `toEqual` ignores properties that are undefined, so this holds whether `items` is missing or
  // present without a value.
  it('leaves absent items unset', () => {
    expect(branchFromObject({ total: 0 })).toEqual({ total: 0 });
  });

  // Nothing is converted to fit: the latitude 13.7 is refused as a number although "13.7" would
  // pass.
  it.each<[string, object]>([
    ['no total', { items: [branch] }],
    ['a latitude as a number', { total: 1, items: [{ ...branch, latitude: 13.7 }] }],
    ['a missing floor', { total: 1, items: [{ ...branch, floor: undefined }] }],
    ['a null phone number', { total: 1, items: [{ ...branch, phoneNumber: null }] }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => branchFromObject(json)).toThrow(DecodeError);
  });

  // Malformed JSON raises the same error type as a wrong shape, so one catch covers both.
  it('fails on text that is not JSON', () => {
    expect(() => branchFromJson('<html>')).toThrow(DecodeError);
  });
});

describe('ContactUsModel', () => {
  const entry = { title: 'Customer service', descriptionTH: '<p>โทร</p>', descriptionEN: '<p>Call</p>' };

  it('reads the entries and writes them back in order', () => {
    const model = contactUsModelFromObject({ total: 1, items: [entry] });
    expect(model.items).toEqual([entry]);
    expect(contactUsModelToJson(model)).toEqual({ total: 1, items: [entry] });
  });

  // Empty descriptions are valid, so in the second case the missing title alone causes the
  // failure. An empty list still needs its total.
  it.each<[string, object]>([
    ['a null text', { total: 1, items: [{ ...entry, descriptionEN: null }] }],
    ['a missing title', { total: 1, items: [{ descriptionTH: '', descriptionEN: '' }] }],
    ['no total', { items: [] }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => contactUsModelFromObject(json)).toThrow(DecodeError);
  });
});
