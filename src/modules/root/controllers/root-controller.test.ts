/*
 * Drives RootController inside a sandbox app, against a server whose admin client lists the
 * requests received and injects faults on chosen paths. start() builds an app, marks a point in
 * the request log and finds the controller; the tests then poll with until() and compare both the
 * controller's state and the requests after the mark. The tokens are read and written through a
 * LocalService over the app's own storage, so a test and the session see the same values. Faults
 * meant for start-up must be queued before start(), because finding the controller already sets
 * start-up going.
 */
import { HttpService } from '@/services/http';
import { LocalService } from '@/services/local';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { StorageService } from '@/services/storage-service';

import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { RootController } from './root-controller';

const admin = sandboxAdmin();

type App = Awaited<ReturnType<typeof createSandboxApp>>;

let apps: App[] = [];

/**
 * The log position is read before the controller is found, so that start-up's own requests count
 * as newer than the mark; an empty log gives 0. The app goes into the shared list at once, so
 * afterEach can remove its controller even if a later step throws.
 */
async function start(options: Parameters<typeof createSandboxApp>[0] = {}) {
  const app = await createSandboxApp(options);
  apps.push(app);
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  const root = app.registry.find(RootController);
  return { ...app, root, since, local: new LocalService(app.registry.find(StorageService).box) };
}

/**
 * Keeps the order of the list it is given, so comparing the result with toEqual checks the
 * sequence of requests as well as their presence.
 */
function paths(requests: { method: string; path: string }[]) {
  return requests.map((r) => `${r.method} ${r.path}`);
}

beforeEach(() => admin.reset());
// Covers the app a test builds by hand too, as long as that test pushes it onto the list itself.
afterEach(() => {
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
});

describe('start-up', () => {
  it('starts a guest without a saved token: no usage log, no user request, splash gone after the wait', async () => {
    const { root, since, platform } = await start();
    expect(root.isLoading).toBe(true);
    await until(() => !root.isLoading);
    const sent = paths(await admin.requests({ since, origin: 'crm' }));
    // A guest also asks for a token before the splash. The exact comparison, unlike the
    // arrayContaining used for a member, proves that no usage log, user or card request went out.
    expect(sent).toEqual(['POST /connect/token', 'POST /Mobile/Api/SplashScreen/Get']);
    expect(root.isAuthenticated).toBe(false);
    expect(root.splash.total).toBeGreaterThan(0);
    expect(platform.shell.releaseLaunchScreen).toHaveBeenCalledTimes(1);
    expect([root.deviceName, root.appName, root.version]).toEqual(['SAMSUNG SM-S918B', 'Marova', '1.0.0']);
  }, 20_000);

  it('restores a saved session: usage log, user, and the card 1.5 s later', async () => {
    const tokens = await signedInStore('member@marova.test');
    const { root, since } = await start({ tokens });
    await until(() => root.isAuthenticated);
    await until(() => root.isMember);
    const sent = await admin.requests({ since, origin: 'crm' });
    expect(paths(sent)).toEqual(
      expect.arrayContaining([
        'POST /Mobile/Api/MobileUsageLog/Create',
        'GET /Mobile/Api/User/Get',
        'GET /Mobile/Api/MemberCard/Get',
      ]),
    );
    // The non-null assertion relies on the check above: a path missing from the log has already
    // failed the test there.
    const at = (path: string) => Date.parse(sent.find((r) => r.path === path)!.at);
    // The bound is 100 ms under the 1.5 s delay, since the two times come from the request log and
    // not from the app's timer, so the measured gap can come out slightly shorter.
    expect(at('/Mobile/Api/MemberCard/Get') - at('/Mobile/Api/User/Get')).toBeGreaterThanOrEqual(1400);
    // The tests run as the iOS build.
    expect(sent.find((r) => r.path === '/Mobile/Api/MobileUsageLog/Create')!.body).toEqual({ System: 'ios' });
    expect(root.user.email).toBe('member@marova.test');
    expect(root.member.cardNumber).toBeDefined();
    expect(root.isExpire).toBe(false);
    await until(() => !root.isLoading);
  }, 20_000);

  it('ends the session and goes on as a guest when the server refuses the user mid-start-up', async () => {
    const tokens = await signedInStore('member@marova.test');
    await admin.fault('/Mobile/Api/User/Get', { status: 401 });
    const { root, local } = await start({ tokens });
    await until(() => !root.isLoading);
    expect(root.isAuthenticated).toBe(false);
    // Read as soon as loading ends, without polling: start-up may not finish before the ending
    // session has removed its tokens, which is one of the last steps of that ending.
    expect(local.getToken()).toBeUndefined();
  }, 20_000);

  it('recovers by itself when the splash answer cannot be decoded, keeping the saved session', async () => {
    const tokens = await signedInStore('member@marova.test');
    // A splash item without its required "isShow" fails the whole answer, once.
    await admin.fault('/Mobile/Api/SplashScreen/Get', {
      status: 200,
      body: { total: 1, items: [{ splashScreenId: 1, name: 'x', inActiveStatus: false }] },
    });
    const { root, local, platform } = await start({ tokens });
    await until(() => !root.isLoading);
    expect(platform.shell.releaseLaunchScreen).toHaveBeenCalled();
    expect(root.isAuthenticated).toBe(true);
    // Still the very token the test began with: an undecodable splash answer neither removes nor
    // replaces it.
    expect(local.getToken()).toBe(tokens.TOKEN);
  }, 20_000);

  it.each([
    { step: 'the user', path: '/Mobile/Api/User/Get' },
    { step: 'the consent list', path: '/Mobile/Api/TermandPrivacy/Get' },
  ])('resumes start-up from $step when it got no answer, sending nothing twice that had succeeded', async ({ path }) => {
    const tokens = await signedInStore('member@marova.test');
    await admin.fault(path, { drop: true });
    const { root, since } = await start({ tokens });
    // Both conditions are needed before counting. The card loads after a delay of its own, so the
    // end of loading does not prove that its request has been sent.
    await until(() => !root.isLoading && root.isMember);
    const sent = paths(await admin.requests({ since, origin: 'crm' }));
    // Compares endings, so the short names in steps match full "METHOD path" lines. In the row for
    // the user, "/User/Get" must count 2 and the other four steps 1.
    const count = (request: string) => sent.filter((line) => line.endsWith(request)).length;
    const steps = ['/SplashScreen/Get', '/MobileUsageLog/Create', '/User/Get', '/MemberCard/Get', '/TermandPrivacy/Get'];
    // The failed request goes out again; every other one once.
    expect(steps.map((request) => [request, count(request)])).toEqual(
      steps.map((request) => [request, path.endsWith(request) ? 2 : 1]),
    );
    expect(root.user.email).toBe('member@marova.test');
  }, 25_000);

  it('on a 403 mid-start-up shows the duplicate-login notice, and goes on as a guest once it is closed', async () => {
    const tokens = await signedInStore('member@marova.test');
    await admin.fault('/Mobile/Api/User/Get', { status: 403 });
    const { root, registry, local } = await start({ tokens });
    const dialogs = registry.find(NavigationService).dialogs;
    await until(() => dialogs.stack.length === 1);
    // Session.refused answers a 403 with a promise that settles when the notice is closed, so
    // start-up is still waiting while the dialog is open.
    expect(root.isLoading).toBe(true);
    dialogs.closeTop();
    await until(() => !root.isLoading);
    expect(root.isAuthenticated).toBe(false);
    expect(local.getToken()).toBeUndefined();
  }, 20_000);

  it('leaves the splash without network, and finishes start-up once the network is back', async () => {
    // Does nothing until the fake connectivity below hands over the listener it was given.
    let report: (connected: boolean) => void = () => {};
    await admin.fault('/connect/token', { drop: true });
    // Built without start(), because the connectivity has to be replaced after the app exists and
    // before the controller is found.
    const app = await createSandboxApp();
    apps.push(app);
    (app.platform as { connectivity: unknown }).connectivity = {
      subscribe: (listener: (connected: boolean) => void) => {
        report = listener;
        // Reports the missing network during the subscription itself, so start-up learns of it
        // without a separate event.
        listener(false);
        return () => {};
      },
    };
    const root = app.registry.find(RootController);
    // Waits for the launch screen and not for isLoading, which stays true as long as the network
    // is away.
    await until(() => jest.mocked(app.platform.shell.releaseLaunchScreen).mock.calls.length > 0);
    expect(root.isConnected).toBe(false);
    expect(root.isLoading).toBe(true);
    report(true);
    // A filled splash shows that the work dropped earlier was done again after the network came
    // back, not merely that waiting stopped.
    await until(() => root.splash.total > 0);
    await until(() => !root.isLoading);
  }, 20_000);
});

describe('the token lifecycle', () => {
  // Collects log lines from this call until stop(). Called after start-up has ended, so lines
  // logged during start-up are not mixed in.
  function lines() {
    const seen: string[] = [];
    const stop = logger.listen((line) => seen.push(line));
    return { seen, stop };
  }

  it('keeps a token whose expiry is the current second, and says it expires', async () => {
    const { root, local, since } = await start();
    await until(() => !root.isLoading);
    // The boundary case: a refresh needs expire < current, while the log prints "No" for current <
    // expire. With both at 1000 neither holds, so the token counts as valid and the log still says
    // "Yes".
    const now = String(Math.floor(Date.now() / 1000));
    await local.saveToken('access', 'refresh', now);
    const log = lines();
    await expect(root.checkAndRefreshToken()).resolves.toBe(true);
    log.stop();
    expect(log.seen).toEqual(
      expect.arrayContaining([
        '*'.repeat(57),
        `Expire Time  : ${now}`,
        expect.stringMatching(/^Current Time : \d+$/),
        'Token Expire : Yes',
      ]),
    );
    // The one request is the guest token from start-up; a refresh would have added a second to the
    // same path.
    expect(paths(await admin.requests({ since, path: '/connect/token' }))).toHaveLength(1);
  }, 20_000);

  it('refreshes a lapsed token and stores an expiry 3300 s ahead, whatever the server said', async () => {
    // The -1 gives a session whose stored expiry has already passed, so start-up has to refresh
    // before it can sign the member in.
    const tokens = await signedInStore('member@marova.test', -1);
    const { root, local } = await start({ tokens });
    await until(() => root.isAuthenticated);
    expect(local.getToken()).not.toBe(tokens.TOKEN);
    expect(local.getRefreshToken()).not.toBe(tokens.REFRESH_TOKEN);
    const expiry = Number(local.getExpireTime());
    // The tolerance covers the time between storing and checking. An expiry stored at second 1000
    // is 4300; checked at 1001 the expected value is 4301, a difference of 1.
    expect(Math.abs(expiry - (Math.floor(Date.now() / 1000) + 3300))).toBeLessThanOrEqual(2);
  }, 20_000);

  it('answers false to a refused refresh and leaves the stored tokens as they were', async () => {
    const { root, local } = await start();
    await until(() => !root.isLoading);
    // An expiry of 1000 lies far in the past, which forces the refresh request, and the server
    // does not accept this refresh token.
    await local.saveToken('access', 'used-refresh-token', '1000');
    await expect(root.checkAndRefreshToken()).resolves.toBe(false);
    // refreshIfExpired returns on a refusal before it reaches removeToken. Clearing the tokens is
    // left to the end of the session, which this call does not start.
    expect([local.getToken(), local.getRefreshToken(), local.getExpireTime()]).toEqual([
      'access',
      'used-refresh-token',
      '1000',
    ]);
  }, 20_000);

  // A failing server is not a refusal: the tokens stay, and start-up goes on to its retry path.
  it.each([
    { label: 'a 500', fault: { status: 500, body: 'boom' } },
    { label: 'a 502 with a page', fault: { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' } },
    { label: 'a 503', fault: { status: 503 } },
    { label: 'a time-out', fault: { delayMs: 2_000 }, limitMs: 200 },
  ])(
    'keeps a lapsed session through $label of the refresh, and restores it once the server answers',
    async ({ fault, limitMs }) => {
      // Starts as a guest and stores the lapsed tokens afterwards. Start-up's guest token comes
      // from the same path as the refresh, so a fault queued earlier would hit the wrong request.
      const { root, local, registry } = await start();
      await until(() => !root.isLoading);
      const tokens = await signedInStore('member@marova.test', -1);
      await local.saveToken(tokens.TOKEN!, tokens.REFRESH_TOKEN!, tokens.EXPIRES_TIME!);
      const session = registry.find(HttpService);
      const usual = session.requestTimeoutMs;
      // Just the time-out row sets a limit: the answer is held back 2,000 ms and the client gives
      // up after 200.
      if (limitMs !== undefined) session.requestTimeoutMs = limitMs;
      await admin.fault('/connect/token', { method: 'POST', ...fault });
      // For these faults refreshIfExpired returns an error and not valid: false, so the call fails
      // instead of going on as a guest with a live session still stored.
      await expect(root.initializedApp()).rejects.toThrow();
      // Put back before the second attempt, which is meant to run under the ordinary limit.
      session.requestTimeoutMs = usual;
      expect([local.getToken(), local.getRefreshToken()]).toEqual([tokens.TOKEN, tokens.REFRESH_TOKEN]);
      expect(root.isAuthenticated).toBe(false);
      await root.initializedApp();
      expect(root.isAuthenticated).toBe(true);
      // A changed refresh token proves that the second attempt really refreshed, and did not
      // merely accept the lapsed session.
      expect(local.getRefreshToken()).not.toBe(tokens.REFRESH_TOKEN);
    },
    20_000,
  );

  it('answers false without a request when nothing is stored', async () => {
    const { root, since } = await start();
    await until(() => !root.isLoading);
    // Without a stored expiry refreshIfExpired returns before it asks the endpoint, so the single
    // token request counted below is the guest's from start-up.
    await expect(root.checkAndRefreshToken()).resolves.toBe(false);
    expect(await admin.requests({ since, path: '/connect/token' })).toHaveLength(1);
  }, 20_000);

  it('unregisters the device before clearing the inbox when a member signs out', async () => {
    const tokens = await signedInStore('member@marova.test');
    // The device token is stored in its JSON form, quotes included; it is sent and read back as
    // plain dev-9.
    const { root, since, registry, local, badge } = await start({ tokens, stored: { deviceTokenNoti: '"dev-9"' } });
    await until(() => root.isAuthenticated && !root.isLoading);
    await root.resetAuth();
    const unregister = (await admin.requests({ since, path: '/Mobile/Api/PushNotification/UnRegisterDevice' }))[0];
    expect(unregister?.body).toEqual({ Token: 'dev-9' });
    expect(root.notificationController.badgeCount).toBe('0');
    expect(badge.count).toBe(0);
    expect([root.isAuthenticated, root.isMember, root.isExpire, root.isLoadingMember]).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // With the profile emptied and the kept card forgotten, both halves of the name fall back to a
    // dash.
    expect(root.userName).toBe('- -');
    expect(local.getToken()).toBeUndefined();
    // Signing out undoes the registration on the server, but the device's own push token stays in
    // storage.
    expect(registry.find(StorageService).deviceToken()).toBe('dev-9');
  }, 20_000);

  it.each([
    {
      failing: 'the app badge',
      break: async ({ badge }: App) => badge.set.mockRejectedValueOnce(new Error('badge unavailable')),
    },
    {
      failing: 'the device unregistration (no answer)',
      break: async () => admin.fault('/Mobile/Api/PushNotification/UnRegisterDevice', { drop: true }),
    },
    {
      failing: 'clearing the inbox',
      break: async ({ registry }: App) =>
        jest.spyOn(registry.find(RootController).notificationController, 'clearInbox').mockImplementationOnce(() => {
          // Throws at the call itself, where the badge row rejects a promise, so both ways of
          // failing are covered.
          throw new Error('inbox gone');
        }),
    },
  ])('signs out completely when $failing fails', async ({ break: breakStep }) => {
    const tokens = await signedInStore('member@marova.test');
    const app = await start({ tokens, stored: { deviceTokenNoti: '"dev-9"' } });
    const { root, local } = app;
    // The card load must have settled too, so that the step broken next is met by the sign-out and
    // not by work left over from start-up.
    await until(() => root.isAuthenticated && !root.isLoading && !root.isLoadingMember);
    await breakStep(app);
    // Resolves despite the broken step: runEnd runs the participants' endings one by one, logs an
    // error and carries on to remove the tokens.
    await root.resetAuth();
    expect([root.isAuthenticated, root.isMember, root.isLoadingMember]).toEqual([false, false, false]);
    expect(root.user).toEqual({});
    expect(local.getToken()).toBeUndefined();
    expect(local.getRefreshToken()).toBeUndefined();
  }, 20_000);

  it('on a refused token ends the session once, without unregistering the device with the refused token', async () => {
    const tokens = await signedInStore('member@marova.test');
    const { root, since, local } = await start({ tokens, stored: { deviceTokenNoti: '"dev-9"' } });
    await until(() => root.isAuthenticated && !root.isLoading);
    await admin.fault('/Mobile/Api/User/Get', { status: 401 });
    await root.getUser();
    // Needs polling, because Session.refused starts the ending of the session without waiting for
    // it on a 401. isAuthenticated turns false first and the tokens go later, so both are checked.
    await until(() => !root.isAuthenticated && local.getToken() === undefined);
    // Session.refused ends the session with keepDevice set to true, so no unregistration goes out
    // even though a device token is stored.
    expect(await admin.requests({ since, path: '/Mobile/Api/PushNotification/UnRegisterDevice' })).toEqual([]);
    expect(root.isLoadingMember).toBe(false);
  }, 20_000);
});

describe('consent', () => {
  it('opens a document again when its screen went without an answer, and goes on once it is answered', async () => {
    const tokens = await signedInStore('consent@marova.test');
    const { root, router, registry, since } = await start({ tokens });
    const nav = registry.find(NavigationService);
    // Waits for a consent screen and takes its argument id from the route: "/consent?arg=7" gives
    // "7", which the navigation service resolves to the document on show.
    const shown = async () => {
      await until(() => router.top.startsWith('/consent'));
      const id = new URLSearchParams(router.top.split('?')[1]).get('arg') ?? undefined;
      return { id, item: nav.argumentOf(id) as { userTermAndPrivacyId: number } };
    };
    // Leaving a screen takes both calls: back() changes the route, and screenClosed tells the
    // navigation service that the screen with this id is gone.
    const leave = (id: string | undefined) => {
      router.back();
      nav.screenClosed(id);
    };
    const first = await shown();
    // Back twice without answering: the same document each time, never the tab screen.
    leave(first.id);
    const again = await shown();
    expect(again.item.userTermAndPrivacyId).toBe(first.item.userTermAndPrivacyId);
    leave(again.id);
    const third = await shown();
    expect(third.item.userTermAndPrivacyId).toBe(first.item.userTermAndPrivacyId);
    // Answered while the screen is still open. Closing it first would count as leaving without an
    // answer and bring the same document back.
    await expect(root.submitTermAndPrivacy(true, third.item.userTermAndPrivacyId)).resolves.toBe(true);
    leave(third.id);
    const next = await shown();
    expect(next.item.userTermAndPrivacyId).not.toBe(first.item.userTermAndPrivacyId);
    // A refusal is an answer as well: it is accepted with true and lets the flow move on.
    await expect(root.submitTermAndPrivacy(false, next.item.userTermAndPrivacyId)).resolves.toBe(true);
    leave(next.id);
    await until(() => !root.isLoading);
    expect(router.top.startsWith('/consent')).toBe(false);
    // Four screens were opened but two answers sent, so leaving a screen unanswered reports
    // nothing to the server.
    expect(await admin.requests({ since, path: '/Mobile/Api/TermandPrivacy/Add' })).toHaveLength(2);
  }, 25_000);

  it('shows each pending document on its own screen, one after the other, before start-up ends', async () => {
    const tokens = await signedInStore('consent@marova.test');
    const { root, router, registry } = await start({ tokens });
    const nav = registry.find(NavigationService);
    // Plays a member who accepts the document on show, after checking whether it is a required
    // one, and then leaves its screen.
    const answer = async (expectRequired: boolean) => {
      await until(() => router.top.startsWith('/consent'));
      const id = new URLSearchParams(router.top.split('?')[1]).get('arg') ?? undefined;
      const item = nav.argumentOf(id) as { requiredApprove: boolean; userTermAndPrivacyId: number };
      expect(item.requiredApprove).toBe(expectRequired);
      await expect(root.submitTermAndPrivacy(true, item.userTermAndPrivacyId)).resolves.toBe(true);
      router.back();
      nav.screenClosed(id);
    };
    await answer(true);
    // The required document is done, but the optional one is still pending and holds start-up
    // open.
    expect(root.isLoading).toBe(true);
    await answer(false);
    await until(() => !root.isLoading);
    expect(root.isAuthenticated).toBe(true);
  }, 25_000);
});
