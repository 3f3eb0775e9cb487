/*
 * Checks the size calculation, the format detection and the data URL built from it. The samples
 * are a few leading bytes or a short text instead of whole pictures, as detection looks only at
 * the start.
 */
import { encodeBase64 } from '@/utils/base64';

import { fitWithin, pictureDataUrl, pictureTypeOf } from './picture-format';

/**
 * Text is encoded as UTF-8, which gives one byte for each ASCII character. Signatures with bytes
 * above 0x7f are passed as numbers, since as characters they would become two bytes each.
 */
const b64 = (bytes: number[] | string) =>
  encodeBase64(typeof bytes === 'string' ? new TextEncoder().encode(bytes) : Uint8Array.from(bytes));

describe('fitWithin', () => {
  it.each([
    // A phone photo in either orientation: the long side becomes 1024.
    [4032, 3024, { width: 1024, height: 768 }],
    [3024, 4032, { width: 768, height: 1024 }],
    // Already small enough: never enlarged.
    [1024, 600, { width: 1024, height: 600 }],
    [200, 100, { width: 200, height: 100 }],
    // A sliver keeps at least one pixel.
    [5000, 2, { width: 1024, height: 1 }],
  ])('fits %d × %d', (width, height, expected) => {
    // 4032 × 3024 is scaled by 1024 / 4032, which turns 3024 into 768. For 5000 × 2 the short side
    // comes to 0.41 and rounds to 0, so the lower limit lifts it to 1.
    expect(fitWithin(width, height)).toEqual(expected);
  });
});

describe('pictureTypeOf', () => {
  it.each([
    ['PNG', b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), 'image/png'],
    ['JPEG', b64([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]), 'image/jpeg'],
    ['GIF', b64('GIF89a\x01\x00\x01\x00'), 'image/gif'],
    ['WebP', b64('RIFF\x10\x00\x00\x00WEBPVP8 '), 'image/webp'],
    ['SVG', b64('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['SVG after an XML declaration', b64('<?xml version="1.0"?>\n<svg/>'), 'image/svg+xml'],
    ['an HTML error page', b64('<!doctype html><title>404</title>'), undefined],
    ['text that is not base64', '%%%not base64%%%', undefined],
    ['nothing', '', undefined],
  ])('reads %s', (_, base64, expected) => {
    expect(pictureTypeOf(base64)).toBe(expected);
  });

  it('refuses to build a data URL of something that is no picture', () => {
    // Three bytes, ff d8 ff, are enough for JPEG; the fourth differs from the JPEG row above and
    // does not matter.
    expect(pictureDataUrl(b64([0xff, 0xd8, 0xff, 0xdb]))).toMatch(/^data:image\/jpeg;base64,/);
    expect(() => pictureDataUrl(b64('<html>'))).toThrow('no known image format');
  });
});
