import { loadAsync } from 'expo-font';

import { fontAssets } from '@/constants/fonts';

/** Loads every face the app draws with; resolves once they are usable. */
export async function loadFonts(): Promise<void> {
  await loadAsync(fontAssets);
  // The browser only fetches a face when text first uses it; fetch them all now, so
  // no screen shows a fallback font for a moment.
  await Promise.all(Object.keys(fontAssets).map((face) => document.fonts.load(`16px ${face}`)));
}
