// "#,###.##": comma thousands, at most two decimals, no trailing zeros.
const POINTS = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, minimumFractionDigits: 0 });

/** A number as "#,###.##"; an absent or non-finite value shows as 0. */
export function formatNumber(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '0';
  const text = POINTS.format(value);
  // Intl keeps the sign of a value that rounds to zero ("-0").
  return text === '-0' ? '0' : text;
}
