// Renders the launcher icon, adaptive icon, splash icon, favicon and the shortcut icons (the
// phone's, and the web app manifest's under public/icons/) from the app's SVG artwork with
// headless Chromium, at exact pixel sizes.
//
//   npx tsx scripts/render-artwork.ts                  write assets/images/*.png and public/icons/*.png
//   npx tsx scripts/render-artwork.ts --sheet out.png  preview every piece on dark and light
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { ARTWORK_NAMES, type ArtworkName, CATALOGUE } from '../src/widgets/artwork/catalogue';
import { BRAND_ORANGE, markShapes } from '../src/widgets/artwork/mark';

/**
 * Output paths hang from the project root, so the script can be started from any directory.
 */
const ROOT = path.resolve(__dirname, '..');
const SVG_NS = 'http://www.w3.org/2000/svg';

// Centre of the mark's ink box on its 48-unit grid, and the radius of a circle enclosing the ink.
const MARK_CX = 24.75;
/**
 * Slightly above 24, the middle of the grid: centring the grid instead of the ink would leave the
 * mark visibly off.
 */
const MARK_CY = 22.7;
/**
 * Scaling goes by this circle and not by the ink's box, so a fill fraction can be compared
 * directly with a circular mask.
 */
const MARK_RADIUS = 26.5;

/** The mark centred in a size×size square, its ink filling `fill` of the side. */
function centredMark(size: number, fill: number, color: string = BRAND_ORANGE): string {
  // At size 1024 and fill 0.58 the circle is 593.92 wide, so the scale is 593.92 / 53, about
  // 11.21. The shift is then 512 − 24.75 × 11.21, about 234.7, across and about 257.6 down, which
  // puts the ink's centre on 512, 512.
  const scale = (size * fill) / (2 * MARK_RADIUS);
  const tx = size / 2 - MARK_CX * scale;
  const ty = size / 2 - MARK_CY * scale;
  return `<g transform="translate(${tx} ${ty}) scale(${scale})">${markShapes(color)}</g>`;
}

/**
 * The viewBox equals the pixel size, so one unit in the body is one output pixel. The preview
 * sheet relies on it too: it changes width and height and lets the viewBox scale the drawing.
 */
function svg(size: number, body: string): string {
  return `<svg xmlns="${SVG_NS}" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}

/** iOS and store icon: opaque, full bleed; the system rounds the corners. */
function appIcon(size: number): string {
  // The ink gradient uses userSpaceOnUse, so its y range from 3 to 43 is measured in the mark's
  // own units inside the scaled group. The shapes then share a single gradient, and it keeps its
  // place at any icon size.
  return svg(
    size,
    `<defs>` +
      `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2A2A2A"/><stop offset="1" stop-color="#141414"/></linearGradient>` +
      `<radialGradient id="glow" cx="0.5" cy="0.6" r="0.42"><stop offset="0" stop-color="${BRAND_ORANGE}" stop-opacity="0.2"/><stop offset="1" stop-color="${BRAND_ORANGE}" stop-opacity="0"/></radialGradient>` +
      `<linearGradient id="ink" gradientUnits="userSpaceOnUse" x1="0" y1="3" x2="0" y2="43"><stop offset="0" stop-color="#FF9548"/><stop offset="0.55" stop-color="${BRAND_ORANGE}"/><stop offset="1" stop-color="#E2560C"/></linearGradient>` +
      `</defs>` +
      `<rect width="${size}" height="${size}" fill="url(#bg)"/>` +
      `<rect width="${size}" height="${size}" fill="url(#glow)"/>` +
      centredMark(size, 0.64, 'url(#ink)'),
  );
}

/** Android foreground: transparent, ink inside the 66/108 safe circle over the #181818 layer. */
function adaptiveIcon(size: number): string {
  // 66/108 is about 0.611, so a fill of 0.58 leaves a small margin inside the safe circle.
  return svg(size, centredMark(size, 0.58));
}

function splashIcon(size: number): string {
  return svg(size, centredMark(size, 0.92));
}

function favicon(size: number): string {
  // For the 48-pixel icon this is a corner radius of 10.56. The corners outside it stay
  // transparent, which is why the output is not marked opaque.
  const r = size * 0.22;
  return svg(size, `<rect width="${size}" height="${size}" rx="${r}" fill="#181818"/>` + centredMark(size, 0.86));
}

// Tabler Icons "qrcode" (MIT), on its 24-unit grid: the glyph of the "show my card" shortcut.
const QR_GLYPH = [
  'M4 5a1 1 0 0 1 1 -1h4a1 1 0 0 1 1 1v4a1 1 0 0 1 -1 1h-4a1 1 0 0 1 -1 -1l0 -4',
  'M14 5a1 1 0 0 1 1 -1h4a1 1 0 0 1 1 1v4a1 1 0 0 1 -1 1h-4a1 1 0 0 1 -1 -1l0 -4',
  'M4 15a1 1 0 0 1 1 -1h4a1 1 0 0 1 1 1v4a1 1 0 0 1 -1 1h-4a1 1 0 0 1 -1 -1l0 -4',
  'M7 17l0 .01M7 7l0 .01M17 7l0 .01M14 14l3 0M20 14l0 .01M14 14l0 3M14 20l3 0M17 17l3 0M20 17l0 3',
];

/** The QR glyph centred in a size×size square, `fill` of the side. */
function centredGlyph(size: number, fill: number): string {
  const scale = (size * fill) / 24;
  const offset = (size - 24 * scale) / 2;
  const paths = QR_GLYPH.map((d) => `<path d="${d}"/>`).join('');
  return (
    `<g transform="translate(${offset} ${offset}) scale(${scale})" fill="none" stroke="${BRAND_ORANGE}" ` +
    `stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`
  );
}

/** The installed web app's shortcut icon: the glyph on the launcher icon's dark square. */
function shortcutIcon(size: number): string {
  return svg(size, `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="#181818"/>` + centredGlyph(size, 0.62));
}

/** The phone's shortcut foreground: transparent, inside the adaptive icon's safe circle. */
function shortcutForeground(size: number): string {
  return svg(size, centredGlyph(size, 0.46));
}

const OUTPUTS: { file: string; size: number; svg: (size: number) => string; opaque: boolean }[] = [
  { file: 'assets/images/icon.png', size: 1024, svg: appIcon, opaque: true },
  { file: 'assets/images/adaptive-icon.png', size: 1024, svg: adaptiveIcon, opaque: false },
  { file: 'assets/images/splash-icon.png', size: 400, svg: splashIcon, opaque: false },
  { file: 'assets/images/favicon.png', size: 48, svg: favicon, opaque: false },
  { file: 'assets/images/shortcut-card.png', size: 432, svg: shortcutForeground, opaque: false },
  { file: 'public/icons/app-192.png', size: 192, svg: appIcon, opaque: true },
  { file: 'public/icons/app-512.png', size: 512, svg: appIcon, opaque: true },
  { file: 'public/icons/show-card-96.png', size: 96, svg: shortcutIcon, opaque: false },
  { file: 'public/icons/show-card-192.png', size: 192, svg: shortcutIcon, opaque: false },
];

async function launch(): Promise<Browser> {
  // Chromium refuses to start as root with its sandbox on, so the flag is added only then. Windows
  // has no getuid, hence the check that it exists.
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath: '/usr/bin/chromium',
    headless: true,
    args: [...(asRoot ? ['--no-sandbox'] : []), '--disable-gpu'],
  });
}

async function renderOutputs(browser: Browser): Promise<void> {
  // A device scale of 1 makes a CSS pixel one image pixel; with 2, the 1024 icon would come out at
  // 2048.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const out of OUTPUTS) {
    await page.setViewportSize({ width: out.size, height: out.size });
    await page.setContent(`<html><body style="margin:0;background:transparent">${out.svg(out.size)}</body></html>`);
    const file = path.join(ROOT, out.file);
    await mkdir(path.dirname(file), { recursive: true });
    // A transparent body is not enough, because the browser paints white beneath the page;
    // omitBackground removes that for the icons with transparency.
    await page.screenshot({
      path: file,
      omitBackground: !out.opaque,
      clip: { x: 0, y: 0, width: out.size, height: out.size },
    });
    console.log(`${out.file} ${out.size}×${out.size}`);
  }
  await page.close();
}

// Display sizes the app uses, so the preview shows what a phone shows.
const PREVIEW: { name: ArtworkName; width: number; color?: string; surface?: string }[] = [
  { name: 'logo_white', width: 260 },
  { name: 'logo_dark', width: 260 },
  { name: 'logo_dark', width: 120, color: '#FFFFFF', surface: '#262626' },
  { name: 'logo_dark', width: 120, surface: '#F7F7F7' },
  { name: 'kivo_coin', width: 30 },
  { name: 'kivo_coin', width: 80 },
  { name: 'member_card', width: 160 },
  { name: 'card_zoom', width: 100 },
  { name: 'train_fade', width: 150, surface: '#333333' },
  { name: 'google', width: 24 },
  { name: 'facebook', width: 24 },
  { name: 'apple', width: 24 },
  { name: 'apple', width: 24, color: '#FFFFFF', surface: '#262626' },
  { name: 'background', width: 150 },
];

function sheetHtml(): string {
  const tile = (inner: string, label: string, w: number, h: number, surface?: string) =>
    `<figure style="margin:0;display:flex;flex-direction:column;gap:6px;font:11px sans-serif">` +
    `<div style="width:${w}px;height:${h}px;background:${surface ?? 'transparent'}">${inner}</div>${label}</figure>`;
  const row = (bg: string, fg: string) =>
    `<section style="background:${bg};color:${fg};padding:20px;display:flex;flex-wrap:wrap;gap:24px;align-items:flex-end">` +
    PREVIEW.map(({ name, width, color, surface }) => {
      const piece = CATALOGUE[name];
      const height = Math.round((width * piece.height) / piece.width);
      const inner = piece.svg(color).replace('<svg ', `<svg width="${width}" height="${height}" `);
      return tile(inner, `${name} ${width}×${height}`, width, height, surface);
    }).join('') +
    OUTPUTS.map((o) => {
      const shown = Math.min(o.size, 120);
      const inner = o.svg(o.size).replace(/width="\d+" height="\d+"/, `width="${shown}" height="${shown}"`);
      return tile(inner, path.basename(o.file), shown, shown);
    }).join('') +
    `</section>`;
  return `<html><body style="margin:0;width:1100px">${row('#181818', '#9a9a9a')}${row('#FFFFFF', '#666666')}</body></html>`;
}

async function renderSheet(browser: Browser, out: string): Promise<void> {
  // The scale of 2 gives a sheet 2200 pixels wide. The height of 400 is only a start, as the
  // screenshot takes in the full page.
  const page = await browser.newPage({ viewport: { width: 1100, height: 400 }, deviceScaleFactor: 2 });
  await page.setContent(sheetHtml());
  // Resolved against the working directory, unlike the icons, which are written under the project
  // root.
  await page.screenshot({ path: path.resolve(out), fullPage: true });
  await page.close();
  console.log(`${out}: ${ARTWORK_NAMES.length} pieces`);
}

async function main(): Promise<void> {
  const sheetAt = process.argv.indexOf('--sheet');
  const browser = await launch();
  try {
    if (sheetAt >= 0) {
      // When the flag is the last argument this is undefined, and the run stops before anything is
      // drawn.
      const out = process.argv[sheetAt + 1];
      if (!out) throw new Error('--sheet needs an output file');
      await renderSheet(browser, out);
    } else {
      await renderOutputs(browser);
    }
  } finally {
    // Runs after a failure too; otherwise the Chromium process could be left behind.
    await browser.close();
  }
}

// Sets a failing exit code, so a calling script notices that the images were not finished.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
