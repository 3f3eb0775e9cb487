/*
 * Pins the exact text of each format in Thai and English, including the Gregorian year in Thai,
 * where the Buddhist era would show 2569 for 2026.
 */
import { formatDay, formatDayTime, formatMonth, formatMonthYear, formatTime, formatYear } from './date-format';

// The tests run in Asia/Bangkok; every date here is local time.
describe('date formats', () => {
  // Months count from 0, so 11 is December. `early` has single-digit parts, which shows that times
  // are zero-padded and days are not.
  const late = new Date(2026, 11, 21, 23, 59, 58);
  const early = new Date(2024, 0, 2, 3, 4, 5);

  test.each([
    ['day', () => formatDay(late, 'th'), '21 ธ.ค. 2026'],
    ['day', () => formatDay(late, 'en'), 'Dec 21, 2026'],
    ['day', () => formatDay(early, 'th'), '2 ม.ค. 2024'],
    ['day and time', () => formatDayTime(early, 'th'), '2 ม.ค. 2024 | 03:04:05'],
    ['day and time', () => formatDayTime(late, 'en'), 'Dec 21, 2026 | 23:59:58'],
    ['month and year', () => formatMonthYear(late, 'th'), 'ธ.ค. 2026'],
    ['month and year', () => formatMonthYear(early, 'en'), 'Jan 2024'],
    ['month', () => formatMonth(early, 'th'), 'ม.ค.'],
    ['month', () => formatMonth(late, 'en'), 'Dec'],
    ['time', () => formatTime(early), '03:04:05'],
    ['year', () => formatYear(late), '2026'],
  ])('%s: %#', (_kind, format, expected) => {
    expect(format()).toBe(expected);
  });
});
