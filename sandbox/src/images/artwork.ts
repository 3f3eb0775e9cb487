/*
 * Builds whole SVG pictures as strings: posters, menu and reward tiles, member cards, shop fronts,
 * splash screens and avatars. Each picture function creates its own Doc, registers gradients,
 * patterns and clips on it, appends shapes to a body string and passes that to doc.render. Later
 * shapes cover earlier ones, so the order of the appends is part of the drawing. Random decoration
 * comes from a generator made from a slug, code or class name, and background and dish share it,
 * so an extra draw in one changes what the next one gets.
 */
import { Rng } from '../util/random.ts';
import type { DishStyle } from './food.ts';
import { darken, drawDish, lighten } from './food.ts';
import { measure } from './glyphs.ts';
import { BRAND, circle, Doc, group, num as n, path, rect, text } from './svg.ts';

export type Lang = 'th' | 'en';

/** The Marova emblem: a bowl with rising steam, then the wordmark. */
export function logo(x: number, y: number, scale: number, color = '#FFFFFF', accent: string = BRAND.orange): string {
  // Shapes are laid out around a local origin and moved by the group, so x is the middle of the
  // bowl and not the left edge. At x 70 and scale 0.9 the bowl starts at 43 and the wordmark at
  // 111.4.
  const s = scale;
  const bowl =
    path(
      `M${n(-30 * s)} ${n(-4 * s)} L${n(30 * s)} ${n(-4 * s)} Q${n(28 * s)} ${n(22 * s)} 0 ${n(24 * s)} Q${n(-28 * s)} ${n(22 * s)} ${n(-30 * s)} ${n(-4 * s)} Z`,
      `fill="${accent}"`,
    ) + rect(-12 * s, 22 * s, 24 * s, 5 * s, `fill="${accent}"`, 2 * s);
  let steam = '';
  // Three wisps, each made of two mirrored curves that bend left and then right, rise from 10 to
  // 46 scaled units above the origin.
  for (const dx of [-14, 0, 14]) {
    steam += path(
      `M${n(dx * s)} ${n(-10 * s)} q${n(-7 * s)} ${n(-9 * s)} 0 ${n(-18 * s)} q${n(7 * s)} ${n(-9 * s)} 0 ${n(-18 * s)}`,
      `fill="none" stroke="${color}" stroke-width="${n(4 * s)}" stroke-linecap="round"`,
    );
  }
  return group(
    bowl + steam + text(46 * s, 16 * s, 'MAROVA', { size: 40 * s, weight: 700, fill: color, spacing: 6 * s }),
    `translate(${n(x)} ${n(y)})`,
  );
}

/**
 * Paints the full canvas, so it has to come first in a body. The seven rings take five draws each
 * from the caller's generator; changing their number also changes the dish drawn afterwards.
 */
function background(doc: Doc, w: number, h: number, from: string, to: string, rng: Rng): string {
  const fill = doc.linear(
    [
      [0, from],
      [1, to],
    ],
    135,
  );
  // Soft rings and dots in the brand's pattern language.
  let deco = '';
  for (let i = 0; i < 7; i++) {
    deco += circle(
      rng.range(0, w),
      rng.range(0, h),
      rng.range(h * 0.08, h * 0.35),
      `fill="none" stroke="#fff" stroke-opacity="${n(rng.range(0.04, 0.1))}" stroke-width="${rng.int(6, 22)}"`,
    );
  }
  // The dot covers 1.8 to 6.2 of the 28-unit tile, so no tile edge cuts it.
  const dots = doc.pattern(28, 28, circle(4, 4, 2.2, 'fill="#fff" fill-opacity="0.08"'));
  return rect(0, 0, w, h, `fill="${fill}"`) + rect(0, 0, w, h, `fill="${dots}"`) + deco;
}

/**
 * The grain uses a generator made from the tone, not the caller's. Tables of the same tone
 * therefore share one grain, and the caller's sequence is left where it was.
 */
function tableTop(doc: Doc, w: number, h: number, tone: string): string {
  const wood = doc.linear(
    [
      [0, lighten(tone, 0.08)],
      [0.5, tone],
      [1, darken(tone, 0.12)],
    ],
    90,
  );
  let grain = '';
  const rng = Rng.fromText(tone);
  // The step is drawn anew after each line. Its lower bound of 28 ends the loop and limits a
  // 1200-high table to 43 lines.
  for (let y = 0; y < h; y += rng.int(28, 60)) {
    grain += path(
      `M0 ${y} C${n(w * 0.3)} ${n(y + rng.range(-12, 12))} ${n(w * 0.7)} ${n(y + rng.range(-12, 12))} ${w} ${y}`,
      `fill="none" stroke="${darken(tone, 0.2)}" stroke-opacity="0.25" stroke-width="${rng.int(2, 5)}"`,
    );
  }
  // Darker seams split the top into boards; a width of 900 puts them at 0, 180, 360, 540 and 720.
  for (let x = 0; x < w; x += Math.round(w / 5))
    grain += rect(x, 0, 3, h, `fill="${darken(tone, 0.3)}" fill-opacity="0.35"`);
  return rect(0, 0, w, h, `fill="${wood}"`) + grain;
}

/**
 * Draws a starburst with a dashed inner ring and a centred label. Points alternate between r and
 * 0.88 r at steps of 11.25 degrees, and the last one falls back on the first angle to complete the
 * outline.
 */
function badge(x: number, y: number, r: number, label: string, color: string, ink: string): string {
  let star = '';
  const spikes = 16;
  for (let i = 0; i <= spikes * 2; i++) {
    const a = (Math.PI * i) / spikes;
    const rr = i % 2 === 0 ? r : r * 0.88;
    star += `${i === 0 ? 'M' : 'L'}${n(x + Math.cos(a) * rr)} ${n(y + Math.sin(a) * rr)} `;
  }
  // The size depends on the label's length, not on a measurement: at r 100, three characters get
  // 62, four get 50 and longer ones 38. Thai vowel and tone marks count as characters of their own
  // here.
  const size = label.length <= 3 ? r * 0.62 : label.length <= 4 ? r * 0.5 : r * 0.38;
  return (
    path(`${star}Z`, `fill="${color}" stroke="#fff" stroke-width="${n(r * 0.05)}"`) +
    circle(
      x,
      y,
      r * 0.74,
      `fill="none" stroke="${ink}" stroke-opacity="0.35" stroke-width="${n(r * 0.03)}" stroke-dasharray="${n(r * 0.06)} ${n(r * 0.05)}"`,
    ) +
    text(x, y + size * 0.36, label, { size: Math.round(size), weight: 800, fill: ink, anchor: 'middle' })
  );
}

/** Largest font size (up to `base`) at which a line fits `maxWidth`, measured on the font itself. */
function fitSize(content: string, maxWidth: number, base: number, weight: number): number {
  const width = measure(content, { size: base, weight });
  return width <= maxWidth ? base : Math.floor((base * maxWidth) / width);
}

/**
 * The palette is read by position: gradient start, gradient end, accent. The first colour is also
 * darkened for the ink on badges and on the banner's button. The slug decides the random
 * decoration, so changing it redraws rings and garnish.
 */
export interface PosterInput {
  slug: string;
  headline: string;
  sub: string;
  badge: string;
  palette: readonly [string, string, string];
  dish: DishStyle;
  footer: string;
}

/** Promotion poster and home banner: 1280 × 720. */
export function poster(p: PosterInput, variant: 'promotion' | 'banner'): string {
  const doc = new Doc();
  const rng = Rng.fromText(p.slug);
  const w = 1280;
  const h = 720;
  const [bg, bgEnd, accent] = p.palette;
  let body = background(doc, w, h, bg, bgEnd, rng);
  if (variant === 'promotion') {
    // The dark disc reaches 60 units beyond the dish's radius of 270 and sets it off from the
    // background, so it has to be added before the dish.
    body += circle(930, 380, 330, `fill="#000" fill-opacity="0.12"`);
    body += drawDish(doc, rng, p.dish, 930, 380, 270);
    body += logo(70, 120, 0.9);
    // Text starts at 70 and may be 560 wide, so it ends by 630, short of the dish's nominal left
    // edge at 660. The subtitle is fitted to the same width.
    const size = fitSize(p.headline, 560, 92, 800);
    body += text(70, 330, p.headline, { size, weight: 800, fill: '#fff' });
    body += rect(70, 370, 90, 8, `fill="${accent}"`, 4);
    body += text(70, 450, p.sub, { size: fitSize(p.sub, 560, 46, 500), weight: 500, fill: accent });
    body += rect(
      70,
      560,
      360,
      78,
      `fill="#fff" fill-opacity="0.14" stroke="#fff" stroke-opacity="0.5" stroke-width="2"`,
      39,
    );
    // The text is centred on x 250, the middle of the pill that runs from 70 to 430; move the two
    // together.
    body += text(250, 612, p.footer, { size: 30, weight: 600, fill: '#fff', anchor: 'middle' });
    body += badge(1150, 130, 100, p.badge, accent, darken(bg, 0.35));
  } else {
    // The banner mirrors the promotion: the dish is on the left, spanning 20 to 580, and text
    // starts at 650.
    body += rect(0, 0, 560, h, `fill="#000" fill-opacity="0.18"`);
    body += drawDish(doc, rng, p.dish, 300, 380, 280);
    body += logo(650, 130, 0.8);
    const size = fitSize(p.headline, 540, 84, 800);
    body += text(650, 340, p.headline, { size, weight: 800, fill: '#fff' });
    body += text(650, 420, p.sub, { size: fitSize(p.sub, 560, 44, 500), weight: 500, fill: accent });
    body += rect(650, 500, 300, 76, `fill="${accent}"`, 38);
    body += text(800, 551, p.footer, { size: 30, weight: 700, fill: darken(bg, 0.4), anchor: 'middle' });
    // A banner may come without a badge, whereas a promotion draws its badge unconditionally.
    if (p.badge) body += badge(1170, 600, 80, p.badge, accent, darken(bg, 0.35));
  }
  return doc.render(w, h, body, `${p.headline} – ${p.sub}`);
}

/** Menu item: portrait 900 × 1200, the dish on a table with its name and price. */
export function menuPicture(slug: string, name: string, price: number, dish: DishStyle, lang: Lang): string {
  // The name arrives already in the right language; lang only decides how the price is written.
  // Picking the table tone takes the first value from the generator, ahead of the dish.
  const doc = new Doc();
  const rng = Rng.fromText(slug);
  const w = 900;
  const h = 1200;
  const tones = ['#8D5B3A', '#6E4A34', '#A1714F', '#5C4033'];
  let body = tableTop(doc, w, h, rng.pick(tones));
  // Two translucent stripes cross in each tile. Where they overlap the white adds up to about 58
  // percent, which gives a checked cloth once it lies over the orange square.
  const cloth = doc.pattern(
    60,
    60,
    rect(0, 0, 30, 60, 'fill="#fff" fill-opacity="0.35"') + rect(0, 0, 60, 30, 'fill="#fff" fill-opacity="0.35"'),
  );
  body += group(
    rect(-200, 0, 520, 520, `fill="${BRAND.orange}"`) + rect(-200, 0, 520, 520, `fill="${cloth}"`),
    'translate(620 -120) rotate(18)',
  );
  // A glass is 1.7 times its radius high, so 300 gives 510 and ends at 775; other dishes reach
  // about 840. Both stay above the caption panel that begins at 860.
  if (dish.kind === 'drink') {
    body += drawDish(doc, rng, dish, 450, 520, 300);
  } else {
    body += drawDish(doc, rng, dish, 450, 500, 340);
  }
  const panel = doc.linear(
    [
      [0, '#000', 0],
      [0.35, '#000', 0.55],
      [1, '#000', 0.82],
    ],
    180,
  );
  body += rect(0, 860, w, 340, `fill="${panel}"`);
  body += logo(60, 960, 0.6);
  // The name may be 780 wide from x 60, which leaves the same margin of 60 on the right.
  body += text(60, 1070, name, { size: fitSize(name, 780, 72, 700), weight: 700, fill: '#fff' });
  const priceText = lang === 'th' ? `${price} บาท` : `฿${price}`;
  body += rect(60, 1100, 230, 64, `fill="${BRAND.orange}"`, 32);
  body += text(175, 1144, priceText, { size: 36, weight: 700, fill: '#fff', anchor: 'middle' });
  return doc.render(w, h, body, name);
}

/** Privilege tile: square 800 × 800 with the reward and its price in points. */
export function privilegePicture(
  slug: string,
  label: string,
  points: number,
  dish: DishStyle,
  palette: readonly [string, string, string],
  lang: Lang,
): string {
  // The language does not change the drawing; it only goes into the text handed to render. The
  // label is expected to be ready for display.
  const doc = new Doc();
  const rng = Rng.fromText(slug);
  const [bg, bgEnd, accent] = palette;
  let body = background(doc, 800, 800, bg, bgEnd, rng);
  body += circle(400, 470, 300, `fill="#000" fill-opacity="0.12"`);
  body += drawDish(doc, rng, dish, 400, 480, dish.kind === 'drink' ? 210 : 250);
  // Ticket-shaped ribbon with the reward.
  const ribbon = 'M60 70 H740 a0 0 0 0 1 0 0 V150 a28 28 0 0 0 0 56 V230 H60 V206 a28 28 0 0 0 0 -56 Z';
  // The arcs of radius 28 halfway down both short sides bend inwards and cut the round notches of
  // a ticket.
  body += path(ribbon, `fill="#fff" fill-opacity="0.94"`);
  // The perforation at x 600 divides the ribbon into a label part centred on 330 and a points stub
  // centred on 670. Moving it means moving both text positions.
  body += path('M600 82 V218', `stroke="${bg}" stroke-width="4" stroke-dasharray="10 10"`);
  body += text(330, 182, label, {
    size: fitSize(label, 460, 88, 800),
    weight: 800,
    fill: darken(bg, 0.2),
    anchor: 'middle',
  });
  // Four-digit values get a smaller size because the stub is only 140 wide.
  body += text(670, 170, String(points), {
    size: points >= 1000 ? 44 : 54,
    weight: 800,
    fill: BRAND.orange,
    anchor: 'middle',
  });
  body += text(670, 205, 'KP', { size: 26, weight: 700, fill: BRAND.ink, anchor: 'middle' });
  // A white accent would make the bowl blend with the white wordmark, so orange replaces it. The
  // comparison is with the exact text "#FFF"; another spelling of white is used as it is.
  body += logo(270, 760, 0.55, '#fff', accent === '#FFF' ? BRAND.orange : accent);
  return doc.render(800, 800, body, `${label} ${points} Kivo Point (${lang})`);
}

export type MemberClass = 'CLASSIC' | 'SILVER' | 'GOLD' | 'PLATINUM';

/**
 * Keyed by class, so the compiler asks for a style as soon as a class is added. from and to make
 * the gradient, ink colours the lettering, and foil colours the waves and the coin's ring.
 */
const CARD_STYLE: Record<MemberClass, { from: string; to: string; ink: string; foil: string; name: string }> = {
  CLASSIC: { from: '#F37020', to: '#B8461A', ink: '#FFFFFF', foil: '#FFD7B5', name: 'CLASSIC' },
  SILVER: { from: '#C9CED6', to: '#7D8691', ink: '#1F2933', foil: '#FFFFFF', name: 'SILVER' },
  GOLD: { from: '#E9C46A', to: '#A67C1B', ink: '#2B1D05', foil: '#FFF3C4', name: 'GOLD' },
  PLATINUM: { from: '#3A3F47', to: '#0D0F12', ink: '#F5F5F5', foil: '#B0BEC5', name: 'PLATINUM' },
};

/** Membership card, 856 × 540 (the 30:19 proportion of a bank card). */
export function cardPicture(memberClass: MemberClass, side: 'front' | 'back'): string {
  const doc = new Doc();
  const st = CARD_STYLE[memberClass];
  const w = 856;
  const h = 540;
  const fill = doc.linear(
    [
      [0, st.from],
      [1, st.to],
    ],
    120,
  );
  // The waves run from x -40 to 900, past both sides of the 856-wide card; the clip cuts them off
  // at its bounds.
  const clip = doc.clipPath(`M0 0 H${w} V${h} H0 Z`);
  let body = rect(0, 0, w, h, `fill="${fill}"`, 36);
  let waves = '';
  // Each wave is a little stronger than the one before, from opacity 0.08 up to 0.2.
  for (let i = 0; i < 9; i++) {
    waves += path(
      `M-40 ${340 + i * 26} C200 ${260 + i * 30} 520 ${460 + i * 10} 900 ${300 + i * 24}`,
      `fill="none" stroke="${st.foil}" stroke-opacity="${n(0.08 + i * 0.015)}" stroke-width="3"`,
    );
  }
  body += group(waves, '', `clip-path="${clip}"`);
  // Both sides share the gradient and waves drawn so far. On the front the bowl of the logo is
  // white for CLASSIC, whose own background is orange, and brand orange for the other classes.
  if (side === 'front') {
    // The app lays its "bind a new card" button over the top left corner, so the brand sits lower.
    body += logo(60, 290, 1.05, st.ink, memberClass === 'CLASSIC' ? '#FFFFFF' : BRAND.orange);
    body += text(w - 60, 110, st.name, { size: 38, weight: 800, fill: st.ink, anchor: 'end', spacing: 6 });
    // Kivo coin.
    body += circle(w - 120, 330, 70, `fill="${BRAND.orange}" stroke="${st.foil}" stroke-width="8"`);
    body += text(w - 120, 352, 'KP', { size: 56, weight: 800, fill: '#2B2B2B', anchor: 'middle' });
    body += text(60, 420, 'Kivo Point', { size: 44, weight: 700, fill: st.ink });
    body += text(60, 470, 'MEMBER CARD', { size: 26, weight: 500, fill: st.ink, spacing: 8, opacity: 0.8 });
  } else {
    body += rect(0, 60, w, 96, `fill="#1A1A1A"`);
    body += rect(60, 200, 480, 70, `fill="#FFFFFF" fill-opacity="0.92"`, 6);
    // The slanted strokes fill the signature strip: the last starts at 510 and ends at 540,
    // exactly on the strip's right edge.
    for (let i = 0; i < 12; i++)
      body += path(`M${70 + i * 40} 205 l30 60`, 'stroke="#F37020" stroke-opacity="0.25" stroke-width="6"');
    body += text(60, 320, 'AUTHORISED SIGNATURE', { size: 18, weight: 600, fill: st.ink, spacing: 3, opacity: 0.8 });
    // Barcode.
    const rng = Rng.fromText(memberClass);
    // The bars are decoration made from the class name. They carry no member number, and no
    // scanner result should be expected from them.
    let x = 580;
    // The last bar may start at 799 and be 7 wide, so it ends at 806 at most, still inside the
    // frame whose right edge is 810.
    while (x < 800) {
      const bw = rng.int(2, 7);
      body += rect(x, 200, bw, 110, `fill="#111"`);
      x += bw + rng.int(2, 6);
    }
    body += rect(570, 190, 240, 130, `fill="none" stroke="#fff" stroke-width="4"`, 8);
    body += text(60, 400, 'Show this card at the till to earn 1 Kivo Point for every 25 baht.', {
      size: 20,
      fill: st.ink,
      opacity: 0.9,
    });
    body += text(60, 432, 'แสดงบัตรทุกครั้งเพื่อสะสม 1 Kivo Point ทุกการใช้จ่าย 25 บาท', {
      size: 20,
      fill: st.ink,
      opacity: 0.9,
    });
    body += text(60, 490, 'Customer service 02-114-8899 · marova.example', { size: 18, fill: st.ink, opacity: 0.75 });
  }
  return doc.render(w, h, body, `Marova ${st.name} member card, ${side}`);
}

/** Branch picture, 600 × 500: a shop front (mall, street or station kiosk). */
export function branchPicture(code: string, kind: 'mall' | 'street' | 'travel'): string {
  // Paints from back to front: sky, setting for the kind, facade, awning, windows, plants and
  // finally the caption. The facade has to follow the setting because it stands in front of the
  // floor or street.
  const doc = new Doc();
  const rng = Rng.fromText(code);
  const w = 600;
  const h = 500;
  const sky =
    kind === 'street'
      ? doc.linear(
          [
            [0, '#7EC8E3'],
            [1, '#DDF3FB'],
          ],
          180,
        )
      : doc.linear(
          [
            [0, '#ECE6DC'],
            [1, '#D8CFC2'],
          ],
          180,
        );
  let body = rect(0, 0, w, h, `fill="${sky}"`);
  if (kind === 'mall') {
    for (let i = 0; i < 8; i++) body += rect(i * 80 - 10, 0, 40, 90, `fill="#fff" fill-opacity="0.45"`);
    body += rect(0, 400, w, 100, `fill="#BFB4A5"`);
    // Ten tiles at steps of 64 cover 640, more than the picture's 600, so no gap shows on the
    // right.
    for (let i = 0; i < 10; i++) body += rect(i * 64, 400, 62, 100, `fill="#CEC5B8" stroke="#B0A596" stroke-width="2"`);
  } else if (kind === 'street') {
    body += rect(0, 420, w, 80, `fill="#9E9E9E"`) + rect(0, 410, w, 14, `fill="#BDBDBD"`);
    body += circle(520, 70, 36, `fill="#FFE082"`);
  } else {
    body += rect(0, 380, w, 120, `fill="#B8C2CC"`);
    body += rect(0, 60, w, 40, `fill="#263238"`);
    // A small plane, drawn: the font has no glyph for it.
    body += path(
      'M30 80 L44 78 L52 66 L57 66 L53 78 L63 77 L66 72 L69 72 L68 80 L69 88 L66 88 L63 83 L53 82 L57 94 L52 94 L44 82 L30 80 Z',
      `fill="#FFD54F"`,
    );
    body += text(80, 88, 'Departures  ·  ขาออก', { size: 22, weight: 600, fill: '#FFD54F' });
  }
  // The awning colour takes the first pick and the facade the second. Swapping them would recolour
  // existing branches; a travel kiosk has a fixed facade and skips the second pick.
  const awning = rng.pick(['#F37020', '#C9501A', '#2E6B4F', '#7A1F2B']);
  const facade = kind === 'travel' ? '#37474F' : rng.pick(['#2B2B2B', '#3E2723', '#263238']);
  body += rect(70, 130, 460, 290, `fill="${facade}"`, 8);
  body += rect(70, 130, 460, 70, `fill="${darken(facade, 0.3)}"`, 8);
  body += logo(150, 176, 0.62);
  let stripes = '';
  // Ten stripes of 48 run from 60 to 540, so the awning overhangs the facade by 10 on both sides.
  for (let i = 0; i < 10; i++) stripes += rect(60 + i * 48, 200, 48, 40, `fill="${i % 2 ? awning : '#FFFFFF'}"`);
  body += stripes;
  // Uses the same odd and even rule as the stripes, so each scallop continues the colour above it.
  for (let i = 0; i < 10; i++) body += path(`M${60 + i * 48} 240 q24 22 48 0`, `fill="${i % 2 ? awning : '#FFFFFF'}"`);
  const glass = doc.linear(
    [
      [0, '#FFE9B0'],
      [1, '#F6B54C'],
    ],
    180,
  );
  body += rect(100, 270, 170, 140, `fill="${glass}" stroke="#111" stroke-width="6"`);
  body += rect(300, 270, 200, 140, `fill="${glass}" stroke="#111" stroke-width="6"`);
  for (let i = 0; i < 3; i++)
    body +=
      circle(150 + i * 50, 380, 14, `fill="#5D4037" fill-opacity="0.65"`) +
      rect(138 + i * 50, 392, 24, 18, `fill="#5D4037" fill-opacity="0.65"`);
  for (let i = 0; i < 4; i++)
    body +=
      circle(330 + i * 45, 300, 8, `fill="#FFF8E1"`) +
      path(`M${330 + i * 45} 280 v12`, 'stroke="#444" stroke-width="2"');
  if (kind !== 'travel') {
    body += rect(40, 360, 36, 60, `fill="#6D4C41"`, 6) + circle(58, 350, 30, `fill="#43A047"`);
    body += rect(524, 360, 36, 60, `fill="#6D4C41"`, 6) + circle(542, 350, 30, `fill="#43A047"`);
  }
  // Added last so that the branch code stays readable over whatever the setting has drawn at the
  // bottom.
  body += rect(0, h - 54, w, 54, `fill="#000" fill-opacity="0.55"`);
  body += text(24, h - 18, code, { size: 26, weight: 700, fill: '#fff', spacing: 2 });
  return doc.render(w, h, body, `Marova branch ${code}`);
}

/** Splash image, portrait 1080 × 2340. */
export function splashPicture(slug: string, headline: string, sub: string, dishes: DishStyle[]): string {
  const doc = new Doc();
  const rng = Rng.fromText(slug);
  const w = 1080;
  const h = 2340;
  let body = background(doc, w, h, '#2B1A12', '#120B07', rng);
  body += circle(540, 1180, 520, `fill="${BRAND.orange}" fill-opacity="0.12"`);
  // The app draws its loader and wait notice in the middle: the dishes keep clear of it.
  const spots: [number, number, number][] = [
    [215, 760, 190],
    [865, 800, 190],
    [205, 1600, 210],
    [875, 1620, 210],
    [540, 1800, 150],
  ];
  // The position in the list chooses the spot: dishes beyond the fifth are dropped, and with fewer
  // the remaining spots stay empty. By their radii the upper pair ends near y 990 and the lower
  // pair starts near 1390, which leaves the middle open.
  dishes.forEach((dish, i) => {
    const spot = spots[i];
    if (spot) body += drawDish(doc, rng, dish, spot[0], spot[1], spot[2]);
  });
  body += logo(300, 420, 1.6);
  body += text(540, 2020, headline, {
    size: fitSize(headline, 940, 110, 800),
    weight: 800,
    fill: '#fff',
    anchor: 'middle',
  });
  body += text(540, 2120, sub, { size: fitSize(sub, 900, 52, 500), weight: 500, fill: BRAND.orange, anchor: 'middle' });
  return doc.render(w, h, body, headline);
}

/** Round profile picture with initials, 400 × 400. */
export function avatarPicture(initials: string, color: string): string {
  // The colour has to be six-digit hex because lighten and darken parse it. The initials have a
  // fixed size and are not fitted, so this suits one or two letters.
  const doc = new Doc();
  const fill = doc.linear(
    [
      [0, lighten(color, 0.2)],
      [1, darken(color, 0.2)],
    ],
    135,
  );
  const body =
    rect(0, 0, 400, 400, `fill="${fill}"`) +
    circle(200, 200, 150, `fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="10"`) +
    text(200, 250, initials, { size: 140, weight: 700, fill: '#fff', anchor: 'middle' });
  return doc.render(400, 400, body, initials);
}
