/*
 * Checks when CustomImage asks for a picture and when its placeholder is seen. The tests look for
 * the native image view in the rendered tree: present means requested, absent means not. Loading
 * never finishes by itself here, so each outcome is played by firing the view's load or error
 * event by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { AppColors } from '@/constants/theme';

import { renderWithApp } from '../../test/render';
import { CustomImage } from './custom-image';

const URL = 'https://cdn.example.test/promo/1.jpg';

// The native view expo-image draws with; finding it means a request was made.
function pictures() {
  return screen.container.queryAll((node) => node.type === 'ViewManagerAdapter_ExpoImage');
}

const placeholder = () => screen.queryByTestId('custom-image-placeholder');

test('an empty address shows the placeholder and makes no request', async () => {
  await renderWithApp(<CustomImage imageUrl="" style={{ width: 200, height: 100 }} />);

  expect(pictures()).toHaveLength(0);
  expect(placeholder()).toHaveStyle({ backgroundColor: AppColors.panel });
});

test('a picture is requested through the memory and disk cache, with the placeholder until it loads', async () => {
  await renderWithApp(<CustomImage imageUrl={URL} fit="contain" style={{ width: 200, height: 100 }} />);

  const [picture] = pictures();
  expect(picture).toHaveProp('source', [{ uri: URL }]);
  expect(picture).toHaveProp('cachePolicy', 'memory-disk');
  expect(picture).toHaveProp('contentFit', 'contain');
  expect(placeholder()).toBeOnTheScreen();

  // Runs the component's onLoad, which records this address as loaded and so hides the
  // placeholder.
  await fireEvent(picture!, 'load', { nativeEvent: { source: { url: URL, width: 10, height: 10 } } });
  expect(placeholder()).not.toBeVisible();
});

/**
 * Changes the address of a CustomImage that stays mounted, as a recycled list row does. A fresh
 * render would start with empty state and could not show that an old result is dropped.
 */
function Swappable() {
  const [url, setUrl] = useState(URL);
  return (
    <>
      <CustomImage imageUrl={url} />
      <Pressable accessibilityRole="button" accessibilityLabel="Next" onPress={() => setUrl(`${URL}?v=2`)} />
    </>
  );
}

test.each([
  ['loaded', 'load', { source: { url: URL, width: 10, height: 10 } }],
  ['failed', 'error', { error: 'not found' }],
])('after a %s picture, a new address is requested with the placeholder again', async (_, event, nativeEvent) => {
  await renderWithApp(<Swappable />);

  await fireEvent(pictures()[0]!, event, { nativeEvent });
  if (event === 'error') {
    // A failed picture falls back to the placeholder and is not asked for again.
    expect(pictures()).toHaveLength(0);
    expect(placeholder()).toBeVisible();
  } else {
    expect(placeholder()).not.toBeVisible();
  }

  // The stored result still belongs to the first address, so the new one counts as loading, even
  // after a failure.
  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(pictures()).toHaveLength(1);
  expect(pictures()[0]).toHaveProp('source', [{ uri: `${URL}?v=2` }]);
  expect(placeholder()).toBeVisible();
});
