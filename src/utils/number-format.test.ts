/*
 * Pins grouping, rounding to two decimals, and the "0" shown for absent values, NaN and negatives
 * that round to zero.
 */
import { formatNumber } from './number-format';

describe('formatNumber', () => {
  test.each([
    [1234.5, '1,234.5'],
    [1000, '1,000'],
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [1250, '1,250'],
    [0.125, '0.13'],
    [1234567.891, '1,234,567.89'],
    [12.0, '12'],
    [-430, '-430'],
    [-0.001, '0'],
    [Number.NaN, '0'],
  ])('%p shows as %p', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});
