/*
 * Tests the bottom bar with real controllers: the unread badge, the tabs, the centre button and
 * the outline cut around that button. Each rendering test builds its app through barApp, which
 * puts the session into one of three states, then changes the inbox count or presses something and
 * reads the screen, the router's stack and the selected index. The outline tests call
 * notchedBarPath directly, as it needs only numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { EntryController } from '@/modules/entry/controllers/entry-controller';
import { NotificationController } from '@/modules/notification/controllers/notification-controller';
import { RootController } from '@/modules/root/controllers/root-controller';
import { redirectFor } from '@/routes/app-pages';

import { createTestApp, ENGLISH, renderWithApp } from '../../../../test/render';
import { setSession } from '../../../../test/session-state';
import { CustomBottomNavigationBar, notchedBarPath } from './custom-bottom-navigation-bar';

type Session = 'guest' | 'no card' | 'card';

/** The real session and tab controllers over an in-memory app; start-up (network) is not run. */
async function barApp(session: Session = 'guest', { guards = false } = {}) {
  // Start-up would load a session of its own and could overwrite the one set below.
  jest.spyOn(RootController.prototype, 'onInit').mockImplementation(() => {});
  const app = await createTestApp({ locale: ENGLISH });
  const root = app.registry.find(RootController);
  setSession(root, { isLoading: false, isAuthenticated: session !== 'guest' });
  // Both signed-in sessions have their card state settled, so a missing card number means there is
  // no card, not that it is still on its way.
  if (session !== 'guest') setSession(root, { cardState: 'loaded' });
  if (session === 'card') setSession(root, { member: { ...root.member, cardNumber: '6001000012345678' } });
  const entry = app.registry.find(EntryController);
  // Guards must be in place before anything is pressed. They are off by default because the member
  // tab makes its own check in EntryController, while the centre button just opens its route and
  // leaves the decision to them.
  if (guards) app.nav.useGuards((route) => redirectFor(root, route));
  await renderWithApp(<CustomBottomNavigationBar />, { app });
  // The inbox is the registry's own instance, so a count set on it reaches the bar.
  return { ...app, root, entry, inbox: app.registry.find(NotificationController) };
}

/**
 * Returns the full accessible names, so a tab with a badge would appear here with its count
 * included.
 */
const selectedTabs = () => screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

afterEach(() => jest.restoreAllMocks());

describe('the unread badge on the notification tab', () => {
  // The count is text, not a number: "0" means no bubble, and "99+" is shown exactly as it stands.
  test.each([
    { count: '0', shown: null },
    { count: '12', shown: '12' },
    { count: '99+', shown: '99+' },
  ])('a count of "$count" shows $shown', async ({ count, shown }) => {
    const { inbox } = await barApp();
    await act(() => runInAction(() => (inbox.badgeCount = count)));

    expect(screen.queryByTestId('tab-badge-2') !== null).toBe(shown !== null);
    if (shown !== null) expect(screen.getByText(shown)).toBeOnTheScreen();
    // Announced with the tab, and on no other tab.
    expect(
      screen.getByRole('tab', { name: shown === null ? 'Notifications' : `Notifications, ${shown} unread` }),
    ).toBeOnTheScreen();
    // A missing badge gives null, which moves the chain on to the next tab. The first badge found
    // would end it and fail the check.
    expect(screen.queryByTestId('tab-badge-0') ?? screen.queryByTestId('tab-badge-1') ?? screen.queryByTestId('tab-badge-3')).toBeNull();
  });

  test('follows the count as it changes', async () => {
    const { inbox } = await barApp();

    await act(() => runInAction(() => (inbox.badgeCount = '3')));
    expect(screen.getByText('3')).toBeOnTheScreen();
    await act(() => runInAction(() => (inbox.badgeCount = '4')));
    expect(screen.getByText('4')).toBeOnTheScreen();
    await act(() => runInAction(() => (inbox.badgeCount = '0')));
    expect(screen.queryByTestId('tab-badge-2')).toBeNull();
  });
});

describe('the member tab', () => {
  // A refused tap opens the other route on top of "/" and returns before selecting, so Home stays
  // highlighted. With a card nothing is pushed and the index becomes 1.
  test.each<{ session: Session; opened: string[]; selected: string }>([
    { session: 'guest', opened: ['/', '/login'], selected: 'Home' },
    { session: 'no card', opened: ['/', '/binding-member-card'], selected: 'Home' },
    { session: 'card', opened: ['/'], selected: 'Member card' },
  ])('for $session opens $opened and selects $selected', async ({ session, opened, selected }) => {
    const { router, entry } = await barApp(session);

    await fireEvent.press(screen.getByRole('tab', { name: 'Member card' }));

    expect(router.stack()).toEqual(opened);
    expect(selectedTabs()).toEqual([selected]);
    expect(entry.selectedIndex).toBe(session === 'card' ? 1 : 0);
  });
});

describe('the other tabs', () => {
  test('select their page in the order of the bar', async () => {
    // Selecting Notifications also starts an inbox refresh that the press does not wait for, so
    // timers are held under the test's control.
    jest.useFakeTimers();
    try {
      const { entry, router } = await barApp('guest');

      expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
        'Home',
        'Member card',
        'Notifications',
        'More',
      ]);
      await fireEvent.press(screen.getByRole('tab', { name: 'More' }));
      expect(selectedTabs()).toEqual(['More']);
      await fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
      expect(selectedTabs()).toEqual(['Notifications']);
      expect(entry.selectedIndex).toBe(2);
      // A guest may open both tabs: no login route has been pushed.
      expect(router.stack()).toEqual(['/']);
      // Runs what is still pending inside act, while the fake clock is in force, so that state
      // changes are applied before the test ends.
      await act(() => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the centre privilege button', () => {
  test.each<{ session: Session; opened: string }>([
    { session: 'guest', opened: '/login' },
    { session: 'no card', opened: '/binding-member-card' },
    { session: 'card', opened: '/privilege' },
  ])('with the guards installed, $session lands on $opened', async ({ session, opened }) => {
    const { router, entry } = await barApp(session, { guards: true });

    await fireEvent.press(screen.getByRole('button', { name: 'Privilege' }));

    expect(router.stack()).toEqual(['/', opened]);
    // The button opens a route and leaves the tabs alone, so home is still selected whichever page
    // was reached.
    expect(entry.selectedIndex).toBe(0);
  });
});

describe('notchedBarPath', () => {
  // The notch has radius 44, 4 more than the button's 40, and is centred at 375 / 2 = 187.5.
  const box = { width: 375, height: 60, buttonRadius: 40 };

  // The notch meets the top edge at 187.5 plus and minus the square root of 44² − depth². Depth 0
  // gives 187.5 ± 44, so 143.5 and 231.5; depth 9 gives 187.5 ± 43.07, so 144.43 and 230.57. At
  // −44 the root is 0 and there is no opening to cut.
  test.each([
    // Centre on the top edge: a half circle of radius 44 around the middle.
    { buttonDepth: 0, arc: 'L143.5 0 A44 44 0 0 0 231.5 0' },
    // Centre below the edge: the longer side of the circle.
    { buttonDepth: 9, arc: 'L144.43 0 A44 44 0 1 0 230.57 0' },
    // Button clear of the bar: a straight top edge.
    { buttonDepth: -44, arc: null },
  ])('with the button centre $buttonDepth below the top edge cuts $arc', ({ buttonDepth, arc }) => {
    const path = notchedBarPath({ ...box, buttonDepth });

    // The rounded corners have radius 15 and do not depend on the notch: the right one starts at
    // 375 − 15 = 360.
    expect(path.startsWith('M0 15 A15 15 0 0 1 15 0')).toBe(true);
    expect(path.endsWith('L360 0 A15 15 0 0 1 375 15 L375 60 L0 60 Z')).toBe(true);
    if (arc === null) expect(path).not.toMatch(/A44/);
    else expect(path).toContain(arc);
  });
});
