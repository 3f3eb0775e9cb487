/*
 * Runs the notification service inside a composed app whose push and local notification services
 * are held in memory, and checks what comes out: shown notifications, the router's stack, stored
 * values and the requests the CRM sandbox logged. The start and member helpers build the app as a
 * guest or as a signed-in member; messages then enter through push.deliver or push.open and taps
 * through shown.tap. The request log is read through one shared admin handle, so a test that
 * counts requests first notes the latest id and later asks only for newer ones. Much of the
 * service's work is started without being awaited, which is why effects are polled with until
 * instead of being read straight after the call.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform, View } from 'react-native';

import { TranslationService } from '@/lang/translation-service';
import { composeApp } from '@/main';
import { EntryController, TAB_NOTIFICATION } from '@/modules/entry/controllers/entry-controller';
import { NotificationController } from '@/modules/notification/controllers/notification-controller';
import { RootController } from '@/modules/root/controllers/root-controller';
import { InAppNotifications } from '@/platform/local-notifications/in-app';
import type { MemoryPush } from '@/platform/push/memory';
import type { PushMessage } from '@/platform/push/types';
import { NavigationService } from '@/services/navigation';
import { StorageService } from '@/services/storage-service';
import { LinkUtils } from '@/utils/map-utils';

import { FakeRouter } from '../../../../test/fake-router';
import { testPlatform } from '../../../../test/platform';
import { renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin, sandboxConfig, signedInStore } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { NotificationsService } from './notifications-service';

const admin = sandboxAdmin();

type App = Awaited<ReturnType<typeof createSandboxApp>>;
/**
 * Apps waiting for teardown. A test that calls createSandboxApp itself has to add its app here, or
 * afterEach will not remove that app's RootController.
 */
let apps: App[] = [];

async function start(options: Parameters<typeof createSandboxApp>[0] = {}) {
  const app = await createSandboxApp(options);
  apps.push(app);
  // The casts expose the in-memory controls, such as deliver, open and tap, that the platform
  // interfaces are not typed to offer.
  return {
    ...app,
    service: app.registry.find(NotificationsService),
    push: app.platform.push as MemoryPush,
    shown: app.platform.localNotifications as InAppNotifications,
  };
}

/** A member whose session is up, with the card loaded, so the privilege guard lets through. */
async function member() {
  const app = await start({ tokens: await signedInStore('member@marova.test') });
  const root = app.registry.find(RootController);
  // Membership is waited for because the service checks the session at the moment it acts: an
  // early call would take the guest path. The limit of 15 seconds stays under the 20 seconds that
  // the tests using this helper allow themselves.
  await until(() => root.isMember, 15_000);
  return { ...app, root };
}

/**
 * With showInForeground false, onForegroundMessage returns before it looks at the data map.
 */
const message = (data: Record<string, string>, showInForeground = true): PushMessage => ({
  notification: { title: 'โปรโมชันใหม่', body: 'ลด 20%', showInForeground },
  data,
});

beforeEach(() => admin.reset());
afterEach(() => {
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
  // The tests replace members of shared objects: Date.now, Linking.openURL, LinkUtils.openLink and
  // Platform.OS. Left in place, a fixed clock or a switched platform would carry over into the
  // next test.
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('creates the channel, stores the device token, takes the stored switch and asks the count with that token', async () => {
    // Taken before start, because the request looked for below is sent during start-up itself. An
    // empty log gives 0, so every later request counts as new.
    const before = (await admin.requests()).at(-1)?.id ?? 0;
    // Stored values are JSON text, so the switch is the string 'true' encoded once more, not a
    // boolean. The service compares what it reads back with 'true'; a bare boolean would not
    // match.
    const { service, push, shown, storage, registry } = await start({
      tokens: await signedInStore('member@marova.test'),
      stored: { notification: JSON.stringify('true') },
    });
    expect(shown.channel).toMatchObject({ key: 'basic_channel', name: 'Basic notifications' });
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(push.setup?.serverUrl).toBe(sandboxConfig().CrmApiBaseUrl);
    expect(storage.deviceToken()).toBe('test-device-token');
    expect(service.isAllowed).toBe(true);
    // The service's inbox is the one everyone finds.
    expect(registry.isRegistered(NotificationController)).toBe(true);

    // setFirebase starts getBadgeCount without awaiting it, so start can return before the request
    // has reached the server.
    await until(
      async () =>
        (await admin.requests({ since: before, path: '/Mobile/Api/PushNotification/GetBadgeCount' })).length > 0,
    );
    // The token appears in both the body and the x-device header, which works only because
    // initFirebase stores it before setFirebase asks for the count.
    const [count] = await admin.requests({ since: before, path: '/Mobile/Api/PushNotification/GetBadgeCount' });
    expect(count?.body).toEqual({ Token: 'test-device-token' });
    expect(count?.headers['x-device']).toBe('test-device-token');
  });

  it('starts without a push service, keeping the token the device had', async () => {
    const devices = testPlatform();
    const push = devices.platform.push as MemoryPush;
    // initFirebase reads the stored token before it tries the push service. When getToken rejects,
    // that earlier value is still in its token variable and is written back, so 'old-token'
    // survives.
    jest.spyOn(push, 'getToken').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await devices.kv.setItem('deviceTokenNoti', JSON.stringify('old-token'));
    const runtime = await composeApp({ platform: devices.platform, router: new FakeRouter(), config: sandboxConfig() });
    expect(runtime.registry.isRegistered(NotificationsService)).toBe(true);
    expect(runtime.registry.find(StorageService).deviceToken()).toBe('old-token');
    const service = runtime.registry.find(NotificationsService);
    // The field starts as true, but initLocalNotifications calls follow, and with no switch stored
    // the comparison with 'true' fails.
    expect(service.isAllowed).toBe(false);
  });

  it('stores no token when the push service gives none', async () => {
    const devices = testPlatform();
    // Having no token is different from failing to get one: a null result replaces the previous
    // token, while a rejection keeps it.
    (devices.platform.push as MemoryPush).token = null;
    const runtime = await composeApp({ platform: devices.platform, router: new FakeRouter(), config: sandboxConfig() });
    expect(runtime.registry.find(StorageService).deviceToken()).toBeNull();
  });
});

describe('createUniqueId', () => {
  // The id is the remainder after division by 50000. 1,700,000,050,000 is an exact multiple and
  // gives 0, 23,456 ms later gives 23456, and one millisecond before it gives the highest id,
  // 49999. Ids therefore repeat every 50 seconds, and two calls in the same millisecond get the
  // same one.
  it.each([
    [1_700_000_073_456, 23456],
    [1_700_000_050_000, 0],
    [1_700_000_049_999, 49999],
  ])('at %d ms gives %d', async (now, id) => {
    const { service } = await start();
    // The default argument Date.now() is evaluated at each call, so a clock fixed after start
    // still decides the id.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    expect(service.createUniqueId()).toBe(id);
  });
});

describe('caseNotification', () => {
  it('routes by exact type, link first', async () => {
    const { service, router } = await member();
    // This spy keeps the real openLink, so its own check of the URL runs; only openURL is stubbed.
    // That separates a link that was never passed on from one that openLink refused, such as
    // 'javascript:alert(1)'.
    const opened = jest.spyOn(LinkUtils, 'openLink');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Types match by exact case, and a null link ends the call before the type is looked at. The
    // id 'a/b&c=d' must come out percent-encoded, or its '&' and '=' would read as a further query
    // parameter.
    const table: [string | null, string | null, string | null, string | null][] = [
      // type, link, screen opened, URL handed out
      ['PROMOTION', '42', '/privilege/detail?id=42', null],
      ['REDEEM_PROMOTION_COUPON', '42', '/privilege/detail?id=42', null],
      ['SPECIAL_BIRTHDAY', '42', '/privilege/detail?id=42', null],
      ['PROMOTION', 'a/b&c=d', '/privilege/detail?id=a%2Fb%26c%3Dd', null],
      ['NOTIFICATION_ALL', 'https://marova.test/news', null, 'https://marova.test/news'],
      ['NOTIFICATION_ALL', 'javascript:alert(1)', null, null],
      ['NOTIFICATION_ALL', 'intent://evil', null, null],
      ['promotion', '42', null, null],
      ['notification_all', 'https://marova.test/news', null, null],
      ['BIRTHDAY', '42', null, null],
      [null, '42', null, null],
      ['PROMOTION', null, null, null],
      ['NOTIFICATION_ALL', null, null, null],
      // The app's own reminder of lapsing points: the privileges, whatever the link says.
      ['POINTS_EXPIRY', '/privilege', '/privilege', null],
      ['POINTS_EXPIRY', 'https://marova.test/x', '/privilege', null],
    ];
    for (const [type, link, screen, url] of table) {
      // All rows share one router. Without comparing depths, a row that opens nothing would report
      // whatever screen was already on top.
      const depth = router.stack().length;
      opened.mockClear();
      openURL.mockClear();
      service.caseNotification(type, link);
      // caseNotification does not wait for openLink, so one timer turn lets its pending promise
      // steps reach openURL.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const pushed = router.stack().length > depth ? router.top : null;
      // Type and link are repeated on both sides so that a failure names the row it came from.
      expect({ type, link, pushed, handedOut: openURL.mock.calls[0]?.[0] ?? null }).toEqual({
        type,
        link,
        pushed: screen,
        handedOut: url,
      });
      // Going back returns the stack to its earlier depth, so the next row starts from the same
      // screen.
      if (pushed !== null) router.back();
      // Only the URL opener decides what leaves the app.
      expect(opened).toHaveBeenCalledTimes(type === 'NOTIFICATION_ALL' && link !== null ? 1 : 0);
    }
  }, 20_000);

  it('sends a guest to the sign-in screen for a privilege', async () => {
    const { service, router } = await start();
    // caseNotification does not look at the session. It asks for the privilege screen as it would
    // for a member, and the navigation turns a guest away to '/login'.
    service.caseNotification('PROMOTION', '42');
    expect(router.top).toBe('/login');
  });
});

describe('push messages in the foreground', () => {
  it('shows one with exactly the two payload keys; a tap routes it', async () => {
    const { push, shown, router } = await member();
    push.deliver(message({ notificationType: 'PROMOTION', notificationLink: '7', extra: 'x' }));
    await until(() => shown.current.length === 1);
    const [notification] = shown.current;
    expect(notification).toMatchObject({
      channelKey: 'basic_channel',
      title: 'โปรโมชันใหม่',
      body: 'ลด 20%',
      payload: { notificationType: 'PROMOTION', notificationLink: '7' },
    });
    // toMatchObject tolerates additional keys, so the exact list is checked separately: payloadOf
    // builds a new object from the two known keys and leaves 'extra' behind.
    expect(Object.keys(notification!.payload!)).toEqual(['notificationType', 'notificationLink']);
    expect(notification!.id).toBeGreaterThanOrEqual(0);
    expect(notification!.id).toBeLessThan(50000);

    shown.tap(notification!.key);
    expect(router.top).toBe('/privilege/detail?id=7');
    expect(shown.current).toEqual([]);
  }, 20_000);

  it('shows one without payload for an empty data map; its tap does nothing', async () => {
    const { push, shown, router } = await start();
    // An empty map makes payloadOf return undefined, which still shows the notification, whereas
    // null drops it. onTap then stops at the undefined payload before any routing.
    push.deliver(message({}));
    await until(() => shown.current.length === 1);
    expect(shown.current[0]!.payload).toBeUndefined();
    const stack = router.stack();
    shown.tap(shown.current[0]!.key);
    expect(router.stack()).toEqual(stack);
  });

  // The first two cases fail in payloadOf, which returns null when either key is missing. The last
  // two end earlier, at the showInForeground check, although their data is complete.
  it.each([
    ['a data map without the link', message({ notificationType: 'PROMOTION' })],
    ['a data map without the type', message({ notificationLink: '7' })],
    ['a message the system presents itself', message({ notificationType: 'PROMOTION', notificationLink: '7' }, false)],
    ['a data-only message', { data: { notificationType: 'PROMOTION', notificationLink: '7' } }],
  ])('shows nothing for %s', async (_name, incoming) => {
    const { push, shown } = await start();
    push.deliver(incoming);
    push.deliver(message({}));
    // The second message is shown: the first was looked at and dropped.
    await until(() => shown.current.length === 1);
    // The missing payload identifies the notification as the second message, since that one
    // carried an empty data map.
    expect(shown.current[0]!.payload).toBeUndefined();
  });

  it('opens the inbox tab for a message that brought the app back, resetting the count', async () => {
    const { push, registry, storage } = await member();
    const since = (await admin.requests()).at(-1)?.id ?? 0;
    // The type and link are not routed here: _handleMessage only logs the data and opens the
    // inbox, so a PROMOTION message does not lead to its privilege.
    push.open(message({ notificationType: 'PROMOTION', notificationLink: '7' }));
    const entry = registry.find(EntryController);
    await until(() => entry.selectedIndex === TAB_NOTIFICATION);
    await until(
      async () => (await admin.requests({ since, path: '/Mobile/Api/PushNotification/ResetBadgeCount' })).length === 1,
    );
    const paths = (await admin.requests({ since })).map((r) => r.path).filter((p) => p.includes('PushNotification'));
    // caseOpenNotificationFromPopup awaits its own page load before it selects the tab, so a
    // Search comes first and the reset follows the inbox loads.
    expect(paths.slice(0, 2)).toEqual(['/Mobile/Api/PushNotification/Search', '/Mobile/Api/PushNotification/Search']);
    expect(paths).toContain('/Mobile/Api/PushNotification/ResetBadgeCount');
    // Loading the first page replaces the rows, so two loads leave 20, the page size; appending
    // would give 40.
    expect(registry.find(NotificationController).notifications.length).toBe(20);
    expect(storage.deviceToken()).toBe('test-device-token');
  }, 20_000);
});

describe('setStatusNotifications', () => {
  it('as a member stores the switch and (un)registers the device', async () => {
    const { service, storage } = await member();
    const since = (await admin.requests()).at(-1)?.id ?? 0;
    await service.setStatusNotifications(false);
    expect([storage.read('notification'), service.isAllowed]).toEqual(['false', false]);
    await service.setStatusNotifications(true);
    expect([storage.read('notification'), service.isAllowed]).toEqual(['true', true]);
    // 'Device' matches both the register and the unregister path but none of the badge or search
    // paths. The comparison below also checks their order.
    const sent = (await admin.requests({ since })).filter((r) => r.path.includes('Device'));
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/Mobile/Api/PushNotification/UnRegisterDevice', { Token: 'test-device-token' }],
      [
        '/Mobile/Api/PushNotification/RegisterDevice',
        { Token: 'test-device-token', Type: 'iOS', MobileModel: 'Iphone', Language: 'TH' },
      ],
    ]);
  }, 20_000);

  it('as a guest only stores the switch', async () => {
    const { service, storage } = await start();
    const since = (await admin.requests()).at(-1)?.id ?? 0;
    await service.setStatusNotifications(false);
    expect([storage.read('notification'), service.isAllowed]).toEqual(['false', false]);
    // Without a session the server step is skipped and follow runs right after the write, so the
    // shown switch changes with no request.
    expect((await admin.requests({ since })).filter((r) => r.path.includes('Device'))).toEqual([]);
  });

  it('keeps the shown switch when the connection drops, with the choice already stored', async () => {
    const { service, storage } = await member();
    // The switch is turned on first so that isAllowed is true; otherwise the final check could not
    // tell a switch that was kept from one that was never on.
    await service.setStatusNotifications(true);
    await admin.fault('/Mobile/Api/PushNotification/UnRegisterDevice', { drop: true });
    // The dropped connection comes back as an error result, which post turns into undefined and
    // unRegisNotifications into null. setStatusNotifications then returns before follow, after
    // 'false' was already written, so the stored and shown values differ.
    await expect(service.setStatusNotifications(false)).resolves.toBeUndefined();
    expect([storage.read('notification'), service.isAllowed]).toEqual(['false', true]);
  }, 20_000);
});

describe('a change of language', () => {
  const registrations = async (since: number) =>
    (await admin.requests({ since, path: '/Mobile/Api/PushNotification/RegisterDevice' })).map(
      (r) => (r.body as { Language: string }).Language,
    );

  it.each([
    { who: 'a member with notifications on', signedIn: true, on: true, sent: ['EN', 'TH'] },
    { who: 'a member with notifications off', signedIn: true, on: false, sent: [] },
    { who: 'a guest', signedIn: false, on: true, sent: [] },
  ])(
    'registers the device again in the new language for $who',
    async ({ signedIn, on, sent }) => {
      const app = signedIn ? await member() : await start();
      await app.service.setStatusNotifications(on);
      // Noted after the switch is set, because turning it on as a member already registers the
      // device once, and that request must not be counted.
      const since = (await admin.requests()).at(-1)?.id ?? 0;
      const translation = app.registry.find(TranslationService);

      translation.setLocale('en', 'US');
      // The same language again is no change.
      translation.setLocale('en', 'US');
      // regisNotifications builds its body before its first await, so the earlier registration
      // keeps 'EN' even though the locale changes again at once.
      translation.setLocale('th', 'TH');

      // When no request is expected there is no condition to poll for, so a fixed 300 ms gives an
      // unwanted one time to show up.
      if (sent.length > 0) await until(async () => (await registrations(since)).length === sent.length);
      else await new Promise((resolve) => setTimeout(resolve, 300));
      // The two registrations are sent without waiting for each other and may arrive in either
      // order; sorting makes the comparison independent of that.
      expect((await registrations(since)).sort()).toEqual(sent);
    },
    20_000,
  );
});

describe('the permission step at start', () => {
  // The switch is text, and null means that the user has not chosen yet, which applyPermission
  // treats differently from 'false'.
  type Choice = 'true' | 'false' | null;
  interface Case {
    os: 'ios' | 'android';
    /** The system permission before the step, and the answer to asking for it. */
    allowed: boolean;
    /**
     * Matters only when the system is actually asked: not when permission is already granted, nor
     * after 'No' on the app's prompt.
     */
    answer: boolean;
    /** The button pressed on the app's own prompt (Android only), or none. */
    prompt: 'none' | 'Allow' | 'No';
    stored: Choice;
    after: Choice;
  }

  // Only a stored 'false' withstands a grant: applyPermission returns early for it, while null and
  // 'true' end as 'true'. A refusal by the system writes 'false' over any choice, but 'No' on the
  // app's own prompt never reaches applyPermission, so 'true' and null stay as they were.
  test.each<Case>([
    // Granted: a first start switches on; the user's own choice stands.
    { os: 'ios', allowed: true, answer: true, prompt: 'none', stored: null, after: 'true' },
    { os: 'ios', allowed: true, answer: true, prompt: 'none', stored: 'false', after: 'false' },
    { os: 'ios', allowed: true, answer: true, prompt: 'none', stored: 'true', after: 'true' },
    { os: 'android', allowed: true, answer: true, prompt: 'none', stored: 'false', after: 'false' },
    // iOS asks at once.
    { os: 'ios', allowed: false, answer: true, prompt: 'none', stored: null, after: 'true' },
    { os: 'ios', allowed: false, answer: true, prompt: 'none', stored: 'false', after: 'false' },
    { os: 'ios', allowed: false, answer: false, prompt: 'none', stored: 'true', after: 'false' },
    // Android asks in the app's words first; declining there stores nothing.
    { os: 'android', allowed: false, answer: true, prompt: 'Allow', stored: null, after: 'true' },
    { os: 'android', allowed: false, answer: true, prompt: 'Allow', stored: 'false', after: 'false' },
    { os: 'android', allowed: false, answer: false, prompt: 'Allow', stored: 'true', after: 'false' },
    { os: 'android', allowed: false, answer: true, prompt: 'No', stored: 'true', after: 'true' },
    { os: 'android', allowed: false, answer: true, prompt: 'No', stored: null, after: null },
  ])(
    '$os, permission $allowed, prompt $prompt, answer $answer: "$stored" becomes "$after"',
    async ({ os, allowed, answer, prompt, stored, after }) => {
      // Set before the app is composed, so that code reading the platform during start-up sees the
      // same system as the permission step.
      jest.replaceProperty(Platform, 'OS', os);
      const app = await createSandboxApp({
        stored: stored === null ? {} : { notification: JSON.stringify(stored) },
        facilities: { localNotifications: new InAppNotifications({ allowed, answer }) },
      });
      apps.push(app);
      const service = app.registry.find(NotificationsService);
      // The Android prompt is opened through the app's navigation, so something has to be rendered
      // for its buttons to be found.
      await renderWithApp(<View />, { app: { ...app, nav: app.registry.find(NavigationService) } });

      // The promise is held, not awaited, because the Android step waits on the dialog and the
      // button must be pressed while it is pending.
      const step = service.askPermissionAtStart();
      if (prompt !== 'none') await fireEvent.press(await screen.findByRole('button', { name: prompt }));
      await step;
      // The confirm callback starts the permission request without handing its promise back, so on
      // Android the step can finish before the choice is written.
      await until(() => (after === null ? true : app.storage.read('notification') === after));

      expect(app.storage.read('notification')).toBe(after ?? '');
      // After 'No' the step does not call follow, so isAllowed is still the value read from
      // storage at start-up.
      expect(service.isAllowed).toBe(after === 'true');
    },
  );
});
