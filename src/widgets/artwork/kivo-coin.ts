/** The Kivo coin: gold rim, bevel, warm face and an embossed K, drawn to read at 30 px. */
export function kivoCoinShapes(): string {
  // There is no svg root here, so the member card can place the same shapes inside a scaled group.
  // The gradient ids are fixed, so use the shapes once per SVG or the ids repeat. The rim reaches
  // 22.5 + 0.5 = 23 units from the centre, leaving one unit free in the 48-unit box. The bevel
  // shows as a band from 17 to 18.6, shaded dark to light against the rim's light to dark.
  return (
    `<defs>` +
    `<linearGradient id="kc-rim" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#FFD36B"/><stop offset="0.55" stop-color="#F9A23A"/><stop offset="1" stop-color="#D9540A"/>` +
    `</linearGradient>` +
    `<linearGradient id="kc-bevel" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#D95A0C"/><stop offset="1" stop-color="#FFC35A"/>` +
    `</linearGradient>` +
    `<radialGradient id="kc-face" cx="0.38" cy="0.32" r="0.75">` +
    `<stop offset="0" stop-color="#FFB84D"/><stop offset="0.6" stop-color="#F8862A"/><stop offset="1" stop-color="#EC6A17"/>` +
    `</radialGradient>` +
    `</defs>` +
    `<circle cx="24" cy="24" r="22.5" fill="url(#kc-rim)" stroke="#B8470A" stroke-width="1"/>` +
    `<circle cx="24" cy="24" r="18.6" fill="url(#kc-bevel)"/>` +
    `<circle cx="24" cy="24" r="17" fill="url(#kc-face)"/>` +
    // Embossed K: a darker copy offset down-right, then the cream letter.
    `<path d="M19.6 15.4V32.6M29.4 15.4L20.4 24.6L29.8 32.6" transform="translate(0.9 1.1)" fill="none" stroke="#B4450A" stroke-opacity="0.55" stroke-width="4.6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M19.6 15.4V32.6M29.4 15.4L20.4 24.6L29.8 32.6" fill="none" stroke="#FFF6E6" stroke-width="4.6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M9.5 18.5A15.5 15.5 0 0 1 20 8.3" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="1.6" stroke-linecap="round"/>`
  );
}

/**
 * The square 48-unit viewBox matches the natural size in the pieces table.
 */
export function kivoCoinSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${kivoCoinShapes()}</svg>`;
}
