/**
 * Builds the splash backdrop as one SVG string from fixed geometry on a 375×812 canvas. Ripples,
 * rims and steam are first turned into markup from small tables, then joined after the gradients
 * and the three full-size rectangles. Later elements paint over earlier ones, so the opaque base
 * has to come before the glows and the line work.
 */
export const BACKGROUND_WIDTH = 375;
export const BACKGROUND_HEIGHT = 812;

/**
 * Full-screen splash backdrop: near-black, a warm glow with ripples from the top
 * right, light rising from a bowl rim at the bottom and faint steam between.
 * The middle stays dark for the logo and loader.
 */
export function backgroundSvg(): string {
  // Centred on the same point as the top glow, (375, 30). Opacity falls by 0.07 a ring: 0.30,
  // 0.23, 0.16, 0.09. A sixth radius would make it negative.
  const ripples = [120, 175, 240, 315]
    .map(
      (r, i) =>
        `<circle cx="375" cy="30" r="${r}" fill="none" stroke="#F37020" stroke-opacity="${(0.3 - i * 0.07).toFixed(2)}" stroke-width="1.2"/>`,
    )
    .join('');
  // The centre lies below the 812-unit canvas, so just the upper arcs can show. For r = 400, ry is
  // 248 and the arc peaks at y = 752; for r = 550 it peaks at 659, fainter and thinner.
  const rims = [400, 440, 490, 550]
    .map(
      (r, i) =>
        `<ellipse cx="188" cy="1000" rx="${r}" ry="${r * 0.62}" fill="none" stroke="#F37020" stroke-opacity="${(0.34 - i * 0.08).toFixed(2)}" stroke-width="${(1.8 - i * 0.3).toFixed(1)}"/>`,
    )
    .join('');
  // The curves also give each path a bounding box with width. The steam gradient is sized to that
  // box, and a perfectly vertical line would not be painted by it.
  const steam = [
    'M112 700c-34 -56 -34 -112 0 -168s34 -112 0 -168',
    'M188 680c-40 -64 -40 -128 0 -192s40 -128 0 -192',
    'M264 700c-34 -56 -34 -112 0 -168s34 -112 0 -168',
  ]
    .map((d) => `<path d="${d}" fill="none" stroke="url(#bg-steam)" stroke-width="1.6" stroke-linecap="round"/>`)
    .join('');
  // With "slice" the drawing covers a screen of another shape and the overflow is cropped equally
  // on both sides.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${BACKGROUND_WIDTH} ${BACKGROUND_HEIGHT}" preserveAspectRatio="xMidYMid slice">` +
    `<defs>` +
    `<linearGradient id="bg-base" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#1E1B1A"/><stop offset="0.5" stop-color="#161616"/><stop offset="1" stop-color="#120E0C"/>` +
    `</linearGradient>` +
    `<radialGradient id="bg-glow-top" gradientUnits="userSpaceOnUse" cx="375" cy="30" r="380">` +
    `<stop offset="0" stop-color="#FF7A1F" stop-opacity="0.75"/><stop offset="0.3" stop-color="#F37020" stop-opacity="0.32"/><stop offset="0.7" stop-color="#E0500A" stop-opacity="0.08"/><stop offset="1" stop-color="#E0500A" stop-opacity="0"/>` +
    `</radialGradient>` +
    `<radialGradient id="bg-glow-bottom" gradientUnits="userSpaceOnUse" cx="188" cy="930" r="430" gradientTransform="translate(188 930) scale(1 0.75) translate(-188 -930)">` +
    `<stop offset="0" stop-color="#FF8A3D" stop-opacity="0.7"/><stop offset="0.35" stop-color="#F37020" stop-opacity="0.3"/><stop offset="0.75" stop-color="#D9480A" stop-opacity="0.06"/><stop offset="1" stop-color="#D9480A" stop-opacity="0"/>` +
    `</radialGradient>` +
    `<linearGradient id="bg-steam" x1="0" y1="1" x2="0" y2="0">` +
    `<stop offset="0" stop-color="#FFB27A" stop-opacity="0"/><stop offset="0.45" stop-color="#FFB27A" stop-opacity="0.14"/><stop offset="1" stop-color="#FFB27A" stop-opacity="0"/>` +
    `</linearGradient>` +
    `</defs>` +
    `<rect width="${BACKGROUND_WIDTH}" height="${BACKGROUND_HEIGHT}" fill="url(#bg-base)"/>` +
    `<rect width="${BACKGROUND_WIDTH}" height="${BACKGROUND_HEIGHT}" fill="url(#bg-glow-top)"/>` +
    `<rect width="${BACKGROUND_WIDTH}" height="${BACKGROUND_HEIGHT}" fill="url(#bg-glow-bottom)"/>` +
    ripples +
    rims +
    steam +
    `</svg>`
  );
}
