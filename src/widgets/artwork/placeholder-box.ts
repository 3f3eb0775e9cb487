import { PIECES } from './pieces';

/** The placeholder drawing's box: it fills its parent without growing past the drawing's natural size. */
export const PLACEHOLDER_ART_BOX = {
  width: '100%',
  height: '100%',
  maxWidth: PIECES.train_fade.width,
  maxHeight: PIECES.train_fade.height,
} as const;
