/*
 * Runs sample texts through keepTogether and compares the result character by character, with the
 * invisible joiners spelled out as NBSP and WJ. One table holds texts that must gain joiners, the
 * other near misses that must come back unchanged.
 */
import { keepTogether, keepTogetherRanges, NBSP, WJ } from './keep-together';

describe('keepTogether', () => {
  // In the third row "1 Kivo Point" matches as one number with its unit, so both of its blanks are
  // replaced, not just the one after the digit.
  test.each([
    ['the Thai brand name', 'ร้านอาหารมาโรวาทุกสาขา', `ร้านอาหารม${WJ}า${WJ}โ${WJ}ร${WJ}ว${WJ}าทุกสาขา`],
    ['the name of the points', 'สะสม Kivo Point ได้', `สะสม Kivo${NBSP}Point ได้`],
    ['a number and its Thai unit', 'ทุกยอด 25 บาท = 1 Kivo Point', `ทุกยอด 25${NBSP}บาท = 1${NBSP}Kivo${NBSP}Point`],
    ['a number and its English unit', 'expires 30 days after', `expires 30${NBSP}days after`],
    ['a hyphenated phone number', 'Call 02-114-8899 now', `Call 02-${WJ}114-${WJ}8899 now`],
    ['a phone number with blanks', 'โทร 02 114 8899', `โทร 02${NBSP}114${NBSP}8899`],
    ['an extension', 'Tel. 02-118-7788 ext. 1203', `Tel. 02-${WJ}118-${WJ}7788 ext.${NBSP}1203`],
    ['a Thai unit with marks', '5 ชั่วโมง', `5${NBSP}ชั่วโมง`],
  ])('holds %s together', (_, text, drawn) => {
    expect(keepTogether(text)).toBe(drawn);
  });

  test.each([
    ['a word that only starts like a unit', '3 bahtless'],
    ['a year beside a word', 'ปี 2562 ฉบับใหม่'],
    ['a code of digits', 'รหัส 1234'],
    // Opening hours may break at their dash: held whole they would push a short notice onto another line.
    ['a range of times', 'ทุกวัน 10:00–21:00 หรือ 09.00-17.00'],
  ])('leaves %s alone', (_, text) => {
    // Checked apart from the text, because a matched run without blanks or hyphens could also come
    // back unchanged.
    expect(keepTogetherRanges(text)).toEqual([]);
    expect(keepTogether(text)).toBe(text);
  });
});
