/*
 * Keeps the screen on under one fixed tag, so `release` ends what `hold` started.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

const TAG = 'code-on-screen';

export const keepAwake: KeepAwake = {
  hold: () => activateKeepAwakeAsync(TAG),
  release: () => deactivateKeepAwake(TAG),
};

export type { KeepAwake } from './types';
