/*
 * Checks how `InAppNotifications` stores, replaces, delivers and drops scheduled notifications.
 * Two clocks have to move together: `state.now`, which the class reads as the time, and jest's
 * fake timers, which fire its timeout. The tests set `state.now` before they advance the timers,
 * because a delivery compares each due time with it. A restart is played by calling `start` again
 * on the same device: the new instance gets the stored text but none of the old one's banners or
 * timers.
 */
import { InAppNotifications, type ScheduleStore, type SystemNotifier } from './in-app';
import type { NotificationAction, ScheduledNotification } from './types';

const CHANNEL = { key: 'basic_channel', name: 'n', description: 'd', defaultColor: '#F37020', ledColor: '#FFFFFF' };
const T0 = Date.parse('2028-01-06T02:00:00Z');
const HOUR = 3600_000;

/**
 * The payload is the same for any arguments, so a tap can be compared with `reminder('x',
 * 0).payload`.
 */
function reminder(identifier: string, at: number, title = identifier): ScheduledNotification {
  return {
    identifier,
    channelKey: CHANNEL.key,
    at: new Date(at),
    title,
    body: `${title} body`,
    payload: { notificationType: 'POINTS_EXPIRY', notificationLink: '/privilege' },
  };
}

/** A device: its clock, the text the browser keeps between starts, and the system notifications it got. */
function device(granted = false) {
  const state = { now: T0, text: null as string | null, system: [] as { title: string; tap: () => void }[] };
  const store: ScheduleStore = { read: () => state.text, write: (text) => void (state.text = text) };
  const system: SystemNotifier = {
    granted: () => granted,
    show: (notification, tap) => void state.system.push({ title: notification.title, tap }),
  };
  /** The app starting on this device. */
  const start = async () => {
    const app = new InAppNotifications(undefined, { store, system, now: () => state.now });
    const taps: NotificationAction[] = [];
    app.onAction((action) => taps.push(action));
    await app.initialize(CHANNEL);
    return { app, taps, banners: () => app.current.map((n) => n.title) };
  };
  return { state, start };
}

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => {
  // The spy goes first: restoring it puts back the fake `setTimeout` it wrapped, which
  // `useRealTimers` then replaces. In the other order the fake one would stay installed.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('scheduled notifications in the browser', () => {
  test('scheduling under the same identifier replaces; cancelling drops only what it names', async () => {
    const { start } = device();
    const { app } = await start();
    await app.schedule(reminder('points-expiry-30', T0 + HOUR, 'first plan'));
    await app.schedule(reminder('points-expiry-7', T0 + 3 * HOUR));
    await app.schedule(reminder('points-expiry-30', T0 + 2 * HOUR, 'second plan'));
    // The list is sorted by due time, so the replaced reminder at two hours stands before the one
    // at three.
    expect(app.scheduled.map((n) => [n.identifier, n.title, n.at.getTime() - T0])).toEqual([
      ['points-expiry-30', 'second plan', 2 * HOUR],
      ['points-expiry-7', 'points-expiry-7', 3 * HOUR],
    ]);
    await app.cancelScheduled(['points-expiry-7', 'not-there']);
    expect(app.scheduled.map((n) => n.identifier)).toEqual(['points-expiry-30']);
  });

  test('one that fell due while the app was closed is a banner at the next start, once', async () => {
    const { state, start } = device(true);
    const first = await start();
    await first.app.schedule(reminder('points-expiry-30', T0 + HOUR, 'due'));
    await first.app.schedule(reminder('points-expiry-7', T0 + 48 * HOUR, 'later'));
    // The tab is reloaded two hours later: nothing fired in between, and the system is not asked.
    state.now = T0 + 2 * HOUR;
    // At T0 + 2 h the entry for T0 + 1 h is overdue and the one for T0 + 48 h is not. `initialize`
    // delivers with `onTime` false, which selects the banner even though this device grants system
    // notifications.
    const next = await start();
    expect(next.banners()).toEqual(['due']);
    expect(state.system).toEqual([]);
    expect(next.app.scheduled.map((n) => n.title)).toEqual(['later']);
    next.app.tap(next.app.current[0]!.key);
    expect(next.taps).toEqual([{ id: expect.any(Number), payload: reminder('x', 0).payload }]);
    // Delivery rewrites the store without the entries it shows, so a third start finds only
    // 'later', which is not due.
    const again = await start();
    expect(again.banners()).toEqual([]);
  });

  test.each([
    ['the system shows it where the user allowed notifications', true, { system: ['soon'], banners: [] }],
    ['a banner shows it otherwise', false, { system: [], banners: ['soon'] }],
  ])('while the app is open at its time, %s', async (_, granted, shown) => {
    const { state, start } = device(granted);
    const { app, taps, banners } = await start();
    await app.schedule(reminder('points-expiry-7', T0 + HOUR, 'soon'));
    // One millisecond before the due time neither outlet may have anything; the last millisecond
    // then fires the timer.
    state.now = T0 + HOUR - 1;
    jest.advanceTimersByTime(HOUR - 1);
    expect([state.system.length, banners()]).toEqual([0, []]);
    state.now = T0 + HOUR;
    jest.advanceTimersByTime(1);
    expect({ system: state.system.map((n) => n.title), banners: banners() }).toEqual(shown);
    expect(app.scheduled).toEqual([]);
    // Does nothing in the banner case, where the system list is empty. A system notification
    // reports a null id, since it never had a number in the feed.
    state.system[0]?.tap();
    if (granted) expect(taps).toEqual([{ id: null, payload: reminder('x', 0).payload }]);
  });

  test('a time weeks away is waited for in steps a timer can hold', async () => {
    // Browsers run a timer of more than 2^31 - 1 ms at once, as if it had no delay.
    const fakeTimeout = globalThis.setTimeout;
    // Gives the fake timers the browser's behaviour: a delay above the limit becomes 0, so an
    // uncapped wait would fire again and again.
    const timers = jest
      .spyOn(globalThis, 'setTimeout')
      .mockImplementation(((run: () => void, ms = 0) =>
        fakeTimeout(run, ms > 2 ** 31 - 1 ? 0 : ms)) as typeof setTimeout);
    const { state, start } = device();
    const { app, banners } = await start();
    // 30 days are 2,592,000,000 ms, over the limit of 2,147,483,647, so the wait takes two steps,
    // the second of 444,516,353 ms.
    const at = T0 + 30 * 24 * HOUR;
    await app.schedule(reminder('points-expiry-30', at, 'in a month'));
    // A second later nothing has woken the page (a timer too long for the browser would spin).
    state.now = T0 + 1000;
    jest.advanceTimersByTime(1000);
    // The single call comes from `schedule`; `initialize` found nothing waiting and armed no
    // timer.
    expect([banners(), timers.mock.calls.length]).toEqual([[], 1]);
    state.now = T0 + 2 ** 31 - 1;
    // Together with the 1000 ms already passed this reaches the end of the first step, which
    // delivers nothing and arms the second.
    jest.advanceTimersByTime(2 ** 31 - 1001);
    expect(banners()).toEqual([]);
    state.now = at;
    jest.advanceTimersByTime(at - (T0 + 2 ** 31 - 1));
    expect(banners()).toEqual(['in a month']);
  });

  test.each([
    ['not JSON', '{"identifier":'],
    ['not a list of notifications', '[{"identifier":"a","at":"tomorrow"}]'],
  ])('a store that holds %s is read as empty', async (_, text) => {
    const { state, start } = device();
    state.text = text;
    const { app, banners } = await start();
    expect([app.scheduled, banners()]).toEqual([[], []]);
    // The next plan overwrites the unreadable text, leaving a list of exactly one entry.
    await app.schedule(reminder('points-expiry-7', T0 + HOUR));
    expect(JSON.parse(state.text ?? '')).toHaveLength(1);
  });
});
