import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity } from './types';

// "inactive" (iOS: a system sheet over the app, the app switcher opening) still shows the app;
// in the browser react-native-web reports the page's visibility as "active" or "background".
const foreground = (state: AppStateStatus) => state !== 'background';

export const appActivity: AppActivity = {
  inForeground: () => foreground(AppState.currentState),
  subscribe(listener) {
    let last = foreground(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const now = foreground(state);
      if (now === last) return;
      last = now;
      listener(now);
    });
    return () => subscription.remove();
  },
};

export type { AppActivity } from './types';
