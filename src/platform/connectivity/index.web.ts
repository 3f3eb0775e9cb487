import { browserConnectivity } from './browser';
import type { Connectivity } from './types';

// The app only asks whether the network is up, which the browser says itself: NetInfo adds
// nothing to that on the web but weight to the first load.
export const connectivity: Connectivity = browserConnectivity({
  onLine: () => navigator.onLine,
  addEventListener: (type, listener) => window.addEventListener(type, listener),
  removeEventListener: (type, listener) => window.removeEventListener(type, listener),
});

export type { Connectivity } from './types';
