// Base64url (RFC 4648 §5) and strict UTF-8 decoding for reading token claims. Written out
// rather than taken from `atob`/`TextDecoder`, which not every JavaScript engine offers.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUES = new Map([...ALPHABET].map((char, index) => [char, index]));

/** The bytes of URL-safe base64 text; missing "=" padding is restored first. */
export function decodeBase64Url(text: string): Uint8Array {
  const padded = text + '='.repeat((4 - (text.length % 4)) % 4);
  const body = padded.replace(/={1,2}$/, '');
  // One leftover character holds only 6 bits, less than a byte: never valid.
  if (body.length % 4 === 1) throw new Error('Invalid base64 length');
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (const char of body) {
    const value = VALUES.get(char);
    if (value === undefined) throw new Error('Invalid base64 character');
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

function continuation(bytes: Uint8Array, index: number): number {
  const byte = bytes[index];
  if (byte === undefined || (byte & 0xc0) !== 0x80) throw new Error('Invalid UTF-8');
  return byte & 0x3f;
}

/** The text of UTF-8 bytes; malformed, overlong or surrogate sequences are errors. */
export function decodeUtf8(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    let codePoint: number;
    let length: number;
    let minimum: number;
    if (lead < 0x80) [codePoint, length, minimum] = [lead, 1, 0];
    else if ((lead & 0xe0) === 0xc0) [codePoint, length, minimum] = [lead & 0x1f, 2, 0x80];
    else if ((lead & 0xf0) === 0xe0) [codePoint, length, minimum] = [lead & 0x0f, 3, 0x800];
    else if ((lead & 0xf8) === 0xf0) [codePoint, length, minimum] = [lead & 0x07, 4, 0x10000];
    else throw new Error('Invalid UTF-8');
    for (let k = 1; k < length; k++) codePoint = (codePoint << 6) | continuation(bytes, i + k);
    if (codePoint < minimum || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
      throw new Error('Invalid UTF-8');
    }
    codePoints.push(codePoint);
    i += length;
  }
  // In slices, to stay under the engines' limit on call arguments.
  let result = '';
  for (let start = 0; start < codePoints.length; start += 4096) {
    result += String.fromCodePoint(...codePoints.slice(start, start + 4096));
  }
  return result;
}

/** The UTF-8 text that URL-safe base64 `text` encodes. */
export function decodeBase64UrlText(text: string): string {
  return decodeUtf8(decodeBase64Url(text));
}

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 (with "=" padding) of `bytes`. */
export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += STANDARD[(n >> 18) & 63]! + STANDARD[(n >> 12) & 63]!;
    out += i + 1 < bytes.length ? STANDARD[(n >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? STANDARD[n & 63]! : '=';
  }
  return out;
}
