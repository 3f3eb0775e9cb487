/*
 * Checks the splash list both ways: objects or text in, records with real dates out, and back to
 * plain JSON. Unlike the promotion list, this one demands a total and refuses items that lack a
 * required key.
 */
import { DecodeError } from './record-codec';
import { splashImageFromJson, splashImageFromObject, splashImageToJson } from './splash-image';

const item = {
  splashScreenId: 1,
  name: 'Songkran',
  startDate: '2026-04-01',
  endDate: null,
  inActiveStatus: false,
  downloadFileBase64Url: 'https://crm.example/b64/1',
  downloadFileByteUrl: 'https://crm.example/bytes/1',
  isShow: true,
  startDateString: '01/04/2026',
  endDateString: '',
};

describe('SplashImage', () => {
  it('reads the items in order, with their dates', () => {
    const splash = splashImageFromObject({ total: 2, items: [item, { ...item, splashScreenId: 2 }] });
    expect(splash.total).toBe(2);
    expect(splash.items?.map((i) => i.splashScreenId)).toEqual([1, 2]);
    // A date without a time is read as local midnight. The plain Date constructor would take the
    // same text as UTC and could land on another day.
    expect(splash.items?.[0]?.startDate).toEqual(new Date(2026, 3, 1));
    expect(splash.items?.[0]?.endDate).toBeUndefined();
  });

  // A missing list and a null list both end up unset, which differs from an empty array.
  it.each([[{ total: 0 }], [{ total: 0, items: null }]])('leaves absent items unset: %j', (json) => {
    expect(splashImageFromObject(json)).toEqual({ total: 0 });
  });

  it.each<[string, object]>([
    ['an item without "isShow"', { total: 1, items: [{ ...item, isShow: undefined }] }],
    ['an item with a null required key', { total: 1, items: [{ ...item, name: null }] }],
    ['no total', { items: [item] }],
    ['a total with a fraction', { total: 1.5 }],
    ['items that are not an array', { total: 1, items: item }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => splashImageFromObject(json)).toThrow(DecodeError);
  });

  it('names the failing item and key', () => {
    const bad = JSON.stringify({ total: 2, items: [item, { ...item, isShow: undefined }] });
    expect(() => splashImageFromJson(bad)).toThrow(/items\[1\]\.isShow/);
  });

  it('writes items back in turn', () => {
    const json = splashImageToJson(splashImageFromObject({ total: 1, items: [item] }));
    // Only startDate changes its form, gaining a time with milliseconds; the null endDate is unset
    // in the record and becomes null again.
    expect(json).toEqual({ total: 1, items: [{ ...item, startDate: '2026-04-01T00:00:00.000' }] });
    expect(splashImageToJson({ total: 0 })).toEqual({ total: 0, items: null });
  });
});
