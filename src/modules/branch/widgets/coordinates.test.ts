/*
 * Pins down which texts count as a decimal number and which pairs count as a position.
 */
import { parseDecimal, parsePosition } from './coordinates';

describe('branch coordinates', () => {
  test.each([
    ['13.7466', 13.7466],
    [' 100.5393 ', 100.5393],
    ['-7', -7],
    ['+7.5', 7.5],
    ['.5', 0.5],
    ['13.', 13],
  ])('reads %j as %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // Plain `Number()` would read '' as 0, '1e3' as 1000 and '0x10' as 16; the parser must refuse
  // them.
  test.each(['', ' ', 'abc', '13,7', '1e3', 'NaN', 'Infinity', '0x10', '13.7.1', '١٣'])(
    'reads %j as no number',
    (text) => {
      expect(parseDecimal(text)).toBeNull();
    },
  );

  // 91 is past the pole and 181 past the antimeridian.
  it('takes only points on the globe', () => {
    expect(parsePosition('13.7', '100.5')).toEqual({ latitude: 13.7, longitude: 100.5 });
    expect(parsePosition('91', '100')).toBeNull();
    expect(parsePosition('13', '181')).toBeNull();
    expect(parsePosition('13', 'east')).toBeNull();
  });
});
