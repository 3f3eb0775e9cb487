/*
 * Checks when the loader starts and stops its animation, with the reduce-motion setting mocked
 * each way. Animated.loop is replaced by a stub, so the tests count calls and no real animation
 * runs.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { KivoLoader } from './kivo-loader';

function spyOnLoop() {
  const start = jest.fn();
  const stop = jest.fn();
  const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
  return { loop, start, stop };
}

afterEach(() => {
  jest.restoreAllMocks();
});

test('the animation loops while mounted and stops on unmount', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  const { start, stop } = spyOnLoop();

  const view = await render(<KivoLoader size={80} />);
  // The setting arrives through a promise; this empty act lets it resolve and the resulting state
  // update settle before the checks.
  await act(async () => {});
  expect(start).toHaveBeenCalled();
  expect(stop).not.toHaveBeenCalled();

  await view.unmount();
  expect(stop).toHaveBeenCalled();
});

test('with reduce motion on, the coin stays still', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const { start, stop } = spyOnLoop();

  await render(<KivoLoader size={80} />);
  // By now the effect has rerun, and its cleanup has stopped the first loop.
  await act(async () => {});

  // The first loop may begin before the setting is read; it must be stopped once it is.
  expect(stop.mock.calls.length).toBe(start.mock.calls.length);
});
