/*
 * Runs the home tab against a sandbox backend and judges it by what is on screen and by the
 * requests the backend logged. showHome starts the app, waits for the root controller to settle,
 * renders the view and waits for the first strip requests. The id it returns as "since" separates
 * start-up traffic from what a pull causes. The backend is reset before each test and the root
 * controllers are removed after it.
 */
import { act, screen } from '@testing-library/react-native';
import { processColor, RefreshControl } from 'react-native';

import { AppTheme } from '@/constants/theme';
import { RootController } from '@/modules/root/controllers/root-controller';
import { MemoryPush } from '@/platform/push/memory';
import { NavigationService } from '@/services/navigation';

import { renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { HomeView } from './home-view';

const admin = sandboxAdmin();

type App = Awaited<ReturnType<typeof createSandboxApp>>;
let apps: App[] = [];

const STRIPS = ['/Mobile/Api/HomepageBanner/Get', '/Mobile/Api/Menu/Get'];

/** Waits until both strips have had their first answers; gives the last request id. */
async function stripsLoaded(): Promise<number> {
  // Has no limit of its own; if a strip is never requested, the test's timeout ends the loop.
  for (;;) {
    const sent = await admin.requests({ origin: 'crm' });
    if (STRIPS.every((path) => sent.some((r) => r.path === path))) {
      // A logged request does not mean its answer has reached the screen. The pause inside act
      // lets the answers arrive and their state updates be applied before the test goes on.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      return sent.at(-1)?.id ?? 0;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The home tab on a device talking to the sandbox, after start-up. */
async function showHome(options: { email?: string; theme?: 'dark' | 'light'; deviceToken?: string | null } = {}) {
  const tokens = options.email === undefined ? {} : await signedInStore(options.email);
  // Omitted and null mean different things: omitted gives the default 'home-device', null gives a
  // device without a token. Using ?? here would merge the two.
  const device = options.deviceToken === undefined ? 'home-device' : options.deviceToken;
  const app = await createSandboxApp({
    tokens,
    stored: device === null ? {} : { deviceTokenNoti: JSON.stringify(device) },
    // A push service that gives no token at all.
    facilities: device === null ? { push: new MemoryPush(null) } : {},
  });
  // Recorded before the waits, so afterEach removes the controller even when start-up or rendering
  // fails.
  apps.push(app);
  const root = app.registry.find(RootController);
  await until(() => !root.isLoading && !root.isLoadingMember);
  const nav = app.registry.find(NavigationService);
  await renderWithApp(<HomeView />, { app: { ...app, nav, kv: app.kv, tokens: app.tokens }, theme: options.theme });
  return { ...app, root, since: await stripsLoaded() };
}

interface RefreshProps {
  onRefresh: () => void;
  refreshing: boolean;
}

/** The list's refresh control: the test preset's stand-in keeps the one last mounted. */
function refreshControl(): RefreshProps {
  const control = (RefreshControl as unknown as { latestRef?: { props: RefreshProps } }).latestRef;
  if (!control) throw new Error('no refresh control');
  return control.props;
}

/** Starts the pull-to-refresh as the list would. */
async function pull() {
  // The control's onRefresh starts the refresh without returning its promise, so act ends while
  // the refresh is still running. Tests must then poll refreshing() for the end.
  await act(() => refreshControl().onRefresh());
}

/**
 * A function, because each call reads the props of the current control; a value read once would
 * never change.
 */
const refreshing = () => refreshControl().refreshing;

beforeEach(() => admin.reset());
afterEach(() => {
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
});

describe('HomeView', () => {
  test.each([
    { theme: 'dark' as const, letters: AppTheme.dark().colors.text },
    { theme: 'light' as const, letters: AppTheme.light().colors.text },
  ])(
    'in the $theme theme: the logo 24 high, lettered in $letters, and no back control',
    async ({ theme, letters }) => {
      await showHome({ theme });

      const logo = screen.getByRole('image', { name: 'Main-Logo' });
      expect(logo).toHaveStyle({ height: 24 });
      const strokes = logo.queryAll((node) => node.type === 'RNSVGPath').map((node) => node.props.stroke);
      // The lettering is the one stroked path not in the mark's orange.
      expect(strokes).toContainEqual({ type: 0, payload: processColor(letters) });
      expect(screen.queryByRole('button', { name: /back/i })).toBeNull();
    },
    20_000,
  );

  test('a guest pull reloads nothing', async () => {
    const { since } = await showHome();
    await pull();
    // Proves that the pull really started. Without it, the wait below could pass at once and the
    // empty request list would prove nothing.
    expect(refreshing()).toBe(true);
    await until(() => !refreshing());
    const sent = await admin.requests({ since, origin: 'crm' });
    expect(sent.map((r) => r.path)).toEqual([]);
  }, 20_000);

  test.each([
    { deviceToken: 'home-device', sent: 'home-device' },
    // No device token: JSON null, as every other request of the app sends it.
    { deviceToken: null, sent: null },
  ])(
    'a member pull reloads the user, then the card, both strips and the unread count (token $deviceToken)',
    async ({ deviceToken, sent: token }) => {
      const { root, since } = await showHome({ email: 'member@marova.test', deviceToken });
      await pull();
      await until(() => !refreshing());
      // The spinner can stop before the card is loaded, as the card request goes out after a
      // delay. Reading the log earlier could miss it.
      await until(() => !root.isLoadingMember);
      const sent = await admin.requests({ since, origin: 'crm' });
      const paths = sent.map((r) => r.path);
      // Checks presence only, and allows repeats and other paths; the order is checked just for
      // the first and last request.
      expect(paths).toEqual(
        expect.arrayContaining([
          '/Mobile/Api/User/Get',
          '/Mobile/Api/HomepageBanner/Get',
          '/Mobile/Api/Menu/Get',
          '/Mobile/Api/PushNotification/GetBadgeCount',
          '/Mobile/Api/MemberCard/Get',
        ]),
      );
      // The user first; the card is requested after its delay, so last.
      expect(paths[0]).toBe('/Mobile/Api/User/Get');
      expect(paths.at(-1)).toBe('/Mobile/Api/MemberCard/Get');
      // toEqual tells null from a missing key, so the case without a token also proves that Token
      // is sent.
      expect(sent.find((r) => r.path === '/Mobile/Api/PushNotification/GetBadgeCount')?.body).toEqual({
        Token: token,
      });
    },
    25_000,
  );
});
