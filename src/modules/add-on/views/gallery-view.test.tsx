/*
 * Renders the gallery inside a test app and drives it with synthetic layout and scroll events,
 * since no real layout happens here. The tests cover the counter, the picture source, the close
 * button and the clamping done by `startIndex`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { PromotionModel } from '@/models/promotion-model';

import { createTestApp, ENGLISH, renderWithApp } from '../../../../test/render';
import { GalleryView, startIndex } from './gallery-view';

/**
 * The two addresses differ by language, so a test can tell which one was drawn.
 */
const item = (n: number): PromotionModel => ({
  id: n,
  name: `Promotion ${n}`,
  downloadFileByteUrl: `https://crm.example/p/${n}-th.svg`,
  downloadFileENByteUrl: `https://crm.example/p/${n}-en.svg`,
  redeemData: { isUsed: false, canUse: false },
});

/**
 * Pushes two routes first, so that going back has somewhere to land. The layout event is
 * essential: the pager is not rendered until the gallery knows its width.
 */
async function show(items: PromotionModel[], index?: number | null) {
  const app = await createTestApp({ locale: ENGLISH });
  app.router.push('/promotion');
  app.router.push('/gallery?arg=1');
  const view = await renderWithApp(<GalleryView items={items} index={index} />, { app });
  await fireEvent(screen.getByTestId('gallery-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } },
  });
  return { ...app, ...view };
}

/**
 * Imitates resting on a page of the 375-wide frame: page 2 is offset 750. The content size is
 * fixed at three pages.
 */
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('gallery-pager'), {
    nativeEvent: {
      contentOffset: { x: page * 375, y: 0 },
      contentSize: { width: 375 * 3, height: 812 },
      layoutMeasurement: { width: 375, height: 812 },
    },
  });

describe('GalleryView', () => {
  it('opens at the given item, and the counter follows the page shown', async () => {
    await show([item(1), item(2), item(3)], 1);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('2 / 3');
    await swipeTo(2);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('3 / 3');
    await swipeTo(0);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('1 / 3');
  });

  it('shows every language the Thai picture', async () => {
    await show([item(1)]);
    const pictures = screen.container.queryAll((node) => node.type === 'ViewManagerAdapter_ExpoImage');
    // The app runs in English here, yet the expected source is the `-th` one.
    expect(pictures.map((node) => node.props.source)).toEqual([[{ uri: 'https://crm.example/p/1-th.svg' }]]);
  });

  it('shows no counter for one item', async () => {
    await show([item(1)], null);
    expect(screen.queryByTestId('gallery-counter')).toBeNull();
  });

  it('reads the close button before the pictures, and goes back with it', async () => {
    const { router } = await show([item(1), item(2)]);
    // Screen readers and the tab key follow the order of the tree.
    const named = screen.getAllByLabelText(/^(Close|Promotion \d)$/).map((node) => node.props.accessibilityLabel);
    expect(named[0]).toBe('Close');
    expect(named.slice(1)).toContain('Promotion 1');
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(router.stack()).toEqual(['/', '/promotion']);
  });

  test.each([
    [3, undefined, 0],
    [3, null, 0],
    [3, 2, 2],
    [3, 7, 2],
    [3, -1, 0],
    [3, 1.5, 0],
    [0, 4, 0],
  ])('with %p items and index %p starts at %p', (count, index, start) => {
    // With 3 items the last page is 2, so 7 becomes 2 and -1 becomes 0; a fraction such as 1.5
    // falls back to 0.
    expect(startIndex(count, index)).toBe(start);
  });
});
