/*
 * Pins down the calendar's date arithmetic: the six-week grid, the weekday names, and the range
 * checks that decide which days can be picked and which months can be shown. Dates are built from
 * local fields and compared as year, month and day.
 */
import { clampMonth, isWithin, monthGrid, monthIndexOf, weekdayNames } from './month-grid';

/**
 * Takes the month as 1 to 12, and `ymd` gives it back the same way, so the tables read like
 * ordinary dates.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('monthGrid', () => {
  // The first two rows are the extremes of the leading days: none before a Sunday start, six
  // before a Saturday start. Leap February 2024 fills its 42 cells as 4 + 29 + 9.
  it.each([
    // [month, first cell, last cell]
    ['a month starting on a Sunday', day(2026, 2, 1), [2026, 2, 1], [2026, 3, 14]],
    ['a month starting on a Saturday', day(2025, 11, 1), [2025, 10, 26], [2025, 12, 6]],
    ['January 1950, the earliest month', day(1950, 1, 1), [1950, 1, 1], [1950, 2, 11]],
    ['February of a leap year', day(2024, 2, 1), [2024, 1, 28], [2024, 3, 9]],
  ])('shows six weeks from Sunday for %s', (_, month, first, last) => {
    const grid = monthGrid(monthIndexOf(month));
    expect(grid).toHaveLength(42);
    // Position modulo 7 must equal the weekday, which catches a skipped or repeated day in
    // mid-grid.
    expect(grid.every((d, i) => d.getDay() === i % 7)).toBe(true);
    expect([ymd(grid[0]!), ymd(grid[41]!)]).toEqual([first, last]);
  });

  it('names the weekdays from Sunday in both languages', () => {
    expect(weekdayNames('en')).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(weekdayNames('th')).toEqual(['อา', 'จ', 'อ', 'พ', 'พฤ', 'ศ', 'ส']);
  });
});

describe('range', () => {
  const min = day(1950, 1, 1);
  // The 9:30 matters: a plain timestamp comparison would reject 23:59 on the same day.
  const max = new Date(2026, 11, 20, 9, 30);

  it.each([
    [day(1949, 12, 31), false],
    [day(1950, 1, 1), true],
    // The latest day counts whole, whatever the time of the limit.
    [new Date(2026, 11, 20, 23, 59), true],
    [day(2026, 12, 21), false],
  ])('takes %s as selectable: %s', (date, expected) => {
    expect(isWithin(date, min, max)).toBe(expected);
  });

  it('keeps the shown month within the range', () => {
    expect(clampMonth(monthIndexOf(day(1900, 5, 1)), min, max)).toBe(monthIndexOf(min));
    expect(clampMonth(monthIndexOf(day(2030, 5, 1)), min, max)).toBe(monthIndexOf(max));
    expect(clampMonth(monthIndexOf(day(1990, 5, 1)), min, max)).toBe(monthIndexOf(day(1990, 5, 1)));
  });
});
