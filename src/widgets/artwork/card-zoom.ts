/*
 * Draws a lens over an enlarged card corner as one SVG string on a 100×100 canvas. The card is far
 * larger than the lens and is cut by a circular clip path, and the code inside it comes from the
 * same digit shapes and constant that the member card uses. The paint order builds the depth:
 * handle, clipped contents, then ring.
 */
import { digitShapes, SECURITY_CODE } from './digits';

export const CARD_ZOOM_WIDTH = 100;
export const CARD_ZOOM_HEIGHT = 100;

/** A magnifier over the card's bottom-left corner, enlarging the security code. */
export function cardZoomSvg(): string {
  // The clip circle has radius 32, and the ring of radius 34.5 and width 5 covers 32 to 37, so it
  // starts exactly where the contents end; change them together. Digits 0.95 × 12 = 11.4 high from
  // y = 36.3 are centred on y = 42, like the lens and the white box.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CARD_ZOOM_WIDTH} ${CARD_ZOOM_HEIGHT}">` +
    `<defs>` +
    `<clipPath id="cz-lens"><circle cx="58" cy="42" r="32"/></clipPath>` +
    `<linearGradient id="cz-card" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#F58438"/><stop offset="1" stop-color="#DB580D"/>` +
    `</linearGradient>` +
    `<linearGradient id="cz-ring" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#A9A9A9"/>` +
    `</linearGradient>` +
    `<linearGradient id="cz-handle" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#FF8F45"/><stop offset="1" stop-color="#C94C08"/>` +
    `</linearGradient>` +
    `</defs>` +
    // Handle first so the ring overlaps its collar.
    `<path d="M29.5 70.5L11 89" stroke="url(#cz-handle)" stroke-width="11" stroke-linecap="round"/>` +
    `<path d="M32 68L27 73" stroke="#8E8E8E" stroke-width="9"/>` +
    `<g clip-path="url(#cz-lens)">` +
    `<rect x="20" y="4" width="80" height="76" fill="#F2EEEA"/>` +
    `<rect x="38" y="-120" width="200" height="180" rx="12" fill="url(#cz-card)"/>` +
    [0, 1, 2].map((i) => `<circle cx="${50 + i * 10}" cy="21" r="3.2" fill="#FFFFFF" fill-opacity="0.9"/>`).join('') +
    `<rect x="46" y="32" width="54" height="20" rx="5" fill="#FFFFFF"/>` +
    digitShapes(SECURITY_CODE, 52, 36.3, 0.95, 11.5, '#252627', 2.6) +
    `<rect x="42.5" y="28.5" width="64" height="27" rx="7.5" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-dasharray="3.5 2.5"/>` +
    `<circle cx="58" cy="42" r="32" fill="#FFFFFF" fill-opacity="0.06"/>` +
    `<path d="M73.4 17.4A29 29 0 0 1 83.6 28.4" fill="none" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="2.6" stroke-linecap="round"/>` +
    `</g>` +
    `<circle cx="58" cy="42" r="34.5" fill="none" stroke="url(#cz-ring)" stroke-width="5"/>` +
    `<circle cx="58" cy="42" r="32" fill="none" stroke="#000000" stroke-opacity="0.18" stroke-width="1"/>` +
    `</svg>`
  );
}
