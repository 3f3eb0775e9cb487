import { act } from '@testing-library/react-native';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the condition holds: the app settles on real requests to the sandbox and on its
 * own timers, so tests poll the state instead of sleeping a fixed time.
 */
export async function until(condition: () => boolean | Promise<boolean>, limitMs = 15_000): Promise<void> {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > limitMs) throw new Error('condition not reached');
    await pause(20);
  }
}

/** The same for rendered screens: each pause runs inside `act`, so state updates are drawn. */
export async function untilRendered(condition: () => boolean | Promise<boolean>, limitMs = 15_000): Promise<void> {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > limitMs) throw new Error('condition not reached');
    await act(() => pause(20));
  }
}
