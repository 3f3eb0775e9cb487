/*
 * Checks the strings that a history card shows for one transaction. The cases spread a shared sale
 * and change just the fields under test, and a small helper passes in the unit words of the chosen
 * language, so the expectations can be exact strings. Together they pin down which lines turn
 * null, how numbers are rounded and signed, and what follows the language.
 */
import type { HistoryItem } from '@/models/history';

import { historyCardLines } from './history-card-lines';

const texts = { th: { baht: 'บาท', kp: 'คะแนน' }, en: { baht: 'Baht', kp: 'kp' } };
const lines = (item: HistoryItem, language: 'th' | 'en' = 'th') => historyCardLines(item, language, texts[language]);

/**
 * The sale has no type, so the cases supply one. Both point numbers are set, so a row passes only
 * if the type picks the right one: NORMAL gives +49, REDEEMED_POINT gives -150.
 */
const sale: HistoryItem = {
  branchTH: 'เซ็นทรัลเวิลด์',
  branchEN: 'CentralWorld',
  saleDate: '2024-03-05T18:04:09',
  total: 1234.5,
  earnPoint: 49,
  redeemedPoint: 150,
};

// An amount never breaks from its unit at a line end, hence the no-break space.
describe('a history card', () => {
  it.each([
    { type: 'NORMAL', title: 'ยอดใช้จ่าย', amount: '1,234.5\u00A0บาท', points: '+49\u00A0คะแนน' },
    { type: 'REDEEMED_POINT', title: 'แลกคูปองด้วย Kivo Point', amount: '1,234.5\u00A0บาท', points: '-150\u00A0คะแนน' },
    // A purchase paid with a coupon shows neither amount nor points, even with a positive total.
    { type: 'COUPON', title: 'ใช้จ่ายด้วยคูปอง', amount: null, points: null },
    { type: 'REFUND', title: 'Unknow', amount: null, points: null },
    { type: undefined, title: 'Unknow', amount: null, points: null },
  ])('of type $type reads "$title" with amount $amount and points $points', ({ type, title, amount, points }) => {
    expect(lines({ ...sale, type })).toMatchObject({ title, amount, points });
  });

  // The test for a positive total comes before rounding: 0.004 passes it and then prints as 0,
  // while a real 0 gives null. Rounding keeps two decimals, so 1000000.126 ends in .13.
  it.each([
    { total: 0, amount: null },
    { total: -20, amount: null },
    { total: 0.004, amount: '0\u00A0บาท' },
    { total: 1000000.126, amount: '1,000,000.13\u00A0บาท' },
    // An absent amount is not shown as a purchase of nothing.
    { total: undefined, amount: null },
  ])('shows a total of $total as $amount', ({ total, amount }) => {
    expect(lines({ ...sale, type: 'NORMAL', total }).amount).toBe(amount);
  });

  it.each([
    { type: 'NORMAL', change: { earnPoint: undefined } },
    { type: 'REDEEMED_POINT', change: { redeemedPoint: undefined } },
  ])('leaves the points out for $type when its number is absent', ({ type, change }) => {
    // The change is spread last, so its explicit undefined replaces the number in the sale;
    // leaving the key out would keep 49 or 150.
    expect(lines({ ...sale, type, ...change }).points).toBeNull();
  });

  it('keeps the Thai titles in English and names the branch in the screen language', () => {
    // toEqual compares the whole result, so a changed title, unit, branch or date form shows up
    // here, unlike in the partial matches elsewhere.
    expect(lines({ ...sale, type: 'NORMAL' }, 'en')).toEqual({
      title: 'ยอดใช้จ่าย',
      amount: '1,234.5\u00A0Baht',
      branch: 'สาขา : CentralWorld',
      points: '+49\u00A0kp',
      when: 'Mar 5, 2024 | 18:04:09',
    });
    expect(lines({ ...sale, type: 'NORMAL' }, 'th')).toMatchObject({
      branch: 'สาขา : เซ็นทรัลเวิลด์',
      when: '5 มี.ค. 2024 | 18:04:09',
    });
  });

  it('keeps the brand in a branch name whole, so a wrapped line cannot split it', () => {
    // Spreading the brand splits it into characters, and a word joiner goes between each pair. The
    // ordinary spaces after it stay, so the line can still wrap there.
    expect(lines({ ...sale, type: 'NORMAL', branchTH: 'มาโรวา เซ็นทรัล ลาดพร้าว' }, 'th').branch).toBe(
      `สาขา : ${[...'มาโรวา'].join('\u2060')} เซ็นทรัล ลาดพร้าว`,
    );
  });

  // A month without a day, plain words and month 13 must all give null, neither throwing nor
  // rolling over into the next year.
  it.each([undefined, '2024-03', 'not a date at all', '2024-13-01T10:00:00'])(
    'shows no sale moment for "saleDate" %j but keeps the rest',
    (saleDate) => {
      expect(lines({ ...sale, type: 'NORMAL', saleDate })).toMatchObject({ when: null, amount: '1,234.5\u00A0บาท' });
    },
  );
});
