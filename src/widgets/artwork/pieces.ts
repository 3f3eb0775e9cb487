/*
 * Gathers the separate SVG builders into one table keyed by artwork name, each with its natural
 * size. Artwork looks a piece up here, calls its builder with the optional colour and uses the
 * size for the aspect ratio. The builders run on each call, so nothing is drawn when this module
 * loads.
 */
import { BACKGROUND_HEIGHT, BACKGROUND_WIDTH, backgroundSvg } from './background';
import { CARD_ZOOM_HEIGHT, CARD_ZOOM_WIDTH, cardZoomSvg } from './card-zoom';
import { kivoCoinSvg } from './kivo-coin';
import { LOGO_HEIGHT, LOGO_WIDTH, logoDarkSvg, logoWhiteSvg } from './logo';
import { MEMBER_CARD_HEIGHT, MEMBER_CARD_WIDTH, memberCardSvg } from './member-card';
import { appleSvg, facebookSvg, googleSvg } from './social';
import { TRAIN_FADE_HEIGHT, TRAIN_FADE_WIDTH, trainFadeSvg } from './train-fade';

export interface Piece {
  /** Natural size in layout units; also the viewBox aspect ratio. */
  width: number;
  /**
   * Must not be zero, because Artwork divides the width by it: member_card gives 160 / 104, about
   * 1.54.
   */
  height: number;
  /** The SVG text; `color` tints the piece's themeable part where it has one. */
  svg: (color?: string) => string;
  /** The image asset this piece stands in for, where it replaces one. */
  asset?: string;
}

export type ArtworkName =
  | 'logo_white'
  | 'logo_dark'
  | 'kivo_coin'
  | 'member_card'
  | 'card_zoom'
  | 'train_fade'
  | 'background'
  | 'google'
  | 'facebook'
  | 'apple';

/**
 * The Record type makes a missing name a compile error. The logos pass an undefined colour
 * straight on, which lets their builders' default letter colour apply.
 */
export const PIECES: Record<ArtworkName, Piece> = {
  logo_white: { width: LOGO_WIDTH, height: LOGO_HEIGHT, svg: (c) => logoWhiteSvg(c) },
  logo_dark: { width: LOGO_WIDTH, height: LOGO_HEIGHT, svg: (c) => logoDarkSvg(c) },
  kivo_coin: { width: 48, height: 48, svg: () => kivoCoinSvg(), asset: 'assets/img/kivo-static.png' },
  member_card: {
    width: MEMBER_CARD_WIDTH,
    height: MEMBER_CARD_HEIGHT,
    // Takes no colour, so a tint given to Artwork changes nothing on this piece.
    svg: () => memberCardSvg(),
    asset: 'assets/img/member-card.png',
  },
  card_zoom: {
    width: CARD_ZOOM_WIDTH,
    height: CARD_ZOOM_HEIGHT,
    svg: () => cardZoomSvg(),
    asset: 'assets/img/card-zoom.png',
  },
  train_fade: {
    width: TRAIN_FADE_WIDTH,
    height: TRAIN_FADE_HEIGHT,
    svg: (c) => trainFadeSvg(c),
    asset: 'assets/img/svg/train-fade.svg',
  },
  background: {
    width: BACKGROUND_WIDTH,
    height: BACKGROUND_HEIGHT,
    svg: () => backgroundSvg(),
    asset: 'assets/img/background.png',
  },
  google: { width: 24, height: 24, svg: () => googleSvg(), asset: 'assets/icon/social/google.png' },
  facebook: { width: 24, height: 24, svg: () => facebookSvg(), asset: 'assets/icon/social/facebook.png' },
  apple: { width: 24, height: 24, svg: (c) => appleSvg(c), asset: 'assets/icon/social/apple.png' },
};

/**
 * Object.keys is typed as string[], hence the cast; it holds because the table's keys are exactly
 * the names in ArtworkName.
 */
export const ARTWORK_NAMES = Object.keys(PIECES) as ArtworkName[];
