import type { Connectivity } from './types';

/** What the browser tells of its network: whether it is up, and an event each time that changes. */
export interface BrowserNetwork {
  onLine(): boolean;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * The browser's own network state: the first report comes right after subscribing (not inside
 * the call, as NetInfo's does not), then one per online or offline event.
 */
export function browserConnectivity(network: BrowserNetwork): Connectivity {
  return {
    subscribe(listener) {
      let listening = true;
      const report = () => {
        if (listening) listener(network.onLine());
      };
      queueMicrotask(report);
      network.addEventListener('online', report);
      network.addEventListener('offline', report);
      return () => {
        listening = false;
        network.removeEventListener('online', report);
        network.removeEventListener('offline', report);
      };
    },
  };
}
