// Branch coordinates arrive as decimal text; anything else is no position at all.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The number that `text` writes in plain decimal, or null (blank, exponents, words, "NaN"). */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The branch's point, or null when either coordinate is not a usable decimal degree. */
export function parsePosition(latitude: string, longitude: string): { latitude: number; longitude: number } | null {
  const lat = parseDecimal(latitude);
  const long = parseDecimal(longitude);
  if (lat === null || long === null || Math.abs(lat) > 90 || Math.abs(long) > 180) return null;
  return { latitude: lat, longitude: long };
}
