/*
 * Checks the generated pictures as SVG strings, without rendering them. One group walks the
 * picture paths built from the seed lists and looks for font use; the other tests call `text`
 * directly and read the coordinates in the path data it returns to judge width, mark stacking and
 * anchoring.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { imagePath, imageSvg } from '../src/images/catalog.ts';
import { text } from '../src/images/svg.ts';
import { BRANCHES } from '../src/seed/branches.ts';
import { BANNERS, MENU, PRIVILEGES, PROMOTIONS } from '../src/seed/catalog.ts';
import { AVATARS, SPLASHES } from '../src/seed/people.ts';

/**
 * Covers both languages for menu, promotion, banner and privilege pictures, and front and back for
 * the four card classes. Branch, splash and avatar pictures have one path each. A new kind of
 * picture has to be added here to be checked.
 */
function everyPicture(): string[] {
  const paths: string[] = [];
  for (const lang of ['th', 'en'] as const) {
    paths.push(...MENU.map((m) => imagePath.menu(m.slug, lang)));
    paths.push(...PROMOTIONS.map((p) => imagePath.promotion(p.slug, lang)));
    paths.push(...BANNERS.map((b) => imagePath.banner(b.slug, lang)));
    paths.push(...PRIVILEGES.map((p) => imagePath.privilege(p.slug, lang)));
  }
  for (const c of ['CLASSIC', 'SILVER', 'GOLD', 'PLATINUM'] as const) {
    paths.push(imagePath.card(c, 'front'), imagePath.card(c, 'back'));
  }
  paths.push(...BRANCHES.map((b) => imagePath.branch(b.code)));
  paths.push(...SPLASHES.map((s) => imagePath.splash(s.slug)));
  paths.push(...AVATARS.map((a) => imagePath.avatar(a.slug)));
  return paths;
}

describe('artwork text', () => {
  test('every picture draws its words as outlines, needing no font on the machine that shows it', () => {
    for (const p of everyPicture()) {
      const svg = imageSvg(p);
      assert.ok(svg, p);
      assert.doesNotMatch(svg, /<text[\s>]/, `${p} has no text element`);
      assert.doesNotMatch(svg, /font-family/, `${p} names no font`);
    }
  });

  test('Thai marks stack on their consonant and take no room of their own', () => {
    // Takes the first number of every "x y" pair in the path data, so the result is the horizontal
    // extent, control points included: "M10 5 L40 5" gives 30.
    const box = (d: string) => {
      const xs = [...d.matchAll(/(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g)].map((m) => Number(m[1]));
      return Math.max(...xs) - Math.min(...xs);
    };
    const bare = text(0, 100, 'กน', { size: 100 });
    const marked = text(0, 100, 'ก้่น', { size: 100 });
    const dBare = /d="([^"]+)"/.exec(bare)?.[1] ?? '';
    const dMarked = /d="([^"]+)"/.exec(marked)?.[1] ?? '';
    assert.ok(dMarked.length > dBare.length, 'the marks are drawn');
    assert.ok(Math.abs(box(dMarked) - box(dBare)) < 5, 'and add no width');
  });

  test('a character the font cannot draw fails loudly instead of drawing an empty box', () => {
    assert.throws(() => text(0, 0, 'Fly ✈', { size: 20 }), /no glyph/);
  });

  test('anchors place the line by its measured width', () => {
    // If no path is found, the minimum and maximum of an empty list are Infinity and -Infinity,
    // which the range asserts refuse.
    const left = (anchor: 'start' | 'middle' | 'end') => {
      const d = /d="([^"]+)"/.exec(text(500, 100, 'Kivo', { size: 40, anchor }))?.[1] ?? '';
      const xs = [...d.matchAll(/(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g)].map((m) => Number(m[1]));
      return [Math.min(...xs), Math.max(...xs)] as const;
    };
    const [startMin] = left('start');
    const [, endMax] = left('end');
    const [midMin, midMax] = left('middle');
    assert.ok(startMin >= 500 && startMin < 505);
    assert.ok(endMax <= 500 && endMax > 495);
    assert.ok(Math.abs((midMin + midMax) / 2 - 500) < 5);
  });
});
