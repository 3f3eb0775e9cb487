/*
 * Checks which ways of opening the app count as opening it on the card, and how start-up differs
 * then. The first group builds `LaunchEntry` alone from stubs; the second starts whole sandbox
 * apps and watches the launch screen, the hold flag and the requests sent. With a stored session,
 * the app is usable as soon as `start` resolves, and the consent request waits until the card's
 * screen has closed. No screen is rendered, so a test moves the current route by hand to play the
 * member opening and leaving the card.
 */
import { reaction } from 'mobx';

import { SHOW_CARD } from '@/modules/member/controllers/card-shortcut';
import { MemoryQuickActions } from '@/platform/quick-actions/memory';
import { NavigationService } from '@/services/navigation';
import { StorageService } from '@/services/storage-service';

import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { LaunchEntry } from './launch-entry';
import { RootController } from './root-controller';

const admin = sandboxAdmin();
const MEMBER_CARD = '8000000000000101';

type App = Awaited<ReturnType<typeof createSandboxApp>>;
let apps: App[] = [];

/**
 * Makes new mocks on each call, so the call counts belong to one app even when a test starts two.
 */
const shell = (launchPath: string | null) => ({
  holdLaunchScreen: jest.fn(),
  releaseLaunchScreen: jest.fn(),
  lockPortrait: async () => {},
  quit: jest.fn(),
  launchPath: () => launchPath,
});

/** Starts the app on a device holding `tokens`, opened at `launchPath` or through `shortcut`. */
async function start(tokens: Record<string, string>, { launchPath = null as string | null, shortcut = null as string | null } = {}) {
  const app = await createSandboxApp({
    tokens,
    facilities: { shell: shell(launchPath), quickActions: new MemoryQuickActions(shortcut) },
  });
  apps.push(app);
  // Read before the root is looked up, so `sent` leaves out what the log already held, such as the
  // requests of the device that first kept the card.
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  const holds: boolean[] = [];
  const nav = app.registry.find(NavigationService);
  const root = app.registry.find(RootController);
  // A MobX reaction reports changes and not the value it starts from: an empty `holds` means the
  // flag did not change, and [true, false] means one hold that began and ended.
  reaction(
    () => root.isHolding,
    (holding) => holds.push(holding),
  );
  const sent = async () => (await admin.requests({ since, origin: 'crm' })).map((r) => `${r.method} ${r.path}`);
  const box = app.registry.find(StorageService).box;
  return { ...app, root, nav, box, holds, sent };
}

/** The token store of a device on which the member signed in and the card was shown and kept. */
async function deviceWithCard(): Promise<Record<string, string>> {
  const first = await start(await signedInStore('member@marova.test'));
  await until(() => !first.root.isLoading && first.tokens.items.has('KEPT_CARD'));
  // The callers get a plain copy of the store, so writes still on their way must land before it is
  // taken.
  await first.box.flush();
  return Object.fromEntries(first.tokens.items);
}

beforeEach(() => admin.reset());
afterEach(async () => {
  await admin.clearFaults();
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
});

describe('how the app was opened', () => {
  // The path is compared without its trailing slashes: '/member-qrcode/' becomes '/member-qrcode'
  // and matches, while '/' has no character before the slash and stays as it is. Either sign is
  // enough, so the shortcut wins even at '/'.
  it.each([
    { shortcut: SHOW_CARD, path: null, card: true },
    { shortcut: null, path: '/member-qrcode', card: true },
    { shortcut: null, path: '/member-qrcode/', card: true },
    { shortcut: SHOW_CARD, path: '/', card: true },
    { shortcut: null, path: '/', card: false },
    { shortcut: null, path: null, card: false },
    { shortcut: 'another', path: '/member-card', card: false },
  ])('shortcut $shortcut at $path: on the card $card', ({ shortcut, path, card }) => {
    // The route has no part in the result: `showsCard` is set in the constructor, and `nav` is
    // read in `cardClosed` alone.
    const entry = new LaunchEntry(
      { shell: shell(path), quickActions: new MemoryQuickActions(shortcut) },
      { currentRoute: '/' },
    );
    expect(entry.showsCard).toBe(card);
  });
});

describe('start-up of an app opened on the card', () => {
  it('with a session stored: the kept card at once, the server after, consent once the card is put away, no hold', async () => {
    const tokens = await deviceWithCard();
    const { root, nav, platform, holds, sent } = await start(tokens, { launchPath: '/member-qrcode' });
    // Before any answer: the session, the kept card and nothing left of the launch screen.
    expect([root.isAuthenticated, root.member.cardNumber, root.keptCard?.cardNumber]).toEqual([
      true,
      MEMBER_CARD,
      MEMBER_CARD,
    ]);
    expect(platform.shell.releaseLaunchScreen).toHaveBeenCalledTimes(1);
    expect(root.startUp.isLaunchScreenReleased).toBe(true);

    // `cardClosed` first waits for this route and then for another one, so without this step the
    // later move to '/' would not count as closing the card.
    nav.setCurrentRoute('/member-qrcode');
    // The card is asked of the server again and replaces the kept one.
    await until(() => root.cardState === 'loaded' && root.keptCard === null);
    expect(root.member.cardNumber).toBe(MEMBER_CARD);
    expect(await sent()).toEqual(
      expect.arrayContaining(['POST /Mobile/Api/MobileUsageLog/Create', 'GET /Mobile/Api/User/Get', 'GET /Mobile/Api/MemberCard/Get']),
    );
    expect(await sent()).not.toContain('POST /Mobile/Api/TermandPrivacy/Get');
    // Start-up is still under way although the card has loaded, because the card's screen is open.
    expect(root.isLoading).toBe(true);

    nav.setCurrentRoute('/');
    await until(() => !root.isLoading);
    expect(await sent()).toContain('POST /Mobile/Api/TermandPrivacy/Get');
    expect(holds).toEqual([]);
  }, 20_000);

  it('with a session but no card kept: the session at once, the card loading until the server sends it', async () => {
    const { root, platform } = await start(await signedInStore('member@marova.test'), { shortcut: SHOW_CARD });
    expect([root.isAuthenticated, root.cardPanel, root.keptCard]).toEqual([true, 'loading', null]);
    expect(platform.shell.releaseLaunchScreen).toHaveBeenCalledTimes(1);
    await until(() => root.isMember);
    expect(root.member.cardNumber).toBe(MEMBER_CARD);
  }, 20_000);

  it('with the server out of reach and no card kept, the card is said to be unavailable, not loading', async () => {
    const tokens = await signedInStore('member@marova.test');
    await admin.fault('/connect/token', { drop: true, times: 1000, origin: 'crm' });
    await admin.fault('/Mobile/*', { drop: true, times: 1000, origin: 'crm' });
    const { root } = await start(tokens, { launchPath: '/member-qrcode' });
    // Polled, since the panel can change to 'failed' only after the dropped requests have come
    // back as errors.
    await until(() => root.cardPanel === 'failed');
    expect(root.isAuthenticated).toBe(true);
  }, 20_000);

  it('without a session: an ordinary start, the launch screen held until the splash record and the 3 s hold', async () => {
    const { root, platform, holds } = await start({}, { launchPath: '/member-qrcode' });
    expect(root.isAuthenticated).toBe(false);
    expect(platform.shell.releaseLaunchScreen).not.toHaveBeenCalled();
    await until(() => !root.isLoading);
    expect(root.splash.total).toBeGreaterThan(0);
    // Exactly one hold, begun and ended; the starts on the card above leave this list empty.
    expect(holds).toEqual([true, false]);
  }, 20_000);

  it('a session the server refuses ends, kept card and all', async () => {
    const tokens = await deviceWithCard();
    await admin.fault('/Mobile/Api/MobileUsageLog/Create', { status: 401 });
    const { root, box, tokens: store } = await start(tokens, { launchPath: '/member-qrcode' });
    // The stored session is accepted before the server has been heard, so the refusal has to undo
    // it afterwards.
    expect(root.isAuthenticated).toBe(true);
    await until(() => !root.isAuthenticated);
    expect([root.keptCard, root.member.cardNumber]).toEqual([null, undefined]);
    await box.flush();
    // Matches any key that contains TOKEN or KEPT_, so a leftover 'KEPT_COUPONS_0' would fail the
    // test as well as a leftover token.
    expect([...store.items.keys()].filter((key) => /TOKEN|KEPT_/.test(key))).toEqual([]);
  }, 20_000);
});
