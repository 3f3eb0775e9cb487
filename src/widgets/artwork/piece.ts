/** A drawing of the app's own, as SVG text. */
export interface Piece {
  /** Natural size in layout units; also the viewBox aspect ratio. */
  width: number;
  height: number;
  /** The SVG text; `color` tints the piece's themeable part where it has one. */
  svg: (color?: string) => string;
  /** The image asset this piece stands in for, where it replaces one. */
  asset?: string;
}
