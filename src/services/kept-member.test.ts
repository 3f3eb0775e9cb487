/*
 * Runs KeptMember over a real StoreBox backed by in-memory stores, to fix what is kept of a
 * member, for whom it is read back and when it goes. The tests build a card and privileges with
 * small helpers, write them through keepCard and keepCoupons, and read them back through card and
 * coupons. Reads through the same box see a write at once, while the token store's own items are
 * looked at only after box.flush().
 */
import { formatLocalIsoDate } from '@/models/dates';
import type { MemberResponse } from '@/models/member-response';
import type { PromotionModel } from '@/models/promotion-model';
import { MemoryKeyValueBackend } from '@/platform/kv-store/memory';
import { MemoryTokenStore } from '@/platform/token-store/memory';

import { COUPON_PIECE_CHARS, couponLapsed, KeptMember } from './kept-member';
import { StoreBox } from './store-box';
import { KEPT_KEYS } from './store-keys';

/**
 * The defaults are created anew on each call, so a test that passes nothing starts with empty
 * stores. Passing the same kv and tokens to a second call stands for a restart: the box and
 * KeptMember are new, and only what reached the stores can come back.
 */
async function open(kv = new MemoryKeyValueBackend(), tokens = new MemoryTokenStore()) {
  const box = await StoreBox.open(kv, tokens);
  return { kv, tokens, box, kept: new KeptMember(box) };
}

const card: MemberResponse = {
  cardNumber: '8000000000000101',
  memberClassCode: 'GOLD',
  memberClassName: 'Gold',
  cardFrontDownloadFileByteUrl: 'http://127.0.0.1:4010/images/cards/gold-front.svg',
  balancePoint: 1250,
  earnPoint: 1250,
  total: 44965,
  expireDate: new Date(2028, 0, 24, 23, 59, 59),
};

/**
 * Neither used nor usable unless redeemData says otherwise, so a test must set canUse to true,
 * along with a coupon number, for the privilege to count as issued.
 */
function privilege(id: number, redeemData: Partial<PromotionModel['redeemData']>, name = `Privilege ${id}`) {
  return {
    id,
    name,
    downloadFileByteUrl: `http://127.0.0.1:4010/images/privileges/${id}-th.png`,
    downloadFileENByteUrl: `http://127.0.0.1:4010/images/privileges/${id}-en.png`,
    redeemData: { isUsed: false, canUse: false, ...redeemData },
  } satisfies PromotionModel;
}

const inDays = (days: number) => formatLocalIsoDate(new Date(Date.now() + days * 86_400_000));

describe('what the device keeps of the member', () => {
  it('keeps the card number, type, name, balance, expiry and the time it was loaded, for its member only', async () => {
    const { kept } = await open();
    const loadedAt = new Date(2026, 11, 20, 9, 30, 0);
    kept.keepCard('user-1', card, { firstName: 'พลอย', lastName: 'ศรีสวัสดิ์', email: 'member@marova.test' }, loadedAt);

    // The email, earnPoint and total given above are missing here on purpose: toEqual would fail
    // if the record began to carry them.
    expect(kept.card('user-1')).toEqual({
      cardNumber: '8000000000000101',
      memberClassCode: 'GOLD',
      memberClassName: 'Gold',
      picture: 'http://127.0.0.1:4010/images/cards/gold-front.svg',
      firstName: 'พลอย',
      lastName: 'ศรีสวัสดิ์',
      balancePoint: 1250,
      expireDate: card.expireDate,
      loadedAt,
    });
    // Another member, or a device that cannot say whose session it holds, sees nothing.
    expect(kept.card('user-2')).toBeUndefined();
    expect(kept.card(undefined)).toBeUndefined();

    // An account without a card has nothing to show at a till.
    kept.keepCard('user-1', { balancePoint: 0 }, {});
    // A member without a cardNumber removes the earlier record; returning without the removal
    // would leave the old card on show.
    expect(kept.card('user-1')).toBeUndefined();
  });

  it('keeps only the issued coupons that are not used', async () => {
    const { kept } = await open();
    const list = [
      privilege(1, { coupon: 'CPN-0001', canUse: true, expireDate: inDays(20) }),
      // Used at a till already.
      privilege(2, { coupon: 'CPN-0002', canUse: false, isUsed: true }),
      // Not redeemed: nothing to show.
      privilege(3, {}),
      // Redeemed, but the server gave no coupon number yet.
      privilege(4, { coupon: '', canUse: true }),
      // Issued and usable, without a date.
      privilege(5, { coupon: 'CPN-0005', canUse: true }),
    ];
    kept.keepCoupons('user-1', list, true);

    // Coupon 1 comes first because it has a date; coupon 5 has none, which sorts as the largest
    // safe integer and so lands last.
    expect(kept.coupons('user-1')).toEqual([
      {
        promotionId: 1,
        coupon: 'CPN-0001',
        name: 'Privilege 1',
        picture: 'http://127.0.0.1:4010/images/privileges/1-th.png',
        pictureEN: 'http://127.0.0.1:4010/images/privileges/1-en.png',
        useUntil: list[0]!.redeemData.expireDate,
      },
      expect.objectContaining({ promotionId: 5, coupon: 'CPN-0005' }),
    ]);
    expect(kept.coupons('user-2')).toEqual([]);
  });

  it('keeps the coupons of pages not loaded again until a complete list says otherwise', async () => {
    const { kept } = await open();
    const pageTwo = privilege(12, { coupon: 'CPN-0012', canUse: true });
    kept.keepCoupons('user-1', [privilege(1, { coupon: 'CPN-0001', canUse: true }), pageTwo], false);
    // Page 1 again, where coupon 1 has been used meanwhile; page 2 not loaded.
    kept.keepCoupons('user-1', [privilege(1, { coupon: 'CPN-0001', isUsed: true })], false);
    // The second list reached only id 1, and its coupon is used, so it adds no row. The kept row 1
    // is dropped because its id was seen, and row 12 stays because its id was not.
    expect(kept.coupons('user-1').map((c) => c.coupon)).toEqual(['CPN-0012']);
    // The whole list, without coupon 12: it was used.
    kept.keepCoupons('user-1', [privilege(1, { isUsed: true }), privilege(12, { isUsed: true })], true);
    expect(kept.coupons('user-1')).toEqual([]);
  });

  it('splits a long coupon list into pieces a secure-store value holds, and reads it back whole', async () => {
    const { kept, tokens, box } = await open();
    // Thai names take three bytes a character; an emoji's two halves must stay in one piece.
    const list = Array.from({ length: 20 }, (_, i) =>
      privilege(
        i + 1,
        { coupon: `CPN-${String(i).padStart(4, '0')}`, canUse: true, expireDate: inDays(i + 1) },
        `คูปองส่วนลดพิเศษสำหรับสมาชิกบัตรทอง ${i} 🎁`,
      ),
    );
    kept.keepCoupons('user-1', list, true);
    await box.flush();

    const pieces = [...tokens.items.entries()].filter(([key]) => key.startsWith('KEPT_COUPONS_'));
    // With a single piece the checks on cut edges below would prove nothing.
    expect(pieces.length).toBeGreaterThan(1);
    for (const [, text] of pieces) {
      expect(text.length).toBeLessThanOrEqual(COUPON_PIECE_CHARS);
      // 600 characters of at most 3 bytes make 1,800 bytes, which leaves room under 2,048.
      expect(Buffer.byteLength(text, 'utf8')).toBeLessThanOrEqual(2048);
      // Without the u flag the pattern looks at single UTF-16 units, so it finds half an emoji at
      // either edge. Such a half cannot be encoded in UTF-8 and would be lost if a piece were
      // stored as bytes.
      expect(text).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
    }
    // The dates rise by a day per coupon, so the order of reading equals the order of the list;
    // equal names also show that no coupon was dropped to fit.
    expect(kept.coupons('user-1').map((c) => c.name)).toEqual(list.map((p) => p.name));

    // Fewer coupons later: the pieces no longer needed go.
    kept.keepCoupons('user-1', list.slice(0, 1), true);
    await box.flush();
    expect([...tokens.items.keys()].filter((key) => key.startsWith('KEPT_COUPONS_'))).toEqual(['KEPT_COUPONS_0']);
  });

  it('leaves out the coupons that lapse last when there are more than the pieces hold', async () => {
    const { kept } = await open();
    // Forty such names alone come to 8,000 characters, enough to overflow the pieces whatever the
    // other fields add.
    const name = 'ก'.repeat(200);
    const list = Array.from({ length: 40 }, (_, i) =>
      privilege(i + 1, { coupon: `CPN-${i}`, canUse: true, expireDate: inDays(i + 1) }, name),
    );
    kept.keepCoupons('user-1', list, true);
    const coupons = kept.coupons('user-1').map((c) => c.coupon);
    expect(coupons.length).toBeGreaterThan(0);
    expect(coupons.length).toBeLessThan(40);
    // Coupon i lapses in i + 1 days, so dropping the latest one again and again must leave an
    // unbroken run from the start of the list.
    expect(coupons).toEqual(list.slice(0, coupons.length).map((p) => p.redeemData.coupon));
  });

  // The title takes the first two values of a row. The dates are computed when the tests are
  // collected, and the margin of an hour absorbs the time until they run.
  it.each([
    ['an hour ago', true, formatLocalIsoDate(new Date(Date.now() - 3_600_000))],
    ['in an hour', false, formatLocalIsoDate(new Date(Date.now() + 3_600_000))],
    ['not given', false, undefined],
    // The till decides on a date the app cannot read.
    ['a text that is not a date', false, 'next week'],
  ])('a coupon whose use-until is %s is lapsed: %s', (_, lapsed, useUntil) => {
    expect(couponLapsed({ useUntil })).toBe(lapsed);
  });
});

describe('where it is kept', () => {
  it('is in the token store only, never in the plain store, and is there again after a restart', async () => {
    const kv = new MemoryKeyValueBackend();
    const tokens = new MemoryTokenStore();
    const first = await open(kv, tokens);
    first.kept.keepCard('user-1', card, { firstName: 'พลอย' });
    first.kept.keepCoupons('user-1', [privilege(1, { coupon: 'CPN-0001', canUse: true })], true);
    // Needed before the stores are read or opened again, since writes reach them through the box.
    await first.box.flush();

    const plain = [...kv.items.entries()].join('\n');
    expect(plain).not.toMatch(/KEPT_|8000000000000101|CPN-0001|พลอย/);
    expect([...tokens.items.keys()].sort()).toEqual(['KEPT_CARD', 'KEPT_COUPONS_0']);

    const again = await open(kv, tokens);
    expect(again.kept.card('user-1')?.cardNumber).toBe('8000000000000101');
    expect(again.kept.coupons('user-1').map((c) => c.coupon)).toEqual(['CPN-0001']);
  });

  it('moves a kept record found in the plain store out of it, and reads an unreadable one as nothing', async () => {
    // Valid JSON of the right member, but without the time and card number the schema requires, so
    // it is read as no card.
    const kv = new MemoryKeyValueBackend({ KEPT_CARD: JSON.stringify('{"sub":"user-1"}') });
    const tokens = new MemoryTokenStore();
    // Cut off in the middle of a row, so JSON.parse throws and the list reads as empty.
    tokens.items.set('KEPT_COUPONS_0', '{"sub":"user-1","items":[{"c":');
    const { kept } = await open(kv, tokens);
    // Nothing has been read through KeptMember yet: opening the box is enough to move the record.
    expect(kv.items.has('KEPT_CARD')).toBe(false);
    expect(kept.card('user-1')).toBeUndefined();
    expect(kept.coupons('user-1')).toEqual([]);
  });

  it('forgets everything at once, and what belongs to another member when one signs in', async () => {
    const { kept, tokens, box } = await open();
    const fill = () => {
      kept.keepCard('user-1', card, {});
      kept.keepCoupons('user-1', [privilege(1, { coupon: 'CPN-0001', canUse: true })], true);
    };
    fill();
    kept.forgetUnlessOf('user-1');
    expect(kept.card('user-1')).toBeDefined();
    kept.forgetUnlessOf('user-2');
    await box.flush();
    // Looks in both the token store and the box, because a key left in either could bring the
    // record back; a failure lists the keys that remain.
    expect(KEPT_KEYS.filter((key) => tokens.items.has(key) || box.read(key) !== undefined)).toEqual([]);

    // Filled again, as forget() would otherwise have nothing to remove.
    fill();
    kept.forget();
    await box.flush();
    expect(KEPT_KEYS.filter((key) => tokens.items.has(key) || box.read(key) !== undefined)).toEqual([]);
  });
});
