/*
 * Renders `Guarded` around a marker view and checks which of three things appears: the marker, the
 * splash or a redirect. `enter` builds an app, puts its root controller into a chosen session and
 * renders the route. Tests then change that same controller inside `act`, and the observing
 * component renders again. Redirects are drawn as marked host views, so nothing navigates.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { RootController } from '@/modules/root/controllers/root-controller';
import type { KeptCard } from '@/services/kept-member';

import { createTestApp, renderWithApp } from '../../test/render';
import { setSession } from '../../test/session-state';
import { type RouteName, Routes } from './app-routes';
import { Guarded } from './guarded';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  Redirect: ({ href }: { href: string }) => {
    // Required inside the factory because jest hoists the mock above the imports.
    const { View: Host } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Host testID={`redirect-${href}`} />;
  },
}));

type Session = 'guest' | 'no card' | 'card';

afterEach(() => jest.restoreAllMocks());

async function enter(
  route: RouteName,
  session: Session,
  { loading = false, cardLoading = false, kept = null as KeptCard | null } = {},
) {
  // Must come before the controller is created, so that its start-up work cannot change the state
  // set below.
  jest.spyOn(RootController.prototype, 'onInit').mockImplementation(() => {});
  const app = await createTestApp();
  const root = app.registry.find(RootController);
  setSession(root, { isLoading: loading, isAuthenticated: session !== 'guest' });
  // A guest keeps the controller's initial card state; only signed-in sessions get one here.
  if (session !== 'guest') setSession(root, { cardState: cardLoading ? 'loading' : 'loaded' });
  if (session === 'card') setSession(root, { member: { ...root.member, cardNumber: '6001000012345678' } });
  setSession(root, { keptCard: kept });
  await renderWithApp(
    <Guarded route={route}>
      <View testID="guarded-screen" />
    </Guarded>,
    { app },
  );
  return root;
}

/**
 * Nodes without a test id count as an empty string and drop out, so an empty list means no
 * redirect was drawn.
 */
const redirects = () =>
  screen.container
    .queryAll((node) => String(node.props.testID ?? '').startsWith('redirect-'))
    .map((node) => node.props.testID);

describe('Guarded', () => {
  // `/privilege/detail` has no guards of its own: its lineage starts with `/privilege`, whose
  // guard sends the guest to `/login`. The login route has no guard at all, so even a guest stays.
  test.each<{ route: RouteName; session: Session; redirect: string | null }>([
    { route: Routes.PRIVILEGE, session: 'guest', redirect: '/login' },
    { route: Routes.PRIVILEGE, session: 'no card', redirect: '/binding-member-card' },
    { route: Routes.PRIVILEGE, session: 'card', redirect: null },
    { route: Routes.PRIVILEGE_DETAIL, session: 'guest', redirect: '/login' },
    { route: Routes.PRIVILEGE_DETAIL, session: 'card', redirect: null },
    { route: Routes.LOGIN, session: 'guest', redirect: null },
  ])('$route for $session redirects to $redirect', async ({ route, session, redirect }) => {
    await enter(route, session);

    expect(redirects()).toEqual(redirect === null ? [] : [`redirect-${redirect}`]);
    expect(screen.queryByTestId('guarded-screen') !== null).toBe(redirect === null);
  });

  test('waits for start-up before deciding, so a reload does not send a member to sign in', async () => {
    // A guest on this route would be sent to `/login` if asked now. The splash is returned before
    // the decision is stored, so the question stays open until loading ends.
    const root = await enter(Routes.PRIVILEGE, 'guest', { loading: true });
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(redirects()).toEqual([]);

    await act(() =>
      setSession(root, {
        isAuthenticated: true,
        member: { ...root.member, cardNumber: '6001000012345678' },
        isLoading: false,
      }),
    );

    expect(redirects()).toEqual([]);
    expect(screen.getByTestId('guarded-screen')).toBeOnTheScreen();
  });

  test.each([
    { card: '6001000012345678', shown: 'guarded-screen', redirect: [] },
    { card: undefined, shown: undefined, redirect: ['redirect-/binding-member-card'] },
  ])('right after a sign-in waits for the card, then decides on it: card $card', async ({ card, shown, redirect }) => {
    // Signed in, with start-up finished: here it is the guard's `waiting` that holds the splash,
    // not `isLoading`.
    const root = await enter(Routes.PRIVILEGE, 'no card', { cardLoading: true });
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(redirects()).toEqual([]);

    await act(() => setSession(root, { member: { ...root.member, cardNumber: card }, cardState: 'loaded' }));

    expect(redirects()).toEqual(redirect);
    expect(screen.queryByTestId('guarded-screen') !== null).toBe(shown !== undefined);
  });

  test('decides at once on the card kept on the device while the server is asked for it again', async () => {
    // The card state is still loading, as in the test above, but the kept card lets the guard
    // answer without waiting, even with a load time as old as the epoch.
    const kept = { cardNumber: '6001000012345678', loadedAt: new Date(0) };
    await enter(Routes.MEMBER_QRCODE, 'card', { cardLoading: true, kept });

    expect(screen.queryByTestId('splash')).toBeNull();
    expect(redirects()).toEqual([]);
    expect(screen.getByTestId('guarded-screen')).toBeOnTheScreen();
  });

  test('decides once, on entry: a later sign-out is left to the screen', async () => {
    const root = await enter(Routes.PRIVILEGE, 'card');

    // Asked afresh, the guard would now answer `/login`, as for the guest in the table. The stored
    // decision from the first render keeps the screen in place.
    await act(() => setSession(root, { isAuthenticated: false }));

    expect(redirects()).toEqual([]);
    expect(screen.getByTestId('guarded-screen')).toBeOnTheScreen();
  });
});
