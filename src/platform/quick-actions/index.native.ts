import * as QuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';

import type { QuickActions as QuickActionsFacility } from './types';

// iOS draws an SF Symbol; Android the drawable that app.config.ts has the plugin generate.
const ICON = Platform.OS === 'ios' ? 'symbol:qrcode' : 'shortcut_card';

// The shortcut that opened the app is handed over once per process, not to every subscriber.
let launchHandled = false;

export const quickActions: QuickActionsFacility = {
  async setShortcuts(shortcuts) {
    await QuickActions.setItems(shortcuts.map(({ id, title }) => ({ id, title, icon: ICON })));
  },
  subscribe(listener) {
    const launch = QuickActions.initial;
    if (launch && !launchHandled) {
      launchHandled = true;
      listener(launch.id);
    }
    const subscription = QuickActions.addListener((action) => listener(action.id));
    return () => subscription.remove();
  },
  launchShortcut: () => QuickActions.initial?.id ?? null,
};

export type { QuickActions, Shortcut } from './types';
