/*
 * Pins down how picture items, their coupon data and pages of them pass between server JSON and
 * records. One full sample item goes through decoding, encoding and the picture helpers, while
 * small partial objects cover absent keys and fallbacks. Wrongly typed input must end in a
 * DecodeError, even for keys the record later drops.
 */
import { promotionListModelFromJson, promotionListModelFromObject } from './promotion-list-model';
import {
  cardImage,
  imageByLanguage,
  pictureName,
  promotionModelFromObject,
  promotionModelToJson,
} from './promotion-model';
import { DecodeError } from './record-codec';
import { redeemDataFromObject } from './redeem-data';

/**
 * Keys stand in the order of the wire schema, because the write-back test compares this key list
 * with the encoded one. A key added to the schema belongs here at the same place.
 */
const item = {
  promotionId: 15,
  menuId: null,
  bannerId: null,
  name: 'Pad Thai Festival',
  description: 'ลด 20% ทุกเมนูผัดไทย',
  descriptionEN: '20% off every Pad Thai',
  order: 2,
  startDate: '2026-04-01T00:00:00',
  endDate: '2026-06-30T23:59:59',
  inActiveStatus: false,
  downloadFileBase64Url: 'https://crm.example/p/15?format=base64',
  downloadFileByteUrl: 'https://crm.example/p/15-th.svg',
  downloadFileENBase64Url: 'https://crm.example/p/15-en?format=base64',
  downloadFileENByteUrl: 'https://crm.example/p/15-en.svg',
  isShow: true,
  startDateString: '01/04/2026',
  endDateString: '30/06/2026',
  pointToRedeem: null,
  showOnPrivilegePage: false,
  redeemData: {
    coupon: 'KV12-ABCDEF',
    expireDate: '2026-05-01T23:59:59',
    isUsed: false,
    canUse: true,
    promotionId: 15,
    promotionName: 'x',
    redeemDateTime: '2026-04-01T10:00:00',
  },
  isPushNoti: false,
  isCouponExpire: false,
  promotionCode: { any: ['json'] },
  urlLink: null,
  typeLink: null,
};

describe('PromotionModel', () => {
  it('names the "promotionId" field id, reads dates as local time and keeps only the redemption it uses', () => {
    const model = promotionModelFromObject(item);
    expect(model.id).toBe(15);
    // `fromWire` takes "promotionId" out before spreading the rest, so the old key must not linger
    // beside `id`.
    expect('promotionId' in model).toBe(false);
    // Months count from 0, so 3 is April. Both sides are local time, which makes the check hold in
    // whatever zone the tests run.
    expect(model.startDate).toEqual(new Date(2026, 3, 1));
    // The coupon's `expireDate` stays text, unlike the item's own dates, and the three keys
    // missing here were checked and then dropped.
    expect(model.redeemData).toEqual({
      coupon: 'KV12-ABCDEF',
      expireDate: '2026-05-01T23:59:59',
      isUsed: false,
      canUse: true,
    });
    expect(model.promotionCode).toEqual({ any: ['json'] });
  });

  it('reads a missing key and a null alike, and an absent "redeemData" as not used and not usable', () => {
    expect(promotionModelFromObject({})).toEqual({ redeemData: { isUsed: false, canUse: false } });
    // A null "redeemData" becomes unset and `fromWire` fills in the empty state.
    expect(promotionModelFromObject({ name: null, redeemData: null })).toEqual({
      redeemData: { isUsed: false, canUse: false },
    });
    // An empty object takes another path: it is decoded as a coupon, and each flag falls back to
    // false by itself.
    expect(promotionModelFromObject({ redeemData: {} }).redeemData).toEqual({ isUsed: false, canUse: false });
  });

  it.each<[string, object]>([
    ['an id as text', { promotionId: '15' }],
    ['an order with a fraction', { order: 1.5 }],
    ['a date that is no date', { startDate: 'tomorrow' }],
    ['a flag as text, in a key no screen reads', { isPushNoti: 'false' }],
    ['a redemption flag as a number', { redeemData: { isUsed: 0 } }],
    ['a dropped redemption key of the wrong type', { redeemData: { promotionId: 'x' } }],
    ['a redemption that is not an object', { redeemData: 'used' }],
    ['a link that is a number', { urlLink: 15 }],
  ])('fails on %s', (_, json) => {
    // Nothing is coerced: 0 is not read as false, nor "15" as 15. The dropped redemption key fails
    // too, since the wire schema checks it before the kept fields are picked.
    expect(() => promotionModelFromObject(json)).toThrow(DecodeError);
  });

  it('writes the keys back in the server\'s order, with the id as "promotionId"', () => {
    const json = promotionModelToJson(promotionModelFromObject(item));
    // Nulls such as "menuId" are unset in the record yet return as null, so no key goes missing.
    // Order matters in this comparison.
    expect(Object.keys(json)).toEqual(Object.keys(item));
    expect(json.promotionId).toBe(15);
    expect(json.startDate).toBe('2026-04-01T00:00:00.000');
  });

  it.each([
    ['th', 'https://crm.example/p/15-th.svg'],
    ['en', 'https://crm.example/p/15-en.svg'],
  ] as const)('takes the %s picture for the language', (language, url) => {
    expect(imageByLanguage(promotionModelFromObject(item), language)).toBe(url);
  });

  it('lets a card fall back to the other language, then to the placeholder', () => {
    const thaiOnly = promotionModelFromObject({
      downloadFileByteUrl: 'https://crm.example/th.svg',
      downloadFileENByteUrl: '',
    });
    // The empty English address must count as undefined; `??` in `cardImage` would otherwise stop
    // at "" and not reach the Thai picture.
    expect(imageByLanguage(thaiOnly, 'en')).toBeUndefined();
    expect(cardImage(thaiOnly, 'en')).toBe('https://crm.example/th.svg');
    expect(cardImage(promotionModelFromObject({}), 'th')).toBe('');
  });

  it.each([
    ['th', { description: 'ลด 20% ทุกเมนูผัดไทย', descriptionEN: '20% off every Pad Thai' }, 'ลด 20% ทุกเมนูผัดไทย'],
    ['en', { description: 'ลด 20% ทุกเมนูผัดไทย', descriptionEN: '20% off every Pad Thai' }, '20% off every Pad Thai'],
    ['en', { description: 'ลด 20% ทุกเมนูผัดไทย', descriptionEN: '  ' }, 'Pad Thai Festival'],
    ['th', { descriptionEN: '20% off every Pad Thai' }, 'Pad Thai Festival'],
  ] as const)('names the picture in %s by the description %j', (language, texts, name) => {
    // The blank description trims to "" and gives way to the name. With the Thai text absent, the
    // name is used as well, not the English description: unlike pictures, texts do not cross
    // languages.
    expect(pictureName(promotionModelFromObject({ name: 'Pad Thai Festival', ...texts }), language)).toBe(name);
  });
});

describe('RedeemData', () => {
  it('defaults both flags to false', () => {
    expect(redeemDataFromObject({ coupon: 'A' })).toEqual({ coupon: 'A', isUsed: false, canUse: false });
  });
});

describe('PromotionListModel', () => {
  it('reads a page with or without "total"', () => {
    expect(promotionListModelFromObject({ total: 12, items: [item] }).items?.[0]?.id).toBe(15);
    expect(promotionListModelFromObject({ items: [] })).toEqual({ items: [] });
    // Missing `items` stays unset instead of becoming an empty list.
    expect(promotionListModelFromObject({ total: 3 })).toEqual({ total: 3 });
  });

  it.each<[string, object]>([
    ['one item with a wrongly typed key', { total: 2, items: [item, { ...item, promotionId: '16' }] }],
    ['an element that is not an object', { total: 1, items: [15] }],
    ['a null element', { total: 1, items: [null] }],
    ['a total as text', { total: '12', items: [] }],
  ])('fails as a whole on %s', (_, json) => {
    // Only the list itself may be null; its elements may not, so [null] fails.
    expect(() => promotionListModelFromObject(json)).toThrow(DecodeError);
  });

  it('names the failing item and key, never the value', () => {
    const text = JSON.stringify({ total: 2, items: [item, { ...item, name: 42 }] });
    // Indexes count from 0, so items[1] is the second item. The path reaches "name" because
    // `describe` follows the union errors that optional fields produce.
    expect(() => promotionListModelFromJson(text)).toThrow(/items\[1\]\.name/);
    // The text breaks off after "secret"; the fixed message replaces the JSON parser's own, which
    // may quote its input.
    expect(() => promotionListModelFromJson('{"total": 1, "items": [{"name": "secret"')).toThrow(
      'Cannot decode PromotionListModel: not JSON text',
    );
  });
});
