/*
 * Holds a second set of drawings in the same shape as PIECES, in a module of its own so that
 * importing that set does not pull in this one. The catalogue spreads this set last, so a name
 * present in both would resolve to the drawing here.
 */
import { CARD_ZOOM_HEIGHT, CARD_ZOOM_WIDTH, cardZoomSvg } from './card-zoom';
import { MEMBER_CARD_HEIGHT, MEMBER_CARD_WIDTH, memberCardSvg } from './member-card';
import type { Piece } from './piece';
import { appleSvg, facebookSvg, googleSvg } from './social';

// The pieces only screens beyond home draw: they come with those screens' code.
export const SCREEN_PIECES = {
  member_card: {
    width: MEMBER_CARD_WIDTH,
    height: MEMBER_CARD_HEIGHT,
    svg: () => memberCardSvg(),
    asset: 'assets/img/member-card.png',
  },
  card_zoom: {
    width: CARD_ZOOM_WIDTH,
    height: CARD_ZOOM_HEIGHT,
    svg: () => cardZoomSvg(),
    asset: 'assets/img/card-zoom.png',
  },
  google: { width: 24, height: 24, svg: () => googleSvg(), asset: 'assets/icon/social/google.png' },
  facebook: { width: 24, height: 24, svg: () => facebookSvg(), asset: 'assets/icon/social/facebook.png' },
  apple: { width: 24, height: 24, svg: (c?: string) => appleSvg(c), asset: 'assets/icon/social/apple.png' },
} satisfies Record<string, Piece>;
