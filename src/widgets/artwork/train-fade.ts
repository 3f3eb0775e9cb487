/**
 * Builds a small SVG drawing as a string, tinted by one colour and one base opacity. The strokes
 * share a single gradient, while the loose dots take fixed fractions of the same opacity, so both
 * arguments reach the whole picture.
 */
export const TRAIN_FADE_WIDTH = 120;
/**
 * These sizes frame the drawing and do not scale it: the path coordinates are literals, so a
 * smaller value crops and a larger one adds empty space.
 */
export const TRAIN_FADE_HEIGHT = 96;

/**
 * A faint line drawing of a steaming noodle bowl with chopsticks. The strokes
 * fade towards the top left so it sits quietly in a corner or a placeholder.
 */
export function trainFadeSvg(color = '#FFFFFF', opacity = 0.14): string {
  // The gradient is laid out in drawing coordinates, so one fade runs across all the strokes
  // instead of restarting in each path. Bounding-box units would also drop the flat base line,
  // whose box has no height.
  const line = `fill="none" stroke="url(#tf-fade)" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"`;
  // At the default opacity of 0.14 the strokes go from 0.14 at the lower right to 0.035 at the
  // upper left, and the dots get 0.042, 0.084 and 0.035.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${TRAIN_FADE_WIDTH} ${TRAIN_FADE_HEIGHT}">` +
    `<defs>` +
    `<linearGradient id="tf-fade" gradientUnits="userSpaceOnUse" x1="110" y1="94" x2="10" y2="4">` +
    `<stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="${opacity * 0.25}"/>` +
    `</linearGradient>` +
    `</defs>` +
    `<path ${line} d="M70 47L92 9M77 48L101 15"/>` +
    `<path ${line} d="M38 42c-4 -4 -4 -8 0 -12s4 -8 0 -12M50 40c-4 -4 -4 -8 0 -12s4 -8 0 -12M62 42c-4 -4 -4 -8 0 -12s4 -8 0 -12"/>` +
    `<path ${line} d="M14 50h92M18 54a42 32 0 0 0 84 0"/>` +
    `<path ${line} d="M27 64c5 -4 9 -4 13 0s9 4 13 0s9 -4 13 0s9 4 13 0s9 -4 13 0"/>` +
    `<path ${line} d="M36 74c5 -3.5 8 -3.5 12 0s8 3.5 12 0s8 -3.5 12 0s8 3.5 12 0"/>` +
    `<path ${line} d="M48 92h24"/>` +
    `<circle cx="16" cy="24" r="2" fill="${color}" fill-opacity="${opacity * 0.3}"/>` +
    `<circle cx="104" cy="34" r="1.6" fill="${color}" fill-opacity="${opacity * 0.6}"/>` +
    `<circle cx="24" cy="12" r="1.2" fill="${color}" fill-opacity="${opacity * 0.25}"/>` +
    `</svg>`
  );
}
