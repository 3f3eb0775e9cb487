export const BRAND_ORANGE = '#F37020';

// Steam wisp rising from (x, y), height h.
function wisp(x: number, y: number, h: number, color: string): string {
  return `<path d="M${x} ${y}c-2.6 -${h / 4} -2.6 -${h / 2} 0 -${h / 2}s2.6 -${h / 4} 0 -${h / 2}" fill="none" stroke="${color}" stroke-width="3.2" stroke-linecap="round"/>`;
}

/**
 * The noodle-bowl mark as SVG elements on a 48×48 grid: a bowl with a wave of
 * noodles cut out (so any surface shows through), two chopsticks and steam.
 */
export function markShapes(color: string = BRAND_ORANGE): string {
  return (
    `<path d="M30.5 21.5L40 4.5M35 22L45 8" stroke="${color}" stroke-width="3" stroke-linecap="round"/>` +
    wisp(13, 20, 13, color) +
    wisp(21, 19, 13, color) +
    `<path fill-rule="evenodd" fill="${color}" d="M5.2 23h37.6a2.2 2.2 0 0 1 0 4.4h-.8a18 15 0 0 1 -36 0h-.8a2.2 2.2 0 0 1 0 -4.4zM10 32.6c2.8 -2.2 4.6 -2.2 7 0s4.6 2.2 7 0s4.6 -2.2 7 0s4.6 2.2 7 0l-.3 1.5c-2.4 2.1 -4.3 2.1 -6.7 0s-4.6 -2.2 -7 0s-4.6 2.2 -7 0s-4.6 -2.2 -7 0z"/>`
  );
}

export function markSvg(color: string = BRAND_ORANGE): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${markShapes(color)}</svg>`;
}
