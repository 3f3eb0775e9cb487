/*
 * Checks how a tap on a tab behaves when something it depends on is slow or fails. One test runs a
 * signed-in app against the sandbox and makes the server drop a request; the others build a bare
 * EntryController whose wait for the screens' code is ended by the test itself. The sandbox's
 * faults are shared between tests, so it is reset before each one and its faults are cleared
 * after.
 */
import { defaultMemberResponse } from '@/models/member-response';
import { DialogService } from '@/services/dialogs';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';

import { FakeRouter } from '../../../../test/fake-router';
import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { RootController } from '../../root/controllers/root-controller';
import { EntryController, TAB_HOME, TAB_MORE, TAB_NOTIFICATION } from './entry-controller';

const GUEST = {
  isAuthenticated: false,
  member: defaultMemberResponse(),
  cardState: 'none' as const,
  cardPanel: 'ready' as const,
};

const admin = sandboxAdmin();
const RESET = '/Mobile/Api/PushNotification/ResetBadgeCount';

beforeEach(() => admin.reset());
afterEach(() => admin.clearFaults());

describe('the notification tab', () => {
  // A tap cannot take a rejection: the tab opens and the failure goes to the log.
  it('opens and logs it when the unread reset loses its connection', async () => {
    const app = await createSandboxApp({ tokens: await signedInStore('member@marova.test') });
    const root = app.registry.find(RootController);
    // The inbox step stops before the reset when the session is not signed in, so tapping earlier
    // could leave the dropped request unsent and the log line unwritten.
    await until(() => !root.isLoading && root.isAuthenticated);
    const seen: string[] = [];
    const stop = logger.listen((line) => seen.push(line));
    await admin.fault(RESET, { method: 'POST', drop: true });
    const entry = app.registry.find(EntryController);
    await expect(entry.onSelectedIndex(TAB_NOTIFICATION)).resolves.toBeUndefined();
    stop();
    expect(entry.selectedIndex).toBe(TAB_NOTIFICATION);
    // Both failure branches of the inbox step start with this text: a thrown error and a null
    // answer from the reset.
    expect(seen.some((line) => line.startsWith('[Tab] inbox refresh or unread reset failed:'))).toBe(true);
    app.registry.delete(RootController);
  }, 20_000);
});

describe("a tab tapped while the other screens' code is on its way", () => {
  function setUp() {
    // A promise runs its executor at once, so settle is assigned before setUp goes on, which is
    // what the "!" relies on.
    let settle!: (fails: boolean) => void;
    let pending: Promise<unknown> | null = new Promise((resolve, reject) => {
      settle = (fails) => {
        pending = null;
        if (fails) reject(new TypeError('Failed to fetch'));
        else resolve({});
      };
    });
    // The callback reads pending at the time of the call. It is set to null before the promise
    // settles, so a later tap finds nothing to wait for.
    const nav = new NavigationService(new FakeRouter(), new DialogService(), () => pending);
    const session = { ...GUEST, cardSettled: () => Promise.resolve() };
    // Only the notification tab reaches the inbox, the badge and the device token.
    const entry = new EntryController(
      undefined as never,
      session,
      nav,
      undefined as never,
      { locale: { countryCode: 'TH' } } as never,
      () => null,
    );
    return { entry, settle: (fails: boolean) => settle(fails) };
  }

  it.each([
    ['its code arrives', false],
    ['its fetch fails (the page offers a retry)', true],
  ])('keeps home on view until %s', async (_, fails) => {
    const { entry, settle } = setUp();
    const opened = entry.onSelectedIndex(TAB_MORE);
    // By now the tap has reached its wait for the code, and the tab must not have moved.
    await Promise.resolve();
    expect(entry.selectedIndex).toBe(TAB_HOME);
    settle(fails);
    // The controller does not catch around its wait, so the failing case passes only if the wait
    // ends without a rejection.
    await opened;
    expect(entry.selectedIndex).toBe(TAB_MORE);
  });

  it('gives way to a tab tapped after it', async () => {
    const { entry, settle } = setUp();
    const more = entry.onSelectedIndex(TAB_MORE);
    // This second tap raises the tap counter from 1 to 2 and selects home without waiting. When
    // the first resumes it still holds 1, so it returns before selecting More.
    await entry.onSelectedIndex(TAB_HOME);
    settle(false);
    await more;
    expect(entry.selectedIndex).toBe(TAB_HOME);
  });
});
