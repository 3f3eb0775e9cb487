/*
 * Checks the shimmer card's fill and shape in both themes, and that its gradient band appears
 * after the card has a measured width.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { CardShimmerLoading } from './card-shimmer-loading';

test.each([
  { theme: 'dark', fill: '#262626' },
  { theme: 'light', fill: '#F7F7F7' },
] as const)('draws the $theme card in $fill with the sweeping band once laid out', async ({ theme, fill }) => {
  const { unmount } = await renderWithApp(<CardShimmerLoading aspectRatio={2} />, { theme });
  const card = screen.getByTestId('card-shimmer', { includeHiddenElements: true });

  expect(card).toHaveStyle({
    backgroundColor: fill,
    aspectRatio: 2,
    borderRadius: 15,
    marginLeft: 16,
    marginRight: 16,
  });
  const stops = () => screen.container.queryAll((node) => node.type === 'RNSVGLinearGradient');
  expect(stops()).toHaveLength(0);

  // The test renderer performs no layout, so the width stays 0 and the band absent until this
  // event. 343 by 171.5 matches the aspect ratio of 2.
  await fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 171.5 } } });

  expect(stops()[0]).toHaveProp('gradient', expect.arrayContaining([0, 0.35, 0.5, 0.65, 1]));
  await unmount();
});
