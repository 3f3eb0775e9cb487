/*
 * Composes the membership card as one SVG string from shapes shared with other artwork: the logo,
 * the coin and the security digits. Each shared part is drawn on its own grid and fitted by a
 * transform or by scale arguments. The QR pattern and the number dots are generated here from
 * small tables, and the finished text passes through tidy as a whole.
 */
import { digitShapes, SECURITY_CODE } from './digits';
import { kivoCoinShapes } from './kivo-coin';
import { logoShapes } from './logo';
import { tidy } from './tidy';

export const MEMBER_CARD_WIDTH = 160;
export const MEMBER_CARD_HEIGHT = 104;

// Three finder rings plus a few modules ('#'): enough to read as a QR code at this size.
const QR_ROWS = ['...#...', '.......', '...#...', '#.#.#.#', '...#.##', '....#.#', '...##.#'];

/**
 * The pattern is 7 × 7 cells. At cell = 3 it is 21 units wide, which leaves a margin of 3.5 inside
 * the 28-unit white box.
 */
function qr(x: number, y: number, cell: number): string {
  // The stroke is centred on the rectangle's edge, so a 2-cell square with a 1-cell stroke fills 3
  // × 3 cells around a 1-cell hole. The half-cell offset keeps its outer edge on the grid.
  const finder = (fx: number, fy: number) =>
    `<rect x="${x + fx * cell + cell * 0.5}" y="${y + fy * cell + cell * 0.5}" width="${cell * 2}" height="${cell * 2}" rx="${cell * 0.4}" fill="none" stroke="#252627" stroke-width="${cell}"/>`;
  const modules = QR_ROWS.flatMap((row, my) =>
    [...row].map((ch, mx) =>
      ch === '#'
        ? `<rect x="${x + mx * cell}" y="${y + my * cell}" width="${cell}" height="${cell}" fill="#252627"/>`
        : '',
    ),
  ).join('');
  // The three corners used here hold only dots in QR_ROWS; a '#' there would draw over a ring.
  return finder(0, 0) + finder(4, 0) + finder(0, 4) + modules;
}

/** An illustrated Marova membership card, with the security code box bottom left. */
export function memberCardSvg(): string {
  // Groups start at x = 14, 33 and 52. Dots are 4.2 apart within a group and 6.4 across a gap,
  // which makes the grouping visible.
  const dots = [0, 1, 2]
    .map((g) =>
      [0, 1, 2, 3]
        .map((i) => `<circle cx="${14 + g * 19 + i * 4.2}" cy="69" r="1.5" fill="#FFFFFF" fill-opacity="0.9"/>`)
        .join(''),
    )
    .join('');
  return tidy(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${MEMBER_CARD_WIDTH} ${MEMBER_CARD_HEIGHT}">` +
      `<defs>` +
      `<linearGradient id="mc-bg" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#F88D42"/><stop offset="0.5" stop-color="#F37020"/><stop offset="1" stop-color="#D6530B"/>` +
      `</linearGradient>` +
      `<clipPath id="mc-clip"><rect x="1" y="1" width="158" height="100" rx="10"/></clipPath>` +
      `</defs>` +
      `<rect x="3" y="5" width="156" height="98" rx="10" fill="#000000" fill-opacity="0.18"/>` +
      `<rect x="1" y="1" width="158" height="100" rx="10" fill="url(#mc-bg)"/>` +
      `<g clip-path="url(#mc-clip)">` +
      `<circle cx="150" cy="-6" r="58" fill="#FFFFFF" fill-opacity="0.08"/>` +
      `<circle cx="168" cy="30" r="40" fill="#FFFFFF" fill-opacity="0.06"/>` +
      `<path d="M-4 86c10 -7 18 -7 28 0s18 7 28 0s18 -7 28 0s18 7 28 0s18 -7 28 0s18 7 28 0" fill="none" stroke="#FFFFFF" stroke-opacity="0.1" stroke-width="3"/>` +
      `</g>` +
      `<g transform="translate(10 8) scale(0.36)">${logoShapes('#FFFFFF', '#FFFFFF')}</g>` +
      `<g transform="translate(131 8) scale(0.375)">${kivoCoinShapes()}</g>` +
      `<rect x="12" y="44" width="58" height="5.5" rx="2.75" fill="#FFFFFF"/>` +
      `<rect x="12" y="54" width="36" height="3.5" rx="1.75" fill="#FFFFFF" fill-opacity="0.6"/>` +
      dots +
      `<rect x="12" y="80" width="32" height="13" rx="3" fill="#FFFFFF"/>` +
      digitShapes(SECURITY_CODE, 17.2, 83.5, 0.5, 8, '#252627', 1.3) +
      `<rect x="121" y="64" width="28" height="28" rx="4" fill="#FFFFFF"/>` +
      qr(124.5, 67.5, 3) +
      `</svg>`,
  );
}
