import { useSyncExternalStore } from 'react';

import type { UseSystemTextScale } from './types';

// react-native-web always reports a font scale of 1 and sizes text in pixels, so the browser's
// own text size setting would be lost. That setting is the root element's font size (16 px
// unless the user changed it).
const NORMAL_ROOT_PX = 16;

function readRootScale(): number {
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / NORMAL_ROOT_PX : 1;
}

let current: number | undefined;

function snapshot(): number {
  current ??= readRootScale();
  return current;
}

// A changed setting reaches an open page with a zoom or resize; read it again then.
function subscribe(changed: () => void): () => void {
  const update = () => {
    const next = readRootScale();
    if (next !== current) {
      current = next;
      changed();
    }
  };
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

export const useSystemTextScale: UseSystemTextScale = () => useSyncExternalStore(subscribe, snapshot, () => 1);

export type { UseSystemTextScale } from './types';
