import jsQR from 'jsqr';

const PX = 4;

/**
 * Reads back a QR code drawn as one SVG path of dark runs in module units ("M x y h w v1 h-w z"),
 * the quiet zone included in its `modules` a side: the runs are painted dark on light and
 * handed to a QR decoder, as dark on light as a till's scanner sees it.
 */
export function readQrPath(path: string, modules: number): string | null {
  const side = modules * PX;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(245);
  for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let py = Number(y) * PX; py < (Number(y) + 1) * PX; py++) {
      pixels.fill(0, (py * side + Number(x) * PX) * 4, (py * side + (Number(x) + Number(w)) * PX) * 4);
    }
  }
  // The fill above darkens the alpha too; an opaque picture is what a camera sees.
  for (let i = 3; i < pixels.length; i += 4) pixels[i] = 255;
  return jsQR(pixels, side, side, { inversionAttempts: 'dontInvert' })?.data ?? null;
}
