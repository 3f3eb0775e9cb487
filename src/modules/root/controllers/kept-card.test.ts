/*
 * Starts whole sandbox apps and checks how the card and coupons kept in the device's store are
 * shown, replaced by the server's and removed. A test usually lets a first device load and keep
 * its data, injects faults into the shared sandbox server, then starts a second app on a copy of
 * the first one's store. Writes, retries and card loads finish in the background, so results are
 * polled for with `until`, and the device's store is read after a flush. Apps and faults outlive a
 * single call, which is why both are cleaned up after each test.
 */
import { API } from '@/constants/env';
import { EntryController } from '@/modules/entry/controllers/entry-controller';
import { leaveAccount } from '@/modules/more/controllers/leave-account';
import { PrivilegeController } from '@/modules/privilege/controllers/privilege-controller';
import { CrmClient } from '@/services/crm-client';
import { LocalService } from '@/services/local';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { StorageService } from '@/services/storage-service';
import { KEPT_KEYS } from '@/services/store-keys';

import {
  createSandboxApp,
  passwordTokens,
  sandboxAdmin,
  type SandboxAppOptions,
  signedInStore,
} from '../../../../test/sandbox';
import { RootController } from './root-controller';

const admin = sandboxAdmin();
const MEMBER_CARD = '8000000000000101';

type App = Awaited<ReturnType<typeof createSandboxApp>>;
let apps: App[] = [];

/**
 * Tests the condition before the clock, so one that already holds returns without a pause.
 * Otherwise it looks again about every 25 ms and throws at the first look past `limitMs`, which
 * fails the test with a clear message instead of Jest's own timeout.
 */
async function until(condition: () => boolean, limitMs = 15_000) {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > limitMs) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * Every device in these tests goes through here, so a second app started inside a test is also
 * registered in `apps` and cleaned up with the first.
 */
async function start(tokens: Record<string, string>, facilities: SandboxAppOptions['facilities'] = {}) {
  const app = await createSandboxApp({ tokens, facilities });
  apps.push(app);
  app.router.follow(app.registry.find(NavigationService).dialogs);
  const root = app.registry.find(RootController);
  const box = app.registry.find(StorageService).box;
  /** The kept keys on the device, once every write has reached it. */
  const keptOnDevice = async () => {
    await box.flush();
    return KEPT_KEYS.filter((key) => app.tokens.items.has(key));
  };
  return { ...app, root, box, keptOnDevice };
}

/** A device on which the member signed in, loaded the card and the privileges, and kept them. */
async function memberDevice() {
  const device = await start(await signedInStore('member@marova.test'));
  // Two conditions, because the end of start-up does not mean that the card has arrived.
  await until(() => !device.root.isLoading && device.root.cardState === 'loaded');
  // The member opens the privileges, as the member tab does.
  await device.registry.find(PrivilegeController).getPrivilege();
  // Waits on the store itself, since callers copy `tokens.items` straight away; a copy taken
  // earlier could lack the card or the coupons.
  await until(() => device.tokens.items.has('KEPT_CARD') && device.tokens.items.has('KEPT_COUPONS_0'));
  return device;
}

/** Every request to the CRM server goes unanswered, as without a signal. */
async function serverUnreachable() {
  await admin.fault('/connect/token', { drop: true, times: 1000, origin: 'crm' });
  await admin.fault('/Mobile/*', { drop: true, times: 1000, origin: 'crm' });
}

beforeEach(() => admin.reset());
afterEach(async () => {
  await admin.clearFaults();
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
});

describe('the card kept on the device', () => {
  it('opens a device without its server on the kept card and coupons, then reloads them once it answers', async () => {
    const first = await memberDevice();
    // `keptCard` is set while the kept copy stands in for the server's card, so it is null here
    // although the device already holds a copy.
    expect(first.root.keptCard).toBeNull();
    await serverUnreachable();

    // The same phone later, its access token lapsed: the refresh cannot be asked either.
    const stored = Object.fromEntries(first.tokens.items);
    // EXPIRES_TIME holds whole seconds as text: at 1,700,000,000,000 ms this writes '1699999940',
    // a minute in the past. It is spread last so that it overrides the stored value.
    const later = await start({ ...stored, EXPIRES_TIME: String(Math.floor(Date.now() / 1000) - 60) });
    const { root } = later;
    await until(() => !root.isLoading, 8_000);
    expect(root.keptCard).not.toBeNull();
    expect({
      signedIn: root.isAuthenticated,
      member: root.isMember,
      expired: root.isExpire,
      card: root.member.cardNumber,
      balance: root.member.balancePoint,
      name: root.userName,
      panel: root.cardPanel,
    }).toEqual({
      signedIn: true,
      member: true,
      expired: false,
      card: MEMBER_CARD,
      balance: 1250,
      name: 'พลอย ศรีสวัสดิ์',
      panel: 'ready',
    });
    expect(root.keptCoupons.map((c) => c.coupon)).toHaveLength(3);
    // `every` also passes on an empty list; the length check before it rules that out.
    expect(root.keptCoupons.every((c) => c.name && c.useUntil && c.picture)).toBe(true);

    // Nothing is redeemed from what the device kept.
    const privileges = later.registry.find(PrivilegeController);
    // The id of the latest request so far, or 0 for an empty log; `since` then limits the next
    // look to what the redeem attempt sent.
    const since = (await admin.requests()).at(-1)?.id ?? 0;
    expect(await privileges.getRedeem(1)).toEqual({ error: { kind: 'transport', reason: 'noConnection' } });
    // A dropped request could end in the same transport error, so the log has to show that no
    // Redeem path was asked for.
    expect((await admin.requests({ since })).filter((r) => r.path.includes('Redeem'))).toEqual([]);

    await admin.clearFaults();
    // The limit leaves room for the pause before the next start-up retry, which grows with each
    // failure.
    await until(() => root.keptCard === null, 20_000);
    expect([root.member.cardNumber, root.isMember, root.user.email]).toEqual([MEMBER_CARD, true, 'member@marova.test']);
  }, 40_000);

  it('is shown in place of the card whose request got no answer, and never for another member', async () => {
    const member = await memberDevice();
    await admin.fault('/Mobile/Api/MemberCard/Get', { drop: true });
    await member.root.getMemberCard();
    await until(() => member.root.keptCard !== null);
    // The state stays 'loaded' although the request failed: the kept copy counts as a card to
    // show.
    expect([member.root.cardState, member.root.member.cardNumber]).toEqual(['loaded', MEMBER_CARD]);

    // Another member's session on a device holding the first member's card.
    const tokens = await signedInStore('nocard@marova.test');
    // Takes the kept entries alone, so the session tokens on the new device belong to the second
    // member while the card belongs to the first.
    const kept = Object.fromEntries([...member.tokens.items].filter(([key]) => key.startsWith('KEPT_')));
    await admin.fault('/Mobile/Api/MemberCard/Get', { drop: true });
    const device = await start({ ...tokens, ...kept });
    await until(() => !device.root.isLoading && device.root.cardState !== 'loading');
    expect([device.root.cardState, device.root.keptCard, device.root.member.cardNumber]).toEqual([
      'failed',
      null,
      undefined,
    ]);
    // The foreign copy is deleted, not just left unshown.
    expect(await device.keptOnDevice()).toEqual([]);
  }, 40_000);

  it("keeps nothing of a member whose tokens another member's replaced, even when start-up cannot reach the server", async () => {
    const first = await memberDevice();
    const other = await signedInStore('nocard@marova.test');
    await serverUnreachable();
    // The order of the spreads matters: the second member's tokens override the first's, while the
    // kept entries of the first stay in the store.
    const later = await start({ ...Object.fromEntries(first.tokens.items), ...other });
    await until(() => !later.root.isLoading, 15_000);
    expect(later.root.keptCard).toBeNull();
    expect(await later.keptOnDevice()).toEqual([]);
  }, 40_000);

  it('reloads the card when the network comes back', async () => {
    let report: (connected: boolean) => void = () => {};
    // The comma expression stores the listener for later, reports a connection at once and returns
    // an unsubscribe function that does nothing.
    const connectivity = { subscribe: (listener: (connected: boolean) => void) => ((report = listener), listener(true), () => {}) };
    const device = await start(await signedInStore('member@marova.test'), { connectivity });
    await until(() => !device.root.isLoading && device.root.cardState === 'loaded' && device.tokens.items.has('KEPT_CARD'));
    // Goes offline first, so that the later `report(true)` is a change of state and not a repeat
    // of the one reported on subscribing.
    report(false);
    await admin.fault('/Mobile/Api/MemberCard/Get', { drop: true });
    await device.root.getMemberCard();
    await until(() => device.root.keptCard !== null);

    // No fault is cleared here: the one above was used up by the dropped request, so the reload
    // gets a real answer.
    report(true);
    await until(() => device.root.keptCard === null);
    expect([device.root.cardState, device.root.member.totalEarnPoint]).toEqual(['loaded', 1750]);
  }, 30_000);

  it("gives way to the server's card as soon as any request is answered, not after the retry's pause", async () => {
    const first = await memberDevice();
    await serverUnreachable();
    const retries: string[] = [];
    // `push` runs just for lines with this prefix, so the length of `retries` counts failed
    // start-up retries.
    const stop = logger.listen((line) => line.startsWith('[Start] start-up retry failed') && retries.push(line));
    const later = await start(Object.fromEntries(first.tokens.items));
    // Three retries have failed (after 1, 2 and 4 s): the next one waits 8 s.
    await until(() => retries.length === 3, 20_000);
    stop();
    expect(later.root.keptCard).not.toBeNull();

    await admin.clearFaults();
    const answeredAt = Date.now();
    // A request that has nothing to do with the card. `decode` hands the text back as it is,
    // because all that matters is that an answer came.
    const promotions = await later.registry.find(CrmClient).client({
      url: later.registry.find(API).getAllPromotion,
      body: { SortBy: ['order'], ItemsPerPage: 1, Page: 1, InActiveStatus: true },
      decode: (text) => text,
    });
    expect('data' in promotions).toBe(true);
    await until(() => later.root.keptCard === null, 10_000);
    // The next retry is about 8 s away when the faults are cleared, so a card that arrives within
    // 6 s was brought by the answered request and not by the timer.
    expect(Date.now() - answeredAt).toBeLessThan(6_000);
    expect(later.root.member.cardNumber).toBe(MEMBER_CARD);
  }, 60_000);

  it('leaves the splash for the kept card at once when start-up finds no network', async () => {
    const first = await memberDevice();
    // The answers would come, but late: without a network the member does not wait for them.
    await admin.fault('/connect/token', { delayMs: 5_000, times: 5, origin: 'crm' });
    let report: (connected: boolean) => void = () => {};
    const connectivity = {
      subscribe: (listener: (connected: boolean) => void) => ((report = listener), listener(false), () => {}),
    };
    const later = await start(Object.fromEntries(first.tokens.items), { connectivity });
    // The 2 s limit is shorter than the 5 s delay of the token answer, so a start-up that waited
    // for that answer would fail here.
    await until(() => !later.root.isLoading, 2_000);
    expect([later.root.keptCard?.cardNumber, later.root.isAuthenticated]).toEqual([MEMBER_CARD, true]);
    expect(later.platform.shell.releaseLaunchScreen).toHaveBeenCalled();

    // Back online, the card reloads and start-up, still under way, brings the profile.
    report(true);
    // The card and the profile arrive separately, so both are awaited; the email is undefined
    // until the profile is there.
    await until(() => later.root.keptCard === null && later.root.user.email !== undefined, 20_000);
    expect([later.root.user.email, later.root.member.cardNumber]).toEqual(['member@marova.test', MEMBER_CARD]);
  }, 40_000);

  it('asks for pending consent once the server answers again, as any start-up does', async () => {
    const first = await start(await signedInStore('consent@marova.test'));
    // The card loads while the first document waits for an answer.
    await until(() => first.router.top.startsWith('/consent') && first.tokens.items.has('KEPT_CARD'));
    await serverUnreachable();

    const later = await start(Object.fromEntries(first.tokens.items));
    await until(() => !later.root.isLoading, 8_000);
    // The consent screen does not open while the server is out of reach; the kept card is shown on
    // the home route instead.
    expect([later.root.keptCard?.cardNumber, later.router.top]).toEqual(['8000000000000103', '/']);

    await admin.clearFaults();
    await until(() => later.router.top.startsWith('/consent'), 20_000);
    await until(() => later.root.keptCard === null);
    expect(later.root.member.cardNumber).toBe('8000000000000103');
  }, 40_000);

  // Each row ends the member's hold on the device in its own way, and one shared body checks the
  // result. A row may return before the removal is done, for example because `getMemberCard`
  // resolves before its request goes out, so the body polls.
  it.each([
    ['sign-out', async ({ root, registry }: Device) => leaveAccount(root, registry.find(EntryController))],
    [
      'account deletion',
      async ({ root, registry }: Device) => {
        expect(await root.deleteAccount(registry.find(NavigationService), 'member@marova.test', undefined, 'email')).toBe(
          true,
        );
      },
    ],
    [
      'a 401 that ends the session',
      async ({ root }: Device) => {
        await admin.fault('/Mobile/Api/MemberCard/Get', { status: 401 });
        await root.getMemberCard();
      },
    ],
    [
      'the 403 of a sign-in elsewhere',
      async ({ root }: Device) => {
        await admin.fault('/Mobile/Api/MemberCard/Get', { status: 403 });
        await root.getMemberCard();
      },
    ],
    [
      'another member signing in',
      async ({ root, registry }: Device) => {
        const other = await passwordTokens('expired@marova.test');
        // Writes through the same box the app uses, so the root finds the new tokens when
        // `switchAuthen` runs.
        await new LocalService(registry.find(StorageService).box).saveToken(other.access, other.refresh, '9999999999');
        root.switchAuthen();
      },
    ],
    [
      // The tokens change without a sign-in: the refresh answer names someone else.
      "a refresh that brings another member's tokens",
      async ({ root, box }: Device) => {
        const other = await passwordTokens('expired@marova.test');
        const answer = { id_token: 'id', access_token: other.access, expires_in: 3600, token_type: 'Bearer' };
        await admin.fault('/connect/token', { status: 200, body: { ...answer, refresh_token: other.refresh, scope: 'openid' } });
        // One second after the epoch, so the access token counts as lapsed and the check below has
        // to call the token endpoint, where the prepared answer waits.
        box.write('EXPIRES_TIME', '1');
        expect(await root.checkAndRefreshToken()).toBe(true);
      },
    ],
  ])('removes everything kept on %s', async (_, end) => {
    const device = await memberDevice();
    // Without this check, a device that had kept nothing would pass the removal test.
    expect(await device.keptOnDevice()).toContain('KEPT_CARD');
    await end(device);
    // The box shows the removal first; `keptOnDevice` then flushes and confirms that it reached
    // the device as well.
    await until(() => KEPT_KEYS.every((key) => device.box.read(key) === undefined));
    expect(await device.keptOnDevice()).toEqual([]);
    expect(device.root.keptCard).toBeNull();
  }, 30_000);
});

type Device = Awaited<ReturnType<typeof start>>;
