/*
 * Checks that ISO-8601 text becomes the right instant, that malformed or impossible dates are
 * refused, and that local time is written back in a fixed form. Reading and writing are tested
 * apart and then joined in one round trip.
 */
import { formatLocalIsoDate, parseIsoDate, tryParseIsoDate } from './dates';

// Expectations are built with local-time constructors, so they hold in any time zone.
describe('tryParseIsoDate', () => {
  // A fraction is cut or padded to three digits: ".5" gives 500 ms and ".123987" gives 123 ms. An
  // offset is subtracted to reach UTC: 14:05 at -05:30 becomes 19:35, and 01:00 at +0900 falls on
  // the previous day at 16:00.
  it.each([
    ['2023-05-31', new Date(2023, 4, 31)],
    ['2023-05-31T14:05', new Date(2023, 4, 31, 14, 5)],
    ['2023-05-31T14:05:09', new Date(2023, 4, 31, 14, 5, 9)],
    ['2023-05-31 14:05:09', new Date(2023, 4, 31, 14, 5, 9)],
    ['2023-05-31T14:05:09.5', new Date(2023, 4, 31, 14, 5, 9, 500)],
    ['2023-05-31T14:05:09.123987', new Date(2023, 4, 31, 14, 5, 9, 123)],
    ['2024-02-29T23:59:59.999', new Date(2024, 1, 29, 23, 59, 59, 999)],
    ['2023-05-31T14:05:09Z', new Date(Date.UTC(2023, 4, 31, 14, 5, 9))],
    ['2023-05-31T14:05:09.250+07:00', new Date(Date.UTC(2023, 4, 31, 7, 5, 9, 250))],
    ['2023-05-31T14:05:09-05:30', new Date(Date.UTC(2023, 4, 31, 19, 35, 9))],
    ['2023-05-31T01:00:00+0900', new Date(Date.UTC(2023, 4, 30, 16))],
  ])('reads %s', (text, expected) => {
    expect(tryParseIsoDate(text)).toEqual(expected);
  });

  it('reads a zone-less date as local midnight, not UTC midnight', () => {
    const date = tryParseIsoDate('1990-01-31');
    // Months count from 0, so January is 0. In a zone equal to UTC both readings give the same
    // parts, so this can tell them apart only elsewhere.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([1990, 0, 31, 0]);
  });

  it('keeps two-digit years in the first century', () => {
    expect(tryParseIsoDate('0099-03-01')?.getFullYear()).toBe(99);
  });

  // Some texts fail the pattern, such as the one-digit month, the hour without minutes, the bare
  // date with "Z" and the leading space. Others match it and fail the range checks: 29 February
  // 2023 exceeds that month's 28 days, and hour 24 exceeds 23.
  it.each([
    '',
    'tomorrow',
    '31/05/2023',
    '2023-5-31',
    '2023-02-29',
    '2023-13-01',
    '2023-04-31',
    '2023-05-31T24:00:00',
    '2023-05-31T14:60',
    '2023-05-31T14',
    '2023-05-31Z',
    '2023-05-31T14:05:09+24:00',
    '2023-05-31T14:05:09.',
    ' 2023-05-31',
  ])('rejects %j', (text) => {
    expect(tryParseIsoDate(text)).toBeUndefined();
  });
});

describe('parseIsoDate', () => {
  it('throws on an unparsable text', () => {
    expect(() => parseIsoDate('2023-02-30')).toThrow('Not an ISO-8601 date');
  });
});

describe('formatLocalIsoDate', () => {
  // In the last row the Date constructor itself turns year 99 into 1999 before the formatter sees
  // it.
  it.each([
    [new Date(1990, 0, 31), '1990-01-31T00:00:00.000'],
    [new Date(2023, 4, 31, 14, 5, 9, 7), '2023-05-31T14:05:09.007'],
    [new Date(99, 0, 1), '1999-01-01T00:00:00.000'],
  ])('writes %o as %s', (date, expected) => {
    expect(formatLocalIsoDate(date)).toBe(expected);
  });

  it('round-trips local text', () => {
    expect(formatLocalIsoDate(parseIsoDate('2023-05-31T14:05:09.120'))).toBe('2023-05-31T14:05:09.120');
  });

  it('refuses an invalid date', () => {
    expect(() => formatLocalIsoDate(new Date(NaN))).toThrow();
  });
});
