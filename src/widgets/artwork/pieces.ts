/*
 * Pairs the natural size of each drawing with a function that builds its SVG text on demand.
 * `satisfies` checks the entries against Piece but keeps their literal keys, from which
 * catalogue.ts derives the artwork names. Entries whose function takes no argument ignore a tint,
 * so Artwork can pass `color` to whichever piece it gets.
 */
import { BACKGROUND_HEIGHT, BACKGROUND_WIDTH, backgroundSvg } from './background';
import { kivoCoinSvg } from './kivo-coin';
import { LOGO_HEIGHT, LOGO_WIDTH, logoDarkSvg, logoWhiteSvg } from './logo';
import type { Piece } from './piece';
import { TRAIN_FADE_HEIGHT, TRAIN_FADE_WIDTH, trainFadeSvg } from './train-fade';

// The pieces the splash and home draw, in the first load; the other screens' pieces come with
// their code (screen-pieces.ts).
export const PIECES = {
  logo_white: { width: LOGO_WIDTH, height: LOGO_HEIGHT, svg: (c?: string) => logoWhiteSvg(c) },
  logo_dark: { width: LOGO_WIDTH, height: LOGO_HEIGHT, svg: (c?: string) => logoDarkSvg(c) },
  kivo_coin: { width: 48, height: 48, svg: () => kivoCoinSvg(), asset: 'assets/img/kivo-static.png' },
  train_fade: {
    width: TRAIN_FADE_WIDTH,
    height: TRAIN_FADE_HEIGHT,
    svg: (c?: string) => trainFadeSvg(c),
    asset: 'assets/img/svg/train-fade.svg',
  },
  background: {
    width: BACKGROUND_WIDTH,
    height: BACKGROUND_HEIGHT,
    svg: () => backgroundSvg(),
    asset: 'assets/img/background.png',
  },
} satisfies Record<string, Piece>;
