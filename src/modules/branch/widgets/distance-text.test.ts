import { measureDistance } from './distance-text';

describe('measureDistance', () => {
  it.each([
    // Metres, to the ten, never less than ten.
    [0, 'm', '10', '10'],
    [0.0701, 'm', '70', '70'],
    [0.4549, 'm', '450', '450'],
    [0.994, 'm', '990', '990'],
    // A hair under a kilometre rounds up into kilometres, not to "1,000 m".
    [0.9996, 'km', '1.0', '1.0'],
    [1.465, 'km', '1.5', '1.5'],
    [12.34, 'km', '12.3', '12.3'],
    // Whole kilometres from a hundred on, including what rounds up to it.
    [99.96, 'km', '100', '100'],
    [582.46, 'km', '582', '582'],
    [1204.4, 'km', '1,204', '1,204'],
  ] as const)('%d km: %s, "%s" in English and "%s" in Thai', (km, unit, english, thai) => {
    expect(measureDistance(km, 'en')).toEqual({ unit, amount: english });
    expect(measureDistance(km, 'th')).toEqual({ unit, amount: thai });
  });
});
