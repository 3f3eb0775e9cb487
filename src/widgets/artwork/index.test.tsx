/*
 * Checks the drawings in two ways: as raw SVG text taken from the catalogue, and as rendered by
 * Artwork, which adds sizing, scoped ids and accessibility. The text checks rely on regular
 * expressions and the parser of react-native-svg, while the rendered ones find host nodes by their
 * native type names.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { parse } from 'react-native-svg';

import { ARTWORK_NAMES, CATALOGUE } from './catalogue';
import { Artwork, PIECES } from './index';
import { SCREEN_PIECES } from './screen-pieces';

const ids = (xml: string) => [...xml.matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
const refs = (xml: string) => [...xml.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);

describe('every piece', () => {
  test.each(ARTWORK_NAMES)('%s is well-formed SVG whose paint references resolve', (name) => {
    const xml = CATALOGUE[name].svg();
    expect(parse(xml)).not.toBeNull();
    expect(xml).not.toMatch(/NaN|undefined/);
    const defined = new Set(ids(xml));
    // A Set drops repeats, so equal sizes mean that no id is defined twice within one drawing.
    expect(defined.size).toBe(ids(xml).length);
    for (const ref of refs(xml)) expect(defined).toContain(ref);
  });

  test.each(['logo_white', 'logo_dark', 'train_fade', 'apple'] as const)('%s takes its tint', (name) => {
    expect(CATALOGUE[name].svg('#123456')).toContain('#123456');
  });
});

const svgViews = () => screen.container.queryAll((node) => node.type === 'RNSVGSvgView');

describe('Artwork', () => {
  test('one given side sets the other from the aspect ratio', async () => {
    await render(<Artwork piece={SCREEN_PIECES.member_card} width={320} />);
    // Only the width is given, so the height follows the card's 160 by 104 ratio: 320 * 104 / 160
    // = 208.
    expect(svgViews()[0]?.props).toMatchObject({ bbWidth: 320, bbHeight: (320 * 104) / 160 });
  });

  test('two instances do not share gradient ids', async () => {
    await render(
      <View>
        <Artwork piece={PIECES.kivo_coin} width={30} />
        <Artwork piece={PIECES.kivo_coin} width={30} />
      </View>,
    );
    const gradientIds = screen.container
      .queryAll((node) => node.type === 'RNSVGLinearGradient')
      .map((node) => node.props.name as string);
    // Each coin brings two gradients, so two coins give four nodes. Without scoping, the second
    // coin would repeat the names of the first and the Set below would hold two.
    expect(gradientIds.length).toBe(4);
    expect(new Set(gradientIds).size).toBe(4);
  });

  test('a label makes it an image; without one it is hidden', async () => {
    await render(
      <View>
        <Artwork piece={PIECES.logo_dark} height={30} accessibilityLabel="Marova" />
        <Artwork piece={PIECES.train_fade} width={100} />
      </View>,
    );
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Marova' })).toBeOnTheScreen();
  });
});
