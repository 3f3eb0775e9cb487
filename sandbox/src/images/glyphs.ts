import { createRequire } from 'node:module';

import { type Font, openSync } from 'fontkit';

/*
 * The artwork's text is drawn as outlines of the Prompt font (OFL, shipped with the app), shaped by
 * fontkit so Thai vowels and tone marks sit where the font puts them. An SVG <text> would depend on
 * the fonts of the machine that shows it, and most have no Thai face.
 */

const FILES: Record<number, string> = {
  400: '400Regular/Prompt_400Regular.ttf',
  500: '500Medium/Prompt_500Medium.ttf',
  600: '600SemiBold/Prompt_600SemiBold.ttf',
  700: '700Bold/Prompt_700Bold.ttf',
  800: '800ExtraBold/Prompt_800ExtraBold.ttf',
};

const require = createRequire(import.meta.url);
const fonts = new Map<number, Font>();

function fontFor(weight: number): Font {
  const available = Object.keys(FILES).map(Number);
  const nearest = available.reduce((a, b) => (Math.abs(b - weight) < Math.abs(a - weight) ? b : a));
  let font = fonts.get(nearest);
  if (!font) {
    const opened = openSync(require.resolve(`@expo-google-fonts/prompt/${FILES[nearest]}`));
    if (!('layout' in opened)) throw new Error('Prompt is a single font file');
    font = opened;
    fonts.set(nearest, font);
  }
  return font;
}

export interface RunOptions {
  size: number;
  weight: number;
  /** Extra space after every glyph, in the drawing's units. */
  spacing?: number;
}

interface PlacedGlyph {
  commands: readonly { command: string; args: number[] }[];
  x: number;
  y: number;
}

interface Run {
  glyphs: PlacedGlyph[];
  width: number;
  scale: number;
}

function layout(content: string, o: RunOptions): Run {
  const font = fontFor(o.weight);
  const scale = o.size / font.unitsPerEm;
  const run = font.layout(content);
  const spacing = (o.spacing ?? 0) / scale;
  const glyphs: PlacedGlyph[] = [];
  let pen = 0;
  run.glyphs.forEach((glyph, i) => {
    const pos = run.positions[i];
    if (!pos) return;
    // Glyph 0 is the font's empty box: a character the artwork cannot draw is a mistake in the artwork.
    if (glyph.id === 0)
      throw new Error(`Prompt has no glyph for ${JSON.stringify(String.fromCodePoint(...glyph.codePoints))}`);
    glyphs.push({ commands: glyph.path.commands, x: pen + pos.xOffset, y: pos.yOffset });
    pen += pos.xAdvance + (pos.xAdvance > 0 ? spacing : 0);
  });
  // Letter spacing goes between glyphs, not after the last one.
  if (spacing && glyphs.length > 0) pen -= spacing;
  return { glyphs, width: pen * scale, scale };
}

/** Width of a line of text at this size and weight, in the drawing's units. */
export function measure(content: string, o: RunOptions): number {
  return layout(content, o).width;
}

const r = (v: number): string => (Math.round(v * 10) / 10).toString();

/**
 * Path data of a line of text with its baseline at `y`; `x` is where the anchor falls.
 * Coordinates are in the drawing's own units, so strokes keep their width.
 */
export function outline(
  x: number,
  y: number,
  content: string,
  o: RunOptions & { anchor?: 'start' | 'middle' | 'end' },
): string {
  const run = layout(content, o);
  const shift = o.anchor === 'middle' ? run.width / 2 : o.anchor === 'end' ? run.width : 0;
  const x0 = x - shift;
  const s = run.scale;
  const parts: string[] = [];
  for (const g of run.glyphs) {
    const px = (gx: number): string => r(x0 + (g.x + gx) * s);
    const py = (gy: number): string => r(y - (g.y + gy) * s);
    for (const { command, args } of g.commands) {
      switch (command) {
        case 'moveTo':
          parts.push(`M${px(args[0] ?? 0)} ${py(args[1] ?? 0)}`);
          break;
        case 'lineTo':
          parts.push(`L${px(args[0] ?? 0)} ${py(args[1] ?? 0)}`);
          break;
        case 'quadraticCurveTo':
          parts.push(`Q${px(args[0] ?? 0)} ${py(args[1] ?? 0)} ${px(args[2] ?? 0)} ${py(args[3] ?? 0)}`);
          break;
        case 'bezierCurveTo':
          parts.push(
            `C${px(args[0] ?? 0)} ${py(args[1] ?? 0)} ${px(args[2] ?? 0)} ${py(args[3] ?? 0)} ${px(args[4] ?? 0)} ${py(args[5] ?? 0)}`,
          );
          break;
        case 'closePath':
          parts.push('Z');
          break;
      }
    }
  }
  return parts.join('');
}
