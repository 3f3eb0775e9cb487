// Provider marks drawn from Tabler's brand icons (MIT), in each provider's colours.

const G_PATH = 'M20.945 11a9 9 0 1 1 -3.284 -5.997l-2.655 2.392a5.5 5.5 0 1 0 2.119 6.605h-4.125v-3h7.945z';

// Wedge from the G's centre between two angles (degrees, clockwise from 3 o'clock).
function wedge(from: number, to: number): string {
  // SVG's y axis points down, so a growing angle turns clockwise: pt(0) gives "42.00 12.00" and
  // pt(90) gives "12.00 42.00".
  const pt = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${(12 + 30 * Math.cos(rad)).toFixed(2)} ${(12 + 30 * Math.sin(rad)).toFixed(2)}`;
  };
  // The midpoint keeps the straight outer edges clear of the drawing. Across the widest wedge, 120
  // degrees, a single chord would pass 15 units from the centre; two chords of 60 degrees stay
  // about 26 away, beyond the viewBox's corners at about 17.
  return `M12 12L${pt(from)}L${pt((from + to) / 2)}L${pt(to)}z`;
}

/**
 * Fill, start angle, end angle. Each wedge starts where the one before it ends, and 335 is -25 +
 * 360, so the four close the circle.
 */
const G_SEGMENTS: [string, number, number][] = [
  ['#4285F4', -25, 45],
  ['#34A853', 45, 145],
  ['#FBBC05', 145, 215],
  ['#EA4335', 215, 335],
];

/**
 * Draws the whole G once per colour and clips each copy to its wedge. Array positions give the ids
 * that pair a clip with its path, so both maps must walk the same array.
 */
export function googleSvg(): string {
  const defs = G_SEGMENTS.map(([, a, b], i) => `<clipPath id="gg-${i}"><path d="${wedge(a, b)}"/></clipPath>`).join('');
  const body = G_SEGMENTS.map(([c], i) => `<path clip-path="url(#gg-${i})" d="${G_PATH}" fill="${c}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * The stem reaches y = 24 (11 + 3.4 + 9.6), one unit below the disc's lowest point at 23; the clip
 * circle of the same radius trims it to the rim.
 */
export function facebookSvg(): string {
  // Tabler's "f", its stem run out through the bottom of the disc.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">` +
    `<defs><clipPath id="fb-disc"><circle cx="12" cy="12" r="11"/></clipPath></defs>` +
    `<circle cx="12" cy="12" r="11" fill="#1877F2"/>` +
    `<path clip-path="url(#fb-disc)" fill="#FFFFFF" d="M8 11v3.4h3v9.6h3.6v-9.6h2.8l.6 -3.4h-3.4v-1.9a1 1 0 0 1 1 -1h2.5v-3.4h-2.7a4.6 4.6 0 0 0 -4.4 4.6v1.7h-3z"/>` +
    `</svg>`
  );
}

/**
 * `color` sits on the root element and both paths inherit it, since neither sets a fill.
 */
export function appleSvg(color = '#000000'): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${color}">` +
    `<path d="M15.079 5.999l.239 .012c1.43 .097 3.434 1.013 4.508 2.586a1 1 0 0 1 -.344 1.44c-.05 .028 -.372 .158 -.497 .217a4.15 4.15 0 0 0 -.722 .431c-.614 .461 -.948 1.009 -.942 1.694c.01 .885 .339 1.454 .907 1.846c.208 .143 .436 .253 .666 .33c.126 .043 .426 .116 .444 .122a1 1 0 0 1 .662 .942c0 2.621 -3.04 6.381 -5.286 6.381c-.79 0 -1.272 -.091 -1.983 -.315l-.098 -.031c-.463 -.146 -.702 -.192 -1.133 -.192c-.52 0 -.863 .06 -1.518 .237l-.197 .053c-.575 .153 -.964 .226 -1.5 .248c-2.749 0 -5.285 -5.093 -5.285 -9.072c0 -3.87 1.786 -6.92 5.286 -6.92c.297 0 .598 .045 .909 .128c.403 .107 .774 .26 1.296 .508c.787 .374 .948 .44 1.009 .44h.016c.03 -.003 .128 -.047 1.056 -.457c1.061 -.467 1.864 -.685 2.746 -.616l-.24 -.012z"/>` +
    `<path d="M14 1a1 1 0 0 1 1 1a3 3 0 0 1 -3 3a1 1 0 0 1 -1 -1a3 3 0 0 1 3 -3z"/>` +
    `</svg>`
  );
}
