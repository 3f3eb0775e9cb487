/*
 * Checks the date rules behind the history screen: the start and end texts requested for a month,
 * and the span of months its picker offers. Inputs come from the local `Date` constructor, where
 * months count from 0, so `new Date(2024, 2, 15)` is 15 March, and the code reads them back with
 * local getters.
 */
import { monthPeriod, periodText, pickerRange } from './history-period';

describe('the requested period', () => {
  it.each([
    { opened: new Date(2024, 2, 15, 10, 30), start: '01/03/2024 00:00', end: '31/03/2024 00:00' },
    // Leap year: the day before 1 March.
    { opened: new Date(2024, 1, 10), start: '01/02/2024 00:00', end: '29/02/2024 00:00' },
    { opened: new Date(2023, 1, 28, 23, 59), start: '01/02/2023 00:00', end: '28/02/2023 00:00' },
    // The next month is in the next year.
    { opened: new Date(2024, 11, 31, 23, 59, 59), start: '01/12/2024 00:00', end: '31/12/2024 00:00' },
    { opened: new Date(2025, 0, 1, 0, 0), start: '01/01/2025 00:00', end: '31/01/2025 00:00' },
    { opened: new Date(2024, 3, 30), start: '01/04/2024 00:00', end: '30/04/2024 00:00' },
  ])('is $start to $end when opened on $opened', ({ opened, start, end }) => {
    // For 10 February 2024 the text is "10/02/2024 00:00"; cutting its first two characters leaves
    // "/02/2024 00:00", which gets 01 and 29 put in front.
    expect(monthPeriod(opened)).toEqual({ startDateString: start, endDateString: end });
  });

  it('writes the moment itself with a literal 00:00 whatever its time', () => {
    expect(periodText(new Date(2024, 6, 5, 18, 45))).toBe('05/07/2024 00:00');
  });
});

describe("the month picker's range from the history screen", () => {
  it.each([
    // February has no 31st: the day is clamped (a plain month setter would give 2 March).
    { now: new Date(2024, 6, 31, 9, 15), first: new Date(2024, 1, 29, 9, 15) },
    { now: new Date(2023, 6, 31), first: new Date(2023, 1, 28) },
    { now: new Date(2023, 6, 30), first: new Date(2023, 1, 28) },
    // Back across the new year; October has a 31st.
    { now: new Date(2024, 2, 31, 8, 0), first: new Date(2023, 9, 31, 8, 0) },
    { now: new Date(2025, 1, 15), first: new Date(2024, 8, 15) },
  ])('starts five calendar months before $now', ({ now, first }) => {
    // `toEqual` compares dates to the millisecond, so the time of day must survive the step back:
    // 09:15 stays 09:15.
    expect(pickerRange(now)).toEqual({ firstDate: first, lastDate: now });
  });

  it('offers February to July 2024 when opened on 31 July 2024', () => {
    // Clamping decides the first month here: a 31st overflowing into March would take February off
    // the offer.
    const { firstDate, lastDate } = pickerRange(new Date(2024, 6, 31));
    expect([firstDate.getFullYear(), firstDate.getMonth() + 1]).toEqual([2024, 2]);
    expect([lastDate.getFullYear(), lastDate.getMonth() + 1]).toEqual([2024, 7]);
  });
});
