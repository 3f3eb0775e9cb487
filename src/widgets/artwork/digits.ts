import { tidy } from './tidy';

// Hand-drawn digits on an 8×12 box, so the security code reads the same on the card and under the lens.
const GLYPHS: Record<string, string> = {
  '2': 'M0.4 3.4A3.9 3.5 0 0 1 8 3.4C8 6.8 0.4 8.6 0.2 12H8.2',
  '4': 'M6 12V0L0 8.3H8.4',
  '7': 'M0 0H8L3 12',
};

/** Stroked digits starting at (x, y), `advance` apart, `scale` times the 8×12 box. */
export function digitShapes(
  text: string,
  x: number,
  y: number,
  scale: number,
  advance: number,
  color: string,
  weight: number,
): string {
  return tidy(
    [...text]
      .map((ch, i) => {
        const d = GLYPHS[ch];
        if (!d) return '';
        return `<path transform="translate(${x + i * advance} ${y}) scale(${scale})" d="${d}" fill="none" stroke="${color}" stroke-width="${weight / scale}" stroke-linecap="round" stroke-linejoin="round"/>`;
      })
      .join(''),
  );
}

export const SECURITY_CODE = '472';
