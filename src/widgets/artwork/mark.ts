export const BRAND_ORANGE = '#F37020';

const f = (n: number) => Number(n.toFixed(2));

// Steam wisp rising from (x, y), height h: an S whose halves meet on a diagonal, without a kink.
function wisp(x: number, y: number, h: number, color: string): string {
  const a = 3.2;
  return `<path d="M${x} ${y}c${-a} ${f(-h / 6)} ${-a} ${f(-h / 3)} 0 ${f(-h / 2)}s${a} ${f(-h / 3)} 0 ${f(-h / 2)}" fill="none" stroke="${color}" stroke-width="2.9" stroke-linecap="round"/>`;
}

// The noodle wave as the outline of a round-ended band, so it can be cut out with evenodd.
function waveBand(x0: number, x1: number, y: number, amplitude: number, cycles: number, half: number): string {
  const n = 48;
  const k = (2 * Math.PI * cycles) / (x1 - x0);
  const upper: string[] = [];
  const lower: string[] = [];
  for (let i = 0; i <= n; i++) {
    const x = x0 + ((x1 - x0) * i) / n;
    const cy = y - amplitude * Math.sin(k * (x - x0));
    const slope = -amplitude * k * Math.cos(k * (x - x0));
    const len = Math.hypot(1, slope);
    const nx = -slope / len;
    const ny = 1 / len;
    upper.push(`${f(x - nx * half)} ${f(cy - ny * half)}`);
    lower.push(`${f(x + nx * half)} ${f(cy + ny * half)}`);
  }
  const cap = `A${half} ${half} 0 0 1`;
  return `M${upper[0]}L${upper.slice(1).join('L')}${cap} ${lower[n]}L${lower.slice(0, n).reverse().join('L')}${cap} ${upper[0]}Z`;
}

const BOWL =
  'M5.2 23h37.6a2.2 2.2 0 0 1 0 4.4h-.8a18 15 0 0 1 -36 0h-.8a2.2 2.2 0 0 1 0 -4.4z' +
  waveBand(11.5, 36.5, 33.4, 1.5, 2, 1.15);

/**
 * The noodle-bowl mark as SVG elements on a 48×48 grid: a bowl with a wave of
 * noodles cut out (so any surface shows through), two chopsticks and steam.
 * `fill` may be a paint such as url(#gradient).
 */
export function markShapes(fill: string = BRAND_ORANGE): string {
  return (
    `<path d="M30.5 21.5L40 4.5M35 22L45 8" stroke="${fill}" stroke-width="3" stroke-linecap="round"/>` +
    wisp(13, 20.5, 14, fill) +
    wisp(21, 19.5, 14, fill) +
    `<path fill-rule="evenodd" fill="${fill}" d="${BOWL}"/>`
  );
}

export function markSvg(color: string = BRAND_ORANGE): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${markShapes(color)}</svg>`;
}
