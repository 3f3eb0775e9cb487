import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

// The decoder's WebAssembly comes from the package itself, never from the network.
const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
});

/** What a screenshot shows of a QR code: its text and error correction, its size and quiet zone as drawn. */
export interface QrScan {
  text: string;
  /** "L", "M", "Q" or "H". */
  ecLevel: string;
  /** Modules on a side of the symbol. */
  modules: number;
  /** The symbol's side in CSS pixels. */
  symbolPx: number;
  /** Light all around the symbol, in modules: the frame from its edge to the first pixel not light. */
  quietModules: number;
}

interface Point {
  x: number;
  y: number;
}

/** The QR code a till's scanner reads in `png` on its first look (see `scanQrCode`), or null. */
async function firstLook(png: Uint8Array) {
  const [found] = await readBarcodes(png, {
    formats: ['QRCode'],
    tryHarder: false,
    tryRotate: false,
    tryInvert: false,
    tryDownscale: false,
    maxNumberOfSymbols: 1,
  });
  return found?.isValid ? found : null;
}

/** The text of the QR code in a screenshot (PNG), read as `scanQrCode` reads it; null when none is read. */
export async function readQrImage(png: Uint8Array): Promise<string | null> {
  return (await firstLook(png))?.text ?? null;
}

/**
 * Reads the QR code in a screenshot of the page with ZXing-C++ as a till's scanner would on
 * its first look: dark modules on light, no second harder try, no inverting, rotating or
 * scaling. Then measures the code on the screenshot's pixels (in the page, whose own decoder
 * reads the PNG): the symbol is the box of pixels not light around the corners the reader
 * found, the quiet zone the widest frame around that box whose pixels are all light.
 * Null when no code is read.
 */
export async function scanQrCode(page: Page): Promise<QrScan | null> {
  const png = await page.screenshot();
  const found = await firstLook(png);
  if (found === null) return null;
  const modules = 17 + 4 * Number(found.version);
  const corners: Point[] = [
    found.position.topLeft,
    found.position.topRight,
    found.position.bottomLeft,
    found.position.bottomRight,
  ];
  const drawn = await page.evaluate(
    async ({ data, corners, modules }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data: rgba, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
      const light = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= width || y >= height) return false;
        const i = (y * width + x) * 4;
        return 0.2126 * rgba[i]! + 0.7152 * rgba[i + 1]! + 0.0722 * rgba[i + 2]! >= 200;
      };
      const xs = corners.map((p) => p.x);
      const ys = corners.map((p) => p.y);
      const guess = (Math.max(...xs) - Math.min(...xs)) / modules;
      let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
      for (
        let y = Math.max(0, Math.floor(Math.min(...ys) - guess));
        y <= Math.min(height - 1, Math.max(...ys) + guess);
        y++
      ) {
        for (
          let x = Math.max(0, Math.floor(Math.min(...xs) - guess));
          x <= Math.min(width - 1, Math.max(...xs) + guess);
          x++
        ) {
          if (light(x, y)) continue;
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      }
      const side = right - left + 1;
      const module = side / modules;
      const ring = (d: number) => {
        for (let x = left - d; x <= right + d; x++) if (!light(x, top - d) || !light(x, bottom + d)) return false;
        for (let y = top - d; y <= bottom + d; y++) if (!light(left - d, y) || !light(right + d, y)) return false;
        return true;
      };
      let frame = 0;
      while (frame < 12 * module && ring(frame + 1)) frame++;
      return { symbolPx: side / devicePixelRatio, quietModules: frame / module };
    },
    { data: png.toString('base64'), corners, modules },
  );
  return { text: found.text, ecLevel: found.ecLevel, modules, ...drawn };
}

/** The text of the QR code in a screenshot of the page; null when none is read. */
export async function readQrCode(page: Page): Promise<string | null> {
  return readQrImage(await page.screenshot());
}
