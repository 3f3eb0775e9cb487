/*
 * Turns a dish style into SVG markup. drawDish picks a recipe by kind and gives it one context
 * with the document, generator, centre, radius and colours; the recipe then stacks vessel, filling
 * and garnish from bottom to top. Most sizes are fractions of the radius, so a dish scales as a
 * whole. Helpers register gradients, clips and shadows on the shared document and take values from
 * the shared generator, so reordering calls can change both what covers what and where loose
 * pieces land.
 */
import type { Rng } from '../util/random.ts';
import { circle, type Doc, ellipse, group, num as n, path, polar, rect } from './svg.ts';

/** Flat-lay dishes seen from above (drinks from the side), drawn around a centre point at a given radius. */
export type DishKind =
  | 'noodle-soup'
  | 'creamy-soup'
  | 'stir-fried-noodles'
  | 'curry'
  | 'fried-rice'
  | 'basil-rice'
  | 'salad'
  | 'skewers'
  | 'grilled-chicken'
  | 'rolls'
  | 'mango-rice'
  | 'ice-cream'
  | 'dessert-bowl'
  | 'fish'
  | 'chicken-rice'
  | 'drink'
  | 'cake';

/**
 * Colours must be written as "#rrggbb", since shades are computed from them. Not all recipes use
 * all three: the creamy soup ignores second and the skewers ignore accent.
 */
export interface DishStyle {
  kind: DishKind;
  /** Main colour of the food: broth, curry, drink. */
  main: string;
  /** Second colour: noodles, milk layer, sauce. */
  second: string;
  /** Garnish colour. */
  accent: string;
}

/**
 * Recipes copy this with another centre or radius to aim a helper at part of the dish. The copies
 * still share the document and generator, so random draws continue in one sequence.
 */
interface Ctx {
  doc: Doc;
  rng: Rng;
  cx: number;
  cy: number;
  r: number;
  style: DishStyle;
}

/**
 * Lays a blurred shadow slightly below centre, then the plate, then a thin ring at 0.74 r that
 * marks the start of the rim. It covers what lies under it, so recipes start with it.
 */
function plate(c: Ctx, color = '#FBFAF7', rim = '#E7E1D8'): string {
  const { doc, cx, cy, r } = c;
  const fill = doc.radial([
    [0, color],
    [0.78, color],
    [0.92, rim],
    [1, '#CFC7BB'],
  ]);
  return (
    circle(cx, cy + r * 0.05, r * 1.02, `fill="#000" fill-opacity="0.28" filter="${doc.shadow(r * 0.06, 0, 0.5)}"`) +
    circle(cx, cy, r, `fill="${fill}"`) +
    circle(cx, cy, r * 0.74, `fill="none" stroke="${rim}" stroke-width="${n(r * 0.015)}" stroke-opacity="0.8"`)
  );
}

/**
 * Leaves an opening of 0.84 r. Soups fill it to 0.8 r, which keeps a narrow strip of the inner
 * wall visible.
 */
function bowl(c: Ctx, outer = '#F3EEE6', pattern = '#2F5D9A'): string {
  const { doc, cx, cy, r } = c;
  const body = doc.radial([
    [0, '#FFFFFF'],
    [0.85, outer],
    [1, '#BDB3A5'],
  ]);
  let motif = '';
  // Twelve dots sit at 0.92 r, between the opening and the outer edge, so the filling does not
  // cover them.
  for (let a = 0; a < 360; a += 30) {
    const [x, y] = polar(cx, cy, r * 0.92, a);
    motif += circle(x, y, r * 0.035, `fill="${pattern}" fill-opacity="0.8"`);
  }
  return (
    circle(cx, cy + r * 0.06, r * 1.02, `fill="#000" fill-opacity="0.3" filter="${doc.shadow(r * 0.07, 0, 0.5)}"`) +
    circle(cx, cy, r, `fill="${body}"`) +
    motif +
    circle(cx, cy, r * 0.84, `fill="#E9E2D6"`)
  );
}

/**
 * With oil set to false the drops are skipped along with their 78 random draws, so the flag also
 * affects the garnish that follows.
 */
function broth(c: Ctx, radius: number, color: string, oil = true): string {
  const { doc, cx, cy, rng } = c;
  const fill = doc.radial(
    [
      [0, lighten(color, 0.25)],
      [0.7, color],
      [1, darken(color, 0.25)],
    ],
    0.45,
    0.4,
    0.6,
  );
  let drops = '';
  if (oil) {
    for (let i = 0; i < 26; i++) {
      // A drop's centre stays within 0.9 of the radius and its size within 0.045, so it cannot
      // cross the edge of the liquid.
      const [x, y] = polar(cx, cy, rng.range(0, radius * 0.9), rng.range(0, 360));
      drops += circle(
        x,
        y,
        rng.range(radius * 0.012, radius * 0.045),
        `fill="${lighten(color, 0.45)}" fill-opacity="0.55"`,
      );
    }
  }
  return circle(cx, cy, radius, `fill="${fill}"`) + drops;
}

/**
 * Draws strands as single curves with random start, direction and length. The width parameter is a
 * fraction of the radius, not a length in units: 0.03 at radius 100 gives strokes of 3.
 */
function noodles(c: Ctx, radius: number, color: string, count = 34, width = 0.028): string {
  const { doc, cx, cy, rng } = c;
  // Needed because a strand may start at 0.9 of the radius and be 1.2 radii long, far outside the
  // dish.
  const clip = doc.clipCircle(cx, cy, radius);
  let strands = '';
  for (let i = 0; i < count; i++) {
    const [x0, y0] = polar(cx, cy, rng.range(0, radius * 0.9), rng.range(0, 360));
    const angle = rng.range(0, 360);
    const len = rng.range(radius * 0.5, radius * 1.2);
    const [x1, y1] = polar(x0, y0, len, angle);
    // The control point is the strand's midpoint pushed sideways, at a right angle to its
    // direction. A negative distance bends the strand the other way.
    const [qx, qy] = polar((x0 + x1) / 2, (y0 + y1) / 2, rng.range(-radius * 0.35, radius * 0.35), angle + 90);
    // Darkening one strand in three keeps the heap from merging into a single flat colour.
    const shade = i % 3 === 0 ? darken(color, 0.12) : color;
    strands += path(
      `M${n(x0)} ${n(y0)} Q${n(qx)} ${n(qy)} ${n(x1)} ${n(y1)}`,
      `fill="none" stroke="${shade}" stroke-width="${n(radius * width)}" stroke-linecap="round"`,
    );
  }
  return group(strands, '', `clip-path="${clip}"`);
}

/**
 * Drawn around a local origin and then rotated and moved, so s is half the body's length and the
 * tail adds another 0.45 s on the left before rotation.
 */
function shrimp(x: number, y: number, s: number, angle: number): string {
  const body =
    `M${n(-s)} 0 C${n(-s)} ${n(-s * 1.1)} ${n(s)} ${n(-s * 1.1)} ${n(s)} 0 ` +
    `C${n(s)} ${n(s * 0.45)} ${n(s * 0.55)} ${n(s * 0.55)} ${n(s * 0.35)} ${n(s * 0.3)} ` +
    `C${n(s * 0.45)} ${n(-s * 0.45)} ${n(-s * 0.45)} ${n(-s * 0.45)} ${n(-s * 0.5)} ${n(s * 0.05)} Z`;
  let bands = '';
  for (let i = 1; i < 5; i++) {
    // Gives 216, 252, 288 and 324 degrees, which spreads the bands along the arched back and
    // leaves both ends free.
    const a = 180 + i * 36;
    const [ox, oy] = polar(0, 0, s * 0.98, a);
    const [ix, iy] = polar(0, 0, s * 0.5, a);
    bands += path(
      `M${n(ox)} ${n(oy)} L${n(ix)} ${n(iy)}`,
      `stroke="#F7A58A" stroke-width="${n(s * 0.08)}" stroke-linecap="round"`,
    );
  }
  const tail = path(
    `M${n(-s)} 0 L${n(-s * 1.45)} ${n(s * 0.35)} L${n(-s * 1.2)} ${n(-s * 0.05)} L${n(-s * 1.45)} ${n(-s * 0.4)} Z`,
    `fill="#E2572F"`,
  );
  return group(
    tail + path(body, `fill="#F47B53" stroke="#D9532C" stroke-width="${n(s * 0.05)}"`) + bands,
    `translate(${n(x)} ${n(y)}) rotate(${n(angle)})`,
  );
}

/**
 * The leaf is 2 s long from tip to tip and turns about its middle. The vein stops at 0.85 s so
 * that it does not stick out at the tips.
 */
function leaf(x: number, y: number, s: number, angle: number, color = '#3E8E41'): string {
  return group(
    path(
      `M0 ${n(-s)} C${n(s * 0.7)} ${n(-s * 0.4)} ${n(s * 0.6)} ${n(s * 0.6)} 0 ${n(s)} C${n(-s * 0.6)} ${n(s * 0.6)} ${n(-s * 0.7)} ${n(-s * 0.4)} 0 ${n(-s)} Z`,
      `fill="${color}"`,
    ) + path(`M0 ${n(-s * 0.85)} L0 ${n(s * 0.85)}`, `stroke="${lighten(color, 0.35)}" stroke-width="${n(s * 0.08)}"`),
    `translate(${n(x)} ${n(y)}) rotate(${n(angle)})`,
  );
}

function chili(x: number, y: number, s: number): string {
  return (
    circle(x, y, s, `fill="#D7261E"`) +
    circle(x, y, s * 0.55, `fill="#F25C3C"`) +
    circle(x + s * 0.15, y - s * 0.1, s * 0.15, `fill="#FFE3A3"`)
  );
}

/**
 * Two half discs form peel and flesh on the upper side of a local baseline. The three dividing
 * lines, at 225, 270 and 315 degrees, end at 0.78 s, inside the flesh's edge at 0.86 s.
 */
function limeWedge(x: number, y: number, s: number, angle: number): string {
  let segs = '';
  for (let i = 1; i < 4; i++) {
    const [px, py] = polar(0, 0, s * 0.78, 180 + i * 45);
    segs += path(`M0 0 L${n(px)} ${n(py)}`, `stroke="#F1F8D9" stroke-width="${n(s * 0.06)}"`);
  }
  return group(
    path(`M${n(-s)} 0 A${n(s)} ${n(s)} 0 0 1 ${n(s)} 0 Z`, `fill="#5E9E2F"`) +
      path(`M${n(-s * 0.86)} 0 A${n(s * 0.86)} ${n(s * 0.86)} 0 0 1 ${n(s * 0.86)} 0 Z`, `fill="#C5E17A"`) +
      segs,
    `translate(${n(x)} ${n(y)}) rotate(${n(angle)})`,
  );
}

function friedEgg(c: Ctx, x: number, y: number, s: number): string {
  const { rng } = c;
  let d = '';
  // A point every 30 degrees, each with its own distance between 0.85 and 1.1 s, makes the uneven
  // edge of the white.
  for (let i = 0; i <= 12; i++) {
    const [px, py] = polar(x, y, s * rng.range(0.85, 1.1), i * 30);
    d += `${i === 0 ? 'M' : 'L'}${n(px)} ${n(py)} `;
  }
  return (
    path(`${d}Z`, `fill="#FFFDF7" stroke="#E8C48A" stroke-width="${n(s * 0.06)}" stroke-linejoin="round"`) +
    circle(x + s * 0.05, y - s * 0.05, s * 0.42, `fill="#F6A623"`) +
    circle(x - s * 0.07, y - s * 0.17, s * 0.12, `fill="#FFE08A"`)
  );
}

/**
 * Adds 70 grains to a shaded disc. Their centres stay within 0.92 s and they reach 0.05 s further,
 * so none crosses the edge. Each grain uses three random values.
 */
function riceMound(c: Ctx, x: number, y: number, s: number, color = '#FFFDF8'): string {
  const { rng, doc } = c;
  const fill = doc.radial([
    [0, '#FFFFFF'],
    [0.8, color],
    [1, darken(color, 0.1)],
  ]);
  let grains = '';
  for (let i = 0; i < 70; i++) {
    const [gx, gy] = polar(x, y, rng.range(0, s * 0.92), rng.range(0, 360));
    grains += ellipse(gx, gy, s * 0.05, s * 0.02, `fill="${darken(color, 0.06)}"`, rng.range(0, 180));
  }
  return circle(x, y, s, `fill="${fill}"`) + grains;
}

/**
 * Calls draw for count random places around the context's centre. Distances start at a fifth of
 * the radius, which keeps the very middle free. The radius limits a piece's centre, not its
 * outline, and pieces may overlap. Position values are drawn before the callback runs, so a
 * callback may take further ones for rotation.
 */
function scatter(c: Ctx, radius: number, count: number, draw: (x: number, y: number, i: number) => string): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const [x, y] = polar(c.cx, c.cy, c.rng.range(radius * 0.2, radius), c.rng.range(0, 360));
    out += draw(x, y, i);
  }
  return out;
}

/**
 * Piles twelve pieces around the given point, not the context's centre. With their own size they
 * can reach 1.22 s from it.
 */
function peanuts(c: Ctx, x: number, y: number, s: number): string {
  let out = '';
  for (let i = 0; i < 12; i++) {
    const [px, py] = polar(x, y, c.rng.range(0, s), c.rng.range(0, 360));
    out += ellipse(px, py, s * 0.22, s * 0.16, `fill="#D9A066"`, c.rng.range(0, 180));
  }
  return out;
}

function saucer(c: Ctx, x: number, y: number, s: number, sauce: string): string {
  return (
    circle(x, y + s * 0.08, s * 1.05, `fill="#000" fill-opacity="0.25"`) +
    circle(x, y, s, `fill="#F4F1EA"`) +
    circle(x, y, s * 0.72, `fill="${sauce}"`) +
    circle(x - s * 0.2, y - s * 0.2, s * 0.14, `fill="#fff" fill-opacity="0.35"`)
  );
}

function noodleSoup(c: Ctx): string {
  const { cx, cy, r, style } = c;
  const inner = r * 0.8;
  // The order builds bowl, liquid, noodles. At r 100 the broth has radius 80 and the noodles 57.6,
  // so a ring of clear broth remains around them.
  let out = bowl(c) + broth(c, inner, style.main) + noodles(c, inner * 0.72, style.second, 30, 0.03);
  out +=
    shrimp(cx - inner * 0.35, cy - inner * 0.3, r * 0.16, 20) +
    shrimp(cx + inner * 0.3, cy - inner * 0.38, r * 0.15, 140);
  out += shrimp(cx + inner * 0.4, cy + inner * 0.25, r * 0.14, 250);
  // Steps of 47 degrees give the eight leaves eight different directions without using the
  // generator.
  out += scatter(c, inner * 0.8, 8, (x, y, i) => leaf(x, y, r * 0.07, i * 47, style.accent));
  out += chili(cx - inner * 0.1, cy + inner * 0.45, r * 0.05) + chili(cx + inner * 0.05, cy + inner * 0.1, r * 0.045);
  out += limeWedge(cx - inner * 0.55, cy + inner * 0.2, r * 0.13, 30);
  return out;
}

function creamySoup(c: Ctx): string {
  const { cx, cy, r, style } = c;
  const inner = r * 0.8;
  let out = bowl(c, '#EDE4D3', '#8B5A2B') + broth(c, inner, style.main);
  // Each cube is offset by half its width and height and rotated about the same point, so it turns
  // in place.
  out += scatter(c, inner * 0.7, 6, (x, y, i) =>
    rect(
      x - r * 0.06,
      y - r * 0.04,
      r * 0.12,
      r * 0.08,
      `fill="#F7F1E1" stroke="#E3D5B8" stroke-width="2" transform="rotate(${i * 31} ${n(x)} ${n(y)})"`,
      r * 0.02,
    ),
  );
  // The rotation is a third random value per piece, taken after its position.
  out += scatter(c, inner * 0.8, 5, (x, y) =>
    ellipse(x, y, r * 0.07, r * 0.035, `fill="#E8D7A9"`, c.rng.range(0, 180)),
  );
  out += scatter(c, inner * 0.8, 7, (x, y, i) => leaf(x, y, r * 0.06, i * 53, style.accent));
  out += chili(cx + inner * 0.25, cy - inner * 0.1, r * 0.05) + chili(cx - inner * 0.3, cy + inner * 0.3, r * 0.05);
  return out;
}

function stirFriedNoodles(c: Ctx): string {
  const { cx, cy, r, style } = c;
  // The translucent disc under the strands tints the gaps where the plate would otherwise show
  // through.
  let out = plate(c) + circle(cx, cy, r * 0.62, `fill="${style.main}" fill-opacity="0.35"`);
  out += noodles(c, r * 0.62, style.main, 46, 0.045);
  // A smaller, darker and thinner second layer on top gives the heap depth.
  out += noodles({ ...c }, r * 0.55, darken(style.main, 0.15), 14, 0.03);
  out +=
    shrimp(cx - r * 0.2, cy - r * 0.18, r * 0.15, 200) +
    shrimp(cx + r * 0.22, cy - r * 0.05, r * 0.14, 320) +
    shrimp(cx, cy + r * 0.22, r * 0.13, 80);
  // Slivers slant down and up in turn, according to whether their index is odd or even.
  out += scatter(c, r * 0.5, 14, (x, y, i) =>
    path(
      `M${n(x)} ${n(y)} l${n(r * 0.1)} ${n(r * 0.03 * (i % 2 ? 1 : -1))}`,
      `stroke="#F4EFD8" stroke-width="${n(r * 0.018)}" stroke-linecap="round"`,
    ),
  );
  out += peanuts(c, cx + r * 0.52, cy + r * 0.42, r * 0.12);
  out += limeWedge(cx + r * 0.6, cy - r * 0.3, r * 0.14, 200);
  out += scatter(c, r * 0.55, 6, (x, y, i) => leaf(x, y, r * 0.05, i * 60, style.accent));
  return out;
}

function curry(c: Ctx): string {
  const { cx, cy, r, style } = c;
  // The bowl has its own context, shifted left and reduced. At r 100 it spans from 94 left of the
  // centre to 50 right of it, and pieces belonging to it are sized by bc.r instead of r.
  const bc: Ctx = { ...c, cx: cx - r * 0.22, r: r * 0.72 };
  let out = plate({ ...c, r: r * 1.02 }, '#F9F6F0');
  // The rice goes down before the bowl because the two overlap: at r 100 it begins 14 right of the
  // centre, and the bowl's edge then covers its left part.
  out += riceMound(c, cx + r * 0.5, cy + r * 0.2, r * 0.36);
  out += bowl(bc, '#F7F2E8', '#1F6F5C') + broth(bc, bc.r * 0.8, style.main);
  out += scatter(bc, bc.r * 0.55, 6, (x, y, i) =>
    rect(
      x - bc.r * 0.08,
      y - bc.r * 0.06,
      bc.r * 0.16,
      bc.r * 0.12,
      `fill="${style.second}" transform="rotate(${i * 40} ${n(x)} ${n(y)})"`,
      bc.r * 0.03,
    ),
  );
  out += scatter(bc, bc.r * 0.6, 5, (x, y) => circle(x, y, bc.r * 0.05, `fill="#9FC46A"`));
  out += scatter(bc, bc.r * 0.6, 6, (x, y, i) => leaf(x, y, bc.r * 0.07, i * 50, style.accent));
  out += chili(bc.cx + bc.r * 0.2, bc.cy - bc.r * 0.3, bc.r * 0.06);
  return out;
}

function friedRice(c: Ctx): string {
  const { cx, cy, r, style } = c;
  let out = plate(c);
  // The mound takes the main colour, so the grains come out as a slightly darker shade of it. The
  // scatter radius of 0.5 r keeps the bits on the mound of 0.6 r.
  out += riceMound(c, cx, cy, r * 0.6, style.main);
  out += scatter(c, r * 0.5, 18, (x, y) => circle(x, y, r * 0.025, `fill="${style.second}"`));
  out += scatter(c, r * 0.5, 10, (x, y) => circle(x, y, r * 0.02, `fill="#7DB04A"`));
  out += ellipse(
    cx - r * 0.55,
    cy + r * 0.38,
    r * 0.13,
    r * 0.11,
    `fill="#D7EFC2" stroke="#4C8A2E" stroke-width="${n(r * 0.025)}"`,
  );
  out += ellipse(
    cx - r * 0.38,
    cy + r * 0.55,
    r * 0.12,
    r * 0.1,
    `fill="#D7EFC2" stroke="#4C8A2E" stroke-width="${n(r * 0.025)}"`,
  );
  out += limeWedge(cx + r * 0.55, cy + r * 0.45, r * 0.14, 320);
  out +=
    leaf(cx + r * 0.1, cy - r * 0.1, r * 0.07, 30, style.accent) +
    leaf(cx - r * 0.15, cy + r * 0.05, r * 0.06, 120, style.accent);
  return out;
}

function basilRice(c: Ctx): string {
  const { cx, cy, r, style } = c;
  let out = plate(c);
  out += riceMound(c, cx - r * 0.2, cy + r * 0.1, r * 0.45);
  out += circle(cx + r * 0.25, cy - r * 0.05, r * 0.38, `fill="${style.main}"`);
  // The centre repeats the offset of the disc above and must change along with it. Crumbs reach at
  // most 0.368 r, inside the disc's 0.38 r.
  out += scatter({ ...c, cx: cx + r * 0.25, cy: cy - r * 0.05 }, r * 0.34, 40, (x, y) =>
    circle(x, y, r * 0.028, `fill="${darken(style.main, 0.2)}"`),
  );
  out += scatter({ ...c, cx: cx + r * 0.25, cy: cy - r * 0.05 }, r * 0.3, 9, (x, y, i) =>
    leaf(x, y, r * 0.07, i * 40, style.accent),
  );
  // Placed after rice and topping so that the egg lies over both.
  out += friedEgg(c, cx - r * 0.22, cy - r * 0.25, r * 0.28);
  out += chili(cx + r * 0.45, cy + r * 0.35, r * 0.05) + chili(cx + r * 0.35, cy + r * 0.45, r * 0.045);
  return out;
}

function salad(c: Ctx): string {
  const { cx, cy, r, style } = c;
  let out = plate(c, '#F6F2EA');
  // Shreds may start at 0.6 r and be 0.25 r long; the clip gives the heap a round edge at 0.62 r.
  const clip = c.doc.clipCircle(cx, cy, r * 0.62);
  let shreds = '';
  for (let i = 0; i < 70; i++) {
    const [x, y] = polar(cx, cy, c.rng.range(0, r * 0.6), c.rng.range(0, 360));
    const angle = c.rng.range(0, 360);
    const [x1, y1] = polar(x, y, r * c.rng.range(0.12, 0.25), angle);
    // Every fourth shred takes the second colour, a fixed three to one mix.
    shreds += path(
      `M${n(x)} ${n(y)} L${n(x1)} ${n(y1)}`,
      `stroke="${i % 4 === 0 ? style.second : style.main}" stroke-width="${n(r * 0.03)}" stroke-linecap="round"`,
    );
  }
  out += group(shreds, '', `clip-path="${clip}"`);
  out += scatter(c, r * 0.5, 5, (x, y, i) =>
    group(
      circle(0, 0, r * 0.08, `fill="#E53B2E"`) + circle(0, 0, r * 0.05, `fill="#F7765D"`),
      `translate(${n(x)} ${n(y)}) rotate(${i * 70})`,
    ),
  );
  out += scatter(c, r * 0.5, 5, (x, y, i) =>
    rect(
      x - r * 0.1,
      y - r * 0.018,
      r * 0.2,
      r * 0.036,
      `fill="#4E9A3A" transform="rotate(${i * 37} ${n(x)} ${n(y)})"`,
      r * 0.018,
    ),
  );
  out += peanuts(c, cx - r * 0.1, cy - r * 0.1, r * 0.14);
  out += limeWedge(cx + r * 0.6, cy + r * 0.35, r * 0.13, 300);
  out += scatter(c, r * 0.5, 4, (x, y, i) => leaf(x, y, r * 0.06, i * 80, style.accent));
  return out;
}

function skewerRow(c: Ctx, x: number, y: number, len: number, angle: number, chunk: string): string {
  const { r } = c;
  let chunks = '';
  for (let i = 0; i < 4; i++) {
    // Puts the chunks at -0.35, -0.15, 0.05 and 0.25 of the length. That leaves 0.15 of the stick
    // bare on the left and 0.25 on the right, like a handle.
    const px = -len * 0.35 + i * len * 0.2;
    chunks +=
      rect(px - r * 0.08, -r * 0.07, r * 0.16, r * 0.14, `fill="${chunk}"`, r * 0.04) +
      path(
        `M${n(px - r * 0.05)} ${n(-r * 0.06)} l${n(r * 0.05)} ${n(r * 0.12)} M${n(px + r * 0.02)} ${n(-r * 0.06)} l${n(r * 0.05)} ${n(r * 0.12)}`,
        `stroke="${darken(chunk, 0.45)}" stroke-width="${n(r * 0.018)}"`,
      );
  }
  return group(
    rect(-len / 2, -r * 0.012, len, r * 0.024, `fill="#C8A173"`) + chunks,
    `translate(${n(x)} ${n(y)}) rotate(${n(angle)})`,
  );
}

function skewers(c: Ctx): string {
  const { cx, cy, r, style } = c;
  let out = plate({ ...c }, '#2E2A26', '#45403A');
  // One large leaf, 1.1 r long, serves as a bed and so has to precede the skewers.
  out += leaf(cx - r * 0.1, cy + r * 0.05, r * 0.55, 70, '#4F8A3C');
  // The rows sit at -0.3 r, -0.02 r and 0.26 r from the centre and share one tilt, which keeps
  // them parallel.
  for (let i = 0; i < 3; i++) out += skewerRow(c, cx - r * 0.05, cy - r * 0.3 + i * r * 0.28, r * 1.1, -12, style.main);
  out += saucer(c, cx + r * 0.55, cy + r * 0.5, r * 0.2, style.second);
  out += ellipse(cx - r * 0.5, cy + r * 0.52, r * 0.12, r * 0.07, `fill="#F1F5D8" stroke="#6FA343" stroke-width="3"`);
  return out;
}

function grilledChicken(c: Ctx): string {
  const { cx, cy, r, style } = c;
  let out = plate(c, '#F5EFE3');
  // Two curves close the outline, the upper from left to right and the lower back again.
  const d = `M${n(cx - r * 0.5)} ${n(cy)} C${n(cx - r * 0.55)} ${n(cy - r * 0.45)} ${n(cx + r * 0.35)} ${n(cy - r * 0.55)} ${n(cx + r * 0.45)} ${n(cy - r * 0.1)} C${n(cx + r * 0.55)} ${n(cy + r * 0.35)} ${n(cx - r * 0.3)} ${n(cy + r * 0.5)} ${n(cx - r * 0.5)} ${n(cy)} Z`;
  const skin = c.doc.radial([
    [0, lighten(style.main, 0.2)],
    [0.7, style.main],
    [1, darken(style.main, 0.35)],
  ]);
  out += path(d, `fill="${skin}"`);
  // The grill marks are placed by hand and not clipped to the outline, so a change to d calls for
  // a check of these offsets.
  for (let i = 0; i < 5; i++) {
    out += path(
      `M${n(cx - r * 0.35 + i * r * 0.16)} ${n(cy - r * 0.3)} l${n(r * 0.12)} ${n(r * 0.5)}`,
      `stroke="${darken(style.main, 0.5)}" stroke-width="${n(r * 0.03)}" stroke-linecap="round" stroke-opacity="0.7"`,
    );
  }
  out += saucer(c, cx + r * 0.55, cy + r * 0.5, r * 0.2, style.second);
  out += riceMound(c, cx - r * 0.5, cy + r * 0.48, r * 0.2, '#F2ECDC');
  out += scatter(c, r * 0.6, 5, (x, y, i) => leaf(x, y, r * 0.06, i * 70, style.accent));
  return out;
}

function rolls(c: Ctx): string {
  const { cx, cy, r, style } = c;
  let out = plate(c);
  for (let i = 0; i < 5; i++) {
    // Rolls are 0.19 r apart and 0.16 r thick, so they lie close without being stacked. Odd ones
    // shift right by 0.08 r to look less regular.
    const y = cy - r * 0.4 + i * r * 0.19;
    const x = cx - r * 0.1 + (i % 2) * r * 0.08;
    const fill = c.doc.linear(
      [
        [0, lighten(style.main, 0.25)],
        [0.5, style.main],
        [1, darken(style.main, 0.3)],
      ],
      180,
    );
    // Each roll is drawn around its own origin, which lets it turn about its middle. The tilt goes
    // from -18 to -6 degrees down the plate.
    out += group(
      rect(
        -r * 0.45,
        -r * 0.08,
        r * 0.9,
        r * 0.16,
        `fill="${fill}" stroke="${darken(style.main, 0.35)}" stroke-width="2"`,
        r * 0.08,
      ) +
        path(
          `M${n(-r * 0.25)} ${n(-r * 0.08)} l${n(r * 0.05)} ${n(r * 0.16)} M${n(r * 0.1)} ${n(-r * 0.08)} l${n(r * 0.05)} ${n(r * 0.16)}`,
          `stroke="${darken(style.main, 0.3)}" stroke-width="2"`,
        ),
      `translate(${n(x)} ${n(y)}) rotate(${-18 + i * 3})`,
    );
  }
  out += saucer(c, cx + r * 0.55, cy + r * 0.45, r * 0.2, style.second);
  out +=
    leaf(cx - r * 0.55, cy + r * 0.45, r * 0.12, 30, style.accent) +
    leaf(cx - r * 0.45, cy + r * 0.55, r * 0.1, 80, style.accent);
  return out;
}

function mangoRice(c: Ctx): string {
  const { cx, cy, r, style } = c;
  let out = plate(c, '#FBF8F2');
  out += riceMound(c, cx - r * 0.28, cy + r * 0.05, r * 0.36, '#FFFFFF');
  for (let i = 0; i < 5; i++) {
    const y = cy - r * 0.35 + i * r * 0.17;
    const fill = c.doc.linear(
      [
        [0, '#FFD34E'],
        [1, style.main],
      ],
      90,
    );
    // A quadratic curve reaches only half way to its control point, so a slice extends from 0.1 r
    // above y to 0.03 r below it. With a step of 0.17 r a gap of 0.04 r remains between slices.
    out += path(
      `M${n(cx + r * 0.02)} ${n(y)} Q${n(cx + r * 0.35)} ${n(y - r * 0.2)} ${n(cx + r * 0.65)} ${n(y)} Q${n(cx + r * 0.35)} ${n(y + r * 0.06)} ${n(cx + r * 0.02)} ${n(y)} Z`,
      `fill="${fill}" stroke="#E59B12" stroke-width="2"`,
    );
  }
  out += path(
    `M${n(cx - r * 0.55)} ${n(cy - r * 0.1)} C${n(cx - r * 0.4)} ${n(cy - r * 0.3)} ${n(cx - r * 0.15)} ${n(cy + r * 0.25)} ${n(cx - r * 0.02)} ${n(cy + r * 0.05)}`,
    `fill="none" stroke="${style.second}" stroke-width="${n(r * 0.07)}" stroke-linecap="round"`,
  );
  // Uses the rice mound's centre, and a radius of 0.3 r against its 0.36 r keeps the seeds on the
  // rice.
  out += scatter({ ...c, cx: cx - r * 0.28, cy: cy + r * 0.05 }, r * 0.3, 14, (x, y) =>
    circle(x, y, r * 0.015, `fill="#C99A52"`),
  );
  out += leaf(cx - r * 0.58, cy + r * 0.45, r * 0.1, 40, style.accent);
  return out;
}

function iceCream(c: Ctx): string {
  const { cx, cy, r, style } = c;
  let out = circle(
    cx,
    cy + r * 0.06,
    r * 0.95,
    `fill="#000" fill-opacity="0.3" filter="${c.doc.shadow(r * 0.06, 0, 0.4)}"`,
  );
  // Three nested discs stand in for a plate: outer shell, inner shell and pale lining, with rings
  // of 0.06 r and a bit more depth at the outside.
  out +=
    circle(cx, cy, r * 0.92, `fill="#6B4326"`) +
    circle(cx, cy, r * 0.86, `fill="#8A5A34"`) +
    circle(cx, cy, r * 0.8, `fill="#FFFDF7"`);
  const scoops: [number, number][] = [
    [-0.22, -0.15],
    [0.24, -0.1],
    [0, 0.25],
  ];
  // Offsets are fractions of r, so at r 250 the first scoop sits 55 left and 37.5 above the
  // centre. The scoops overlap, and the front one comes last.
  for (const [dx, dy] of scoops) {
    const fill = c.doc.radial(
      [
        [0, '#FFFFFF'],
        [0.75, style.main],
        [1, darken(style.main, 0.12)],
      ],
      0.4,
      0.35,
      0.65,
    );
    out += circle(cx + dx * r, cy + dy * r, r * 0.3, `fill="${fill}"`);
  }
  out += scatter(c, r * 0.55, 16, (x, y) =>
    rect(
      x,
      y,
      r * 0.05,
      r * 0.015,
      `fill="${style.accent}" transform="rotate(${c.rng.int(0, 180)} ${n(x)} ${n(y)})"`,
      2,
    ),
  );
  out += peanuts(c, cx + r * 0.05, cy - r * 0.05, r * 0.12);
  return out;
}

function dessertBowl(c: Ctx): string {
  const { cx, cy, r, style } = c;
  const inner = r * 0.8;
  // Oil is switched off because drops would not suit a sweet base.
  let out = bowl(c, '#F4EEE4', '#B5476B') + broth(c, inner, style.main, false);
  const colors = ['#F28DB2', '#9BCB6B', '#F6C453', '#A58BD9', '#FFFFFF'];
  // Colours repeat in a cycle of five. The modulo keeps the index in range, and the fallback is
  // there for the type checker.
  out += scatter(c, inner * 0.75, 22, (x, y, i) =>
    circle(
      x,
      y,
      r * 0.07,
      `fill="${colors[i % colors.length] ?? '#fff'}" stroke="#fff" stroke-opacity="0.6" stroke-width="2"`,
    ),
  );
  out +=
    circle(cx + inner * 0.2, cy - inner * 0.25, r * 0.14, `fill="#FFD86B"`) +
    circle(cx + inner * 0.2, cy - inner * 0.25, r * 0.07, `fill="#F6A623"`);
  out += leaf(cx - inner * 0.4, cy - inner * 0.4, r * 0.12, 20, '#3F8F4E');
  return out;
}

function fish(c: Ctx): string {
  const { cx, cy, r, style } = c;
  let out = ellipse(
    cx,
    cy + r * 0.06,
    r * 1.05,
    r * 0.7,
    `fill="#000" fill-opacity="0.3" filter="${c.doc.shadow(r * 0.06, 0, 0.4)}"`,
  );
  // An oval dish of half-height 0.66 r replaces the round plate, so this recipe is wider than it
  // is high.
  out += ellipse(cx, cy, r, r * 0.66, `fill="#F1F0EC" stroke="#D8D4CB" stroke-width="${n(r * 0.02)}"`);
  out += ellipse(cx, cy, r * 0.9, r * 0.56, `fill="${style.second}" fill-opacity="0.55"`);
  const body = c.doc.linear(
    [
      [0, '#F2E6D0'],
      [0.5, style.main],
      [1, '#B9A98C'],
    ],
    180,
  );
  out += path(
    `M${n(cx - r * 0.62)} ${n(cy)} C${n(cx - r * 0.3)} ${n(cy - r * 0.38)} ${n(cx + r * 0.35)} ${n(cy - r * 0.34)} ${n(cx + r * 0.5)} ${n(cy)} C${n(cx + r * 0.35)} ${n(cy + r * 0.34)} ${n(cx - r * 0.3)} ${n(cy + r * 0.38)} ${n(cx - r * 0.62)} ${n(cy)} Z`,
    `fill="${body}"`,
  );
  // The tail begins at 0.48 r, slightly inside the body that ends at 0.5 r, which hides the joint.
  out += path(
    `M${n(cx + r * 0.48)} ${n(cy)} L${n(cx + r * 0.78)} ${n(cy - r * 0.22)} L${n(cx + r * 0.72)} ${n(cy)} L${n(cx + r * 0.78)} ${n(cy + r * 0.22)} Z`,
    `fill="#CDBB98"`,
  );
  for (let i = 0; i < 4; i++)
    out += path(
      `M${n(cx - r * 0.25 + i * r * 0.17)} ${n(cy - r * 0.2)} q${n(r * 0.05)} ${n(r * 0.2)} 0 ${n(r * 0.4)}`,
      `fill="none" stroke="#9C8A69" stroke-width="${n(r * 0.02)}"`,
    );
  out += circle(cx - r * 0.45, cy - r * 0.05, r * 0.04, `fill="#333"`);
  for (let i = 0; i < 4; i++) {
    const x = cx - r * 0.2 + i * r * 0.17;
    out += circle(x, cy + r * 0.02, r * 0.07, `fill="#C5E17A" stroke="#5E9E2F" stroke-width="3"`);
  }
  // Moves each leaf 2 percent towards the horizontal middle line: one 100 below it ends up 98
  // below.
  out += scatter(c, r * 0.55, 8, (x, y, i) => leaf(x, y * 0.98 + cy * 0.02, r * 0.05, i * 45, style.accent));
  out += chili(cx - r * 0.05, cy - r * 0.18, r * 0.04) + chili(cx + r * 0.2, cy + r * 0.2, r * 0.04);
  return out;
}

function chickenRice(c: Ctx): string {
  const { cx, cy, r, style } = c;
  let out = plate(c);
  out += riceMound(c, cx - r * 0.18, cy + r * 0.05, r * 0.42, '#FFF6DF');
  for (let i = 0; i < 6; i++) {
    // The step of 0.075 r is less than the slice width of 0.12 r, so each slice partly covers the
    // one before, as cut meat does.
    const x = cx + r * 0.1 + i * r * 0.075;
    out += group(
      rect(-r * 0.06, -r * 0.3, r * 0.12, r * 0.6, `fill="${style.main}" stroke="#E9D2A6" stroke-width="2"`, r * 0.04) +
        rect(-r * 0.06, -r * 0.3, r * 0.12, r * 0.06, `fill="#F4DFA0"`, r * 0.03),
      `translate(${n(x)} ${n(cy - r * 0.05)}) rotate(12)`,
    );
  }
  for (let i = 0; i < 4; i++)
    out += ellipse(
      cx - r * 0.6 + i * r * 0.08,
      cy - r * 0.42 + i * r * 0.06,
      r * 0.1,
      r * 0.08,
      `fill="#DDF1C9" stroke="#4C8A2E" stroke-width="3"`,
    );
  out += saucer(c, cx + r * 0.5, cy + r * 0.52, r * 0.17, style.second);
  out +=
    leaf(cx + r * 0.2, cy - r * 0.45, r * 0.08, 60, style.accent) +
    leaf(cx + r * 0.35, cy - r * 0.42, r * 0.07, 110, style.accent);
  return out;
}

function drink(c: Ctx): string {
  const { cx, cy, r, style, doc } = c;
  // The glass is centred on cy but is not round: r 300 gives 285 by 510. Its sides taper from half
  // the width at the top to 0.4 at the base.
  const w = r * 0.95;
  const h = r * 1.7;
  const top = cy - h / 2;
  const glass = `M${n(cx - w / 2)} ${n(top)} L${n(cx + w / 2)} ${n(top)} L${n(cx + w * 0.4)} ${n(top + h)} L${n(cx - w * 0.4)} ${n(top + h)} Z`;
  // The liquid and ice are drawn larger than the glass and rely on this clip to take its tapered
  // shape.
  const clip = doc.clipPath(glass);
  // The second colour is held to 35 percent and blends into the main one by 55 percent, which
  // makes a layer floating on the drink.
  const liquid = doc.linear(
    [
      [0, style.second],
      [0.35, style.second],
      [0.55, style.main],
      [1, darken(style.main, 0.2)],
    ],
    180,
  );
  let inside = rect(cx - w, top + h * 0.1, w * 2, h, `fill="${liquid}"`);
  for (let i = 0; i < 5; i++) {
    // Ice fills three columns and then a second row, so the fourth and fifth pieces start the next
    // row. The jitter is in plain units and does not grow with r.
    const x = cx - w * 0.3 + (i % 3) * w * 0.28 + c.rng.range(-8, 8);
    const y = top + h * 0.14 + Math.floor(i / 3) * h * 0.16 + c.rng.range(-6, 6);
    inside += rect(
      x - w * 0.12,
      y,
      w * 0.24,
      w * 0.22,
      `fill="#FFFFFF" fill-opacity="0.35" stroke="#fff" stroke-opacity="0.6" stroke-width="2" transform="rotate(${c.rng.int(-20, 20)} ${n(x)} ${n(y)})"`,
      6,
    );
  }
  inside += rect(cx - w * 0.38, top, w * 0.12, h, `fill="#fff" fill-opacity="0.18"`);
  let drops = '';
  // Centres stay within 0.38 of the width from the middle, less than the 0.4 at the base, so they
  // fall on the glass without clipping.
  for (let i = 0; i < 14; i++)
    drops += circle(
      cx + c.rng.range(-w * 0.38, w * 0.38),
      top + c.rng.range(h * 0.3, h * 0.95),
      c.rng.range(2, 5),
      `fill="#fff" fill-opacity="0.45"`,
    );
  // The straw precedes the contents, so the liquid hides its lower end while the top sticks out
  // 0.22 of the glass height. Drops, rim and leaf follow the glass outline to lie on its surface.
  return (
    ellipse(cx, top + h + r * 0.05, w * 0.55, r * 0.08, `fill="#000" fill-opacity="0.3"`) +
    path(
      `M${n(cx + w * 0.05)} ${n(top + h * 0.5)} L${n(cx + w * 0.32)} ${n(top - h * 0.22)}`,
      `stroke="${style.accent}" stroke-width="${n(r * 0.08)}" stroke-linecap="round"`,
    ) +
    group(inside, '', `clip-path="${clip}"`) +
    path(glass, `fill="#fff" fill-opacity="0.08" stroke="#fff" stroke-opacity="0.75" stroke-width="${n(r * 0.025)}"`) +
    drops +
    ellipse(
      cx,
      top,
      w / 2,
      r * 0.05,
      `fill="#fff" fill-opacity="0.25" stroke="#fff" stroke-opacity="0.8" stroke-width="3"`,
    ) +
    leaf(cx - w * 0.3, top - r * 0.02, r * 0.12, -50, '#3E8E41')
  );
}

function cake(c: Ctx): string {
  const { cx, cy, r, style } = c;
  let out = plate(c, '#FDFBF6');
  out +=
    circle(cx, cy, r * 0.62, `fill="${style.main}"`) + circle(cx, cy, r * 0.55, `fill="${lighten(style.main, 0.3)}"`);
  out += scatter(c, r * 0.55, 10, (x, y, i) => circle(x, y, r * 0.05, `fill="${i % 2 ? '#E2354B' : style.second}"`));
  for (let i = 0; i < 5; i++) {
    // Five candles stand 72 degrees apart on a circle of 0.3 r; subtracting 90 puts the first at
    // the top.
    const [x, y] = polar(cx, cy, r * 0.3, i * 72 - 90);
    out +=
      rect(x - r * 0.02, y - r * 0.12, r * 0.04, r * 0.16, `fill="${style.accent}"`, 3) +
      ellipse(x, y - r * 0.16, r * 0.03, r * 0.05, `fill="#FFC93C"`);
  }
  return out;
}

/**
 * Typed over all of DishKind, so a new kind does not compile until it has a recipe here. That is
 * why drawDish needs no fallback.
 */
const DRAW: Record<DishKind, (c: Ctx) => string> = {
  'noodle-soup': noodleSoup,
  'creamy-soup': creamySoup,
  'stir-fried-noodles': stirFriedNoodles,
  curry,
  'fried-rice': friedRice,
  'basil-rice': basilRice,
  salad,
  skewers,
  'grilled-chicken': grilledChicken,
  rolls,
  'mango-rice': mangoRice,
  'ice-cream': iceCream,
  'dessert-bowl': dessertBowl,
  fish,
  'chicken-rice': chickenRice,
  drink,
  cake,
};

/**
 * Advances the caller's generator by an amount that depends on the kind. The radius is nominal:
 * shadows go slightly beyond it, and a drink's straw reaches about 1.22 r above the centre.
 */
export function drawDish(doc: Doc, rng: Rng, style: DishStyle, cx: number, cy: number, r: number): string {
  return DRAW[style.kind]({ doc, rng, cx, cy, r, style });
}

/**
 * Moves each channel towards target by the given share, where 0 keeps the colour and 1 reaches the
 * target. "#F37020" darkened by 0.3 turns 243, 112, 32 into 170, 78, 22, or "#aa4e16". The input
 * must have six digits, as "#fff" would be read as 000fff; padding keeps small channels at two
 * digits.
 */
function mix(hex: string, target: number, amount: number): string {
  const v = parseInt(hex.slice(1), 16);
  const ch = [(v >> 16) & 255, (v >> 8) & 255, v & 255].map((x) => Math.round(x + (target - x) * amount));
  return `#${ch.map((x) => x.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * These two are constants, not hoisted functions. The recipes above may use them because they run
 * only after the module has loaded.
 */
export const lighten = (hex: string, amount: number): string => mix(hex, 255, amount);
export const darken = (hex: string, amount: number): string => mix(hex, 0, amount);
