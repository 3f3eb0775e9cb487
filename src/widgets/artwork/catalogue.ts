import type { Piece } from './piece';
import { PIECES } from './pieces';
import { SCREEN_PIECES } from './screen-pieces';

/** Every piece of artwork by name, for the scripts that render them and the tests. */
export const CATALOGUE: Record<ArtworkName, Piece> = { ...PIECES, ...SCREEN_PIECES };

export type ArtworkName = keyof typeof PIECES | keyof typeof SCREEN_PIECES;

export const ARTWORK_NAMES = Object.keys(CATALOGUE) as ArtworkName[];
