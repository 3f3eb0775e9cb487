/*
 * Drives `browserConnectivity` with a hand-switched network built on a real `EventTarget`,
 * checking when reports arrive and what is left after unsubscribing.
 */
import { browserConnectivity } from './browser';

/** A browser network the test switches, with the listeners it holds. */
function network(online: boolean) {
  const events = new EventTarget();
  let up = online;
  // An `EventTarget` cannot tell which listeners it holds, so they are tracked here as well.
  const listeners = new Set<() => void>();
  return {
    onLine: () => up,
    addEventListener: (type: 'online' | 'offline', listener: () => void) => {
      listeners.add(listener);
      events.addEventListener(type, listener);
    },
    removeEventListener: (type: 'online' | 'offline', listener: () => void) => {
      listeners.delete(listener);
      events.removeEventListener(type, listener);
    },
    go(now: boolean) {
      // The state changes before the event goes out, because the listener reads `onLine()` when it
      // is called.
      up = now;
      events.dispatchEvent(new Event(now ? 'online' : 'offline'));
    },
    listeners,
  };
}

describe("the browser's connectivity", () => {
  it.each([true, false])('reports the state (online %s) right after subscribing, then each change', async (online) => {
    const net = network(online);
    const reports: boolean[] = [];
    const stop = browserConnectivity(net).subscribe((connected) => reports.push(connected));
    expect(reports).toEqual([]);
    // Awaiting a resolved promise lets the microtask queued by `subscribe` run first.
    await Promise.resolve();
    expect(reports).toEqual([online]);
    net.go(!online);
    net.go(online);
    expect(reports).toEqual([online, !online, online]);
    stop();
    net.go(!online);
    // The third switch comes after `stop`, so the count stays at the first report plus two
    // changes.
    expect([reports.length, net.listeners.size]).toEqual([3, 0]);
  });

  it('reports nothing to a listener gone before the first report', async () => {
    const net = network(true);
    const reports: boolean[] = [];
    browserConnectivity(net).subscribe((connected) => reports.push(connected))();
    await Promise.resolve();
    expect(reports).toEqual([]);
  });
});
