// Videos for Chromium's fake camera (--use-file-for-fake-video-capture): a QR code of a given
// text, black on white, as a few identical frames of uncompressed YUV 4:2:0 (Y4M), which
// Chromium loops for as long as the camera is open.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create } from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 3;

/** One frame's luma: the code centred, `moduleSize` pixels a module, white around it. */
function lumaPlane(text: string | null): Uint8Array {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(255);
  if (text === null) return luma;
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
  // The code and its four-module quiet zone take about 45 % of the frame's height.
  const moduleSize = Math.max(2, Math.floor((HEIGHT * 0.45) / (size + 8)));
  const left = Math.floor((WIDTH - size * moduleSize) / 2);
  const top = Math.floor((HEIGHT - size * moduleSize) / 2);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue;
      for (let y = 0; y < moduleSize; y++) {
        luma.fill(
          0,
          (top + row * moduleSize + y) * WIDTH + left + col * moduleSize,
          (top + row * moduleSize + y) * WIDTH + left + (col + 1) * moduleSize,
        );
      }
    }
  }
  return luma;
}

/** Writes the video of `text` (a blank page when null) and returns its path. */
export function qrVideo(name: string, text: string | null): string {
  const dir = join(tmpdir(), 'marova-qr-videos');
  mkdirSync(dir, { recursive: true });
  const luma = lumaPlane(text);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(dir, `${name}.y4m`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return path;
}
