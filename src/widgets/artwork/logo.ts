import { BRAND_ORANGE, markShapes } from './mark';
import { tidy } from './tidy';

const W = 5; // stroke weight shared by every letter
const H = W / 2;
// Outer stroke edges: baseline 40, x-height 20, cap height 12.
const XT = 20 + H;
const BL = 40 - H;
const CT = 12 + H;
const OY = 30; // centre of round bowls
const OR = 10 - H; // centreline radius of round bowls
const GAP = 4.5; // letter spacing between outer edges

function ring(cx: number): string {
  return `M${cx - OR} ${OY}a${OR} ${OR} 0 1 0 ${2 * OR} 0a${OR} ${OR} 0 1 0 ${-2 * OR} 0`;
}

/** "Marova" as one stroked path, starting at x = 0; returns the path and its advance width. */
function wordPath(): { d: string; width: number } {
  const d: string[] = [];
  let x = 0;
  const mWidth = 27;
  d.push(`M${x + H} ${BL}V${CT}L${x + mWidth / 2} ${BL - 5}L${x + mWidth - H} ${CT}V${BL}`);
  x += mWidth + GAP;
  // Single-storey a whose stem ends in a small flick, like a noodle tail.
  const a = () => {
    const cx = x + H + OR;
    const stem = cx + OR;
    d.push(ring(cx), `M${stem} ${XT}V${BL - 2.5}q0 2.5 3 2.5`);
    x = stem + 3 + H + GAP;
  };
  a();
  const r = x + H;
  d.push(`M${r} ${BL}V${XT}M${r} ${OY + 1}C${r} ${XT + 1.5} ${r + 3} ${XT} ${r + 8.5} ${XT}`);
  x = r + 8.5 + H + GAP - 2; // the shoulder leaves open space below it
  const o = x + 10;
  d.push(ring(o));
  x = o + 10 + GAP - 1;
  const v = x + H + 0.3;
  d.push(`M${v} ${XT}L${v + 7.8} ${BL}L${v + 15.6} ${XT}`);
  x = v + 15.6 + H + GAP - 0.5;
  a();
  return { d: tidy(d.join('')), width: x - GAP };
}

const WORD = wordPath();
const MARK_GAP = 6;
const WORD_X = 48 + MARK_GAP;

export const LOGO_WIDTH = Math.ceil(WORD_X + WORD.width + 1);
// The ink spans y 3..42.4 of the 48-unit grid; the box keeps half a unit around it.
const LOGO_TOP = 2.5;
export const LOGO_HEIGHT = 40.5;

/** Mark and lettering on the 48-unit grid, for pieces that set the logo small. */
export function logoShapes(letterColor: string, markColor: string = BRAND_ORANGE): string {
  return (
    markShapes(markColor) +
    `<path transform="translate(${WORD_X} 0)" d="${WORD.d}" fill="none" stroke="${letterColor}" stroke-width="${W}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

function logo(letterColor: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 ${LOGO_TOP} ${LOGO_WIDTH} ${LOGO_HEIGHT}">${logoShapes(letterColor)}</svg>`;
}

/** Wordmark for dark surfaces. */
export function logoWhiteSvg(letterColor = '#FFFFFF'): string {
  return logo(letterColor);
}

/** Wordmark for light surfaces; pass a light letter colour to use it on a dark bar. */
export function logoDarkSvg(letterColor = '#252627'): string {
  return logo(letterColor);
}
