/// <reference types="node" />
import { createHash } from 'crypto';
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { type FaceName, FIRST_SCREEN_FACES, LATER_FACES } from '@/constants/fonts';

const PUBLIC = join(__dirname, '..', '..', '..', 'public');
const html = readFileSync(join(PUBLIC, 'index.html'), 'utf8');

/**
 * Finds a face only where font-family comes directly before src and the format is woff2; one
 * written otherwise is missing here and fails the first test.
 */
const declared = [...html.matchAll(/font-family: '(\w+)';\s*src: url\('([^']+)'\) format\('woff2'\)/g)].map(([, face, url]) => ({
  face: face!,
  url: url!,
}));
const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g)].map(
  ([, url]) => url!,
);

describe("the web page's fonts", () => {
  test('declares every face once, as a WOFF2 file of the build', () => {
    // Sorted on both sides because order is free here; a face declared twice still fails, as the
    // lists then differ in length.
    expect(declared.map(({ face }) => face).sort()).toEqual([...FIRST_SCREEN_FACES, ...LATER_FACES].sort());
    for (const { face, url } of declared) {
      const file = join(PUBLIC, url);
      expect(existsSync(file)).toBe(true);
      // A WOFF2 file begins with these four bytes, so another font format under a .woff2 name
      // fails here.
      expect(readFileSync(file).subarray(0, 4).toString('latin1')).toBe('wOF2');
      // The name carries the content hash, so the server may let browsers keep it.
      const hash = createHash('md5').update(readFileSync(file)).digest('hex');
      expect(url).toBe(`/fonts/${face}.${hash}.woff2`);
    }
  });

  test('preloads exactly the faces the first screen waits for', () => {
    const urlOf = (face: FaceName) => declared.find((entry) => entry.face === face)?.url;
    // Compared unsorted, so the preload links must follow the order of FIRST_SCREEN_FACES.
    expect(preloaded).toEqual(FIRST_SCREEN_FACES.map(urlOf));
  });
});
