import { decodeBase64Url } from '@/utils/base64';

import { PICTURE_MAX_SIDE } from './types';

/** The size that fits `width` × `height` within `max` pixels on its long side, never enlarged. */
export function fitWithin(width: number, height: number, max = PICTURE_MAX_SIDE): { width: number; height: number } {
  const long = Math.max(width, height);
  if (!(long > max)) return { width, height };
  const scale = max / long;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function head(base64: string, chars: number): Uint8Array {
  const start = base64
    .slice(0, chars - (chars % 4))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
  try {
    return decodeBase64Url(start.replace(/=+$/, ''));
  } catch {
    return new Uint8Array();
  }
}

/**
 * The media type of the picture whose bytes `base64` holds, read from its first bytes;
 * nothing when it is none of the formats a server takes. A data URL needs it: SVG is not
 * decoded under another type.
 */
export function pictureTypeOf(base64: string): string | undefined {
  const b = head(base64, 24);
  const at = (i: number) => b[i] ?? -1;
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'image/png';
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'image/jpeg';
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
  if (ascii(0, 4) === 'GIF8') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  const text = String.fromCharCode(...head(base64, 1024))
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (text.startsWith('<svg') || (text.startsWith('<?xml') && text.includes('<svg'))) return 'image/svg+xml';
  return undefined;
}

/** A data URL of the picture in `base64`; throws when its format is not recognised. */
export function pictureDataUrl(base64: string): string {
  const type = pictureTypeOf(base64);
  if (type === undefined) throw new Error('The picture is in no known image format');
  return `data:${type};base64,${base64}`;
}
