/*
 * Builds SVG markup as plain strings. Small helpers return single elements, while `Doc` gathers
 * the definitions those elements refer to. A definition method stores its markup and returns a
 * `url(#…)` reference for the caller to place in an attribute such as a fill, clip or filter.
 * `render` writes the stored definitions ahead of the body, so they must be added before it is
 * called. Colours, attributes and path data go into the markup as given.
 */
import { outline } from './glyphs.ts';

export const BRAND = {
  orange: '#F37020',
  orangeDeep: '#C9501A',
  cream: '#FFF4E6',
  charcoal: '#1F1F1F',
  ink: '#2B2B2B',
  gold: '#E9B949',
  green: '#2E6B4F',
  maroon: '#7A1F2B',
} as const;

export function esc(text: string): string {
  // The ampersand must go first: replaced last, it would turn `&lt;` into `&amp;lt;`. Single
  // quotes stay, so attributes holding the result need double quotes.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const n = (v: number): string => (Math.round(v * 10) / 10).toString();

/** One SVG document: collects definitions and hands out ids that are unique inside it. */
export class Doc {
  private readonly defs: string[] = [];
  /**
   * Shared by all prefixes, so a gradient followed by a shadow gets `lg1` and `sh2`.
   */
  private counter = 0;

  id(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  linear(stops: readonly (readonly [offset: number, color: string, opacity?: number])[], angle = 90): string {
    const id = this.id('lg');
    // Angles follow CSS: 0 runs upwards, 90 left to right, 180 downwards. For 90, x is 0.5 and y
    // is 0, giving a line from (0, 0.5) to (1, 0.5) across the painted shape's box.
    const rad = ((angle - 90) * Math.PI) / 180;
    const x = Math.cos(rad) / 2;
    const y = Math.sin(rad) / 2;
    this.def(
      `<linearGradient id="${id}" x1="${n(0.5 - x)}" y1="${n(0.5 - y)}" x2="${n(0.5 + x)}" y2="${n(0.5 + y)}">${stops
        .map(
          ([o, c, op]) => `<stop offset="${o}" stop-color="${c}"${op === undefined ? '' : ` stop-opacity="${op}"`}/>`,
        )
        .join('')}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(
    stops: readonly (readonly [offset: number, color: string, opacity?: number])[],
    cx = 0.5,
    cy = 0.5,
    r = 0.5,
  ): string {
    const id = this.id('rg');
    // The centre and radius are fractions of the shape's box, so they stay unrounded; `n` would
    // turn 0.35 into 0.4.
    this.def(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops
        .map(
          ([o, c, op]) => `<stop offset="${o}" stop-color="${c}"${op === undefined ? '' : ` stop-opacity="${op}"`}/>`,
        )
        .join('')}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /**
   * Coordinates are in the user space of the element that refers to the clip, so a transform on
   * that element moves the clip too.
   */
  clipCircle(cx: number, cy: number, r: number): string {
    const id = this.id('cl');
    this.def(`<clipPath id="${id}"><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"/></clipPath>`);
    return `url(#${id})`;
  }

  clipPath(d: string): string {
    const id = this.id('cl');
    this.def(`<clipPath id="${id}"><path d="${d}"/></clipPath>`);
    return `url(#${id})`;
  }

  /** Soft drop shadow filter. */
  shadow(blur = 12, dy = 8, opacity = 0.35): string {
    const id = this.id('sh');
    // The filter region reaches 30% of the shape's box past each side. Shadow beyond that is cut
    // off, which limits blur and offset on small shapes.
    this.def(
      `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /**
   * The tile size is in drawing units, so a larger shape shows more tiles, not bigger ones.
   */
  pattern(width: number, height: number, content: string, transform = ''): string {
    const id = this.id('pt');
    this.def(
      `<pattern id="${id}" width="${width}" height="${height}" patternUnits="userSpaceOnUse"${transform ? ` patternTransform="${transform}"` : ''}>${content}</pattern>`,
    );
    return `url(#${id})`;
  }

  render(width: number, height: number, body: string, title: string): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${esc(title)}">` +
      `<title>${esc(title)}</title><defs>${this.defs.join('')}</defs>${body}</svg>`
    );
  }
}

export const circle = (cx: number, cy: number, r: number, attrs: string): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attrs}/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, attrs: string, rotate = 0): string =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${attrs}${rotate ? ` transform="rotate(${n(rotate)} ${n(cx)} ${n(cy)})"` : ''}/>`;

export const rect = (x: number, y: number, w: number, h: number, attrs: string, r = 0): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${r ? ` rx="${n(r)}"` : ''} ${attrs}/>`;

export const path = (d: string, attrs: string): string => `<path d="${d}" ${attrs}/>`;

export const group = (content: string, transform = '', attrs = ''): string =>
  `<g${transform ? ` transform="${transform}"` : ''}${attrs ? ` ${attrs}` : ''}>${content}</g>`;

export interface TextOptions {
  size: number;
  weight?: number;
  fill?: string;
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
  /**
   * Applies to the fill only; a stroke stays opaque.
   */
  opacity?: number;
  stroke?: string;
  /**
   * Ignored without `stroke`. The fill is painted over the stroke, so with an opaque fill a width
   * of 4 shows about 2 units around each glyph.
   */
  strokeWidth?: number;
}

/** A line of text drawn as glyph outlines, so it looks the same on machines without the font. */
export function text(x: number, y: number, content: string, o: TextOptions): string {
  // The content needs no escaping because only path data reaches the markup. A character the font
  // lacks makes `outline` throw.
  const d = outline(x, y, content, { size: o.size, weight: o.weight ?? 400, spacing: o.spacing, anchor: o.anchor });
  return (
    `<path d="${d}" fill="${o.fill ?? '#fff'}"` +
    (o.opacity !== undefined ? ` fill-opacity="${o.opacity}"` : '') +
    (o.stroke
      ? ` stroke="${o.stroke}" stroke-width="${o.strokeWidth ?? 2}" stroke-linejoin="round" paint-order="stroke"`
      : '') +
    '/>'
  );
}

/** Splits a line of text into lines of at most `max` characters at blanks (Thai text rarely has blanks, so it may stay whole). */
export function wrap(content: string, max: number): string[] {
  const words = content.split(' ');
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    // The check for an empty line lets a word longer than `max` stand alone without an empty line
    // before it. With `max` 5, "aa bbb c" gives "aa" and "bbb c".
    if (line && (line + ' ' + word).length > max) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  // Empty or all-blank content gives an empty array.
  if (line) lines.push(line);
  return lines;
}

/** Point on a circle, for scattering garnish. */
export function polar(cx: number, cy: number, r: number, angleDeg: number): [number, number] {
  // SVG's y axis points down, so angles run clockwise from the right: 90 is straight below the
  // centre.
  const a = (angleDeg * Math.PI) / 180;
  return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
}

export { n as num };
