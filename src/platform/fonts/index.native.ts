import { loadAsync } from 'expo-font';

import { fontAssets } from '@/constants/font-assets';

/** Loads every face the app draws with; resolves once they are usable. */
export function loadFonts(): Promise<void> {
  return loadAsync(fontAssets);
}
