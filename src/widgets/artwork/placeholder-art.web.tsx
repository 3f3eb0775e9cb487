import type { CSSProperties } from 'react';

import { PIECES } from './pieces';
import { PLACEHOLDER_ART_BOX } from './placeholder-box';

// An image of the drawing rather than an SVG tree: the browser decodes it once for every copy,
// and its gradient ids stay inside the image instead of clashing in the page.
const SOURCE = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(PIECES.train_fade.svg())}`;
const STYLE: CSSProperties = {
  ...PLACEHOLDER_ART_BOX,
  objectFit: 'contain',
  pointerEvents: 'none',
  userSelect: 'none',
};

/** The faint placeholder drawing, fitted inside its parent's box without measuring it. */
export function PlaceholderArt() {
  return <img src={SOURCE} alt="" aria-hidden draggable={false} style={STYLE} data-testid="placeholder-art" />;
}
