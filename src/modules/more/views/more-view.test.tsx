/*
 * Renders the More tab on a sandbox app, for a guest or a restored member, and checks which rows
 * appear, where they lead and what a sign-out leaves behind. `showMore` does the start and returns
 * the app with the id of the latest request, so the sign-out test can look at later traffic alone.
 * The sandbox is reset before each test, and `apps` keeps the started apps for teardown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EntryController, TAB_HOME, TAB_MORE } from '@/modules/entry/controllers/entry-controller';
import { PrivilegeController } from '@/modules/privilege/controllers/privilege-controller';
import { RootController } from '@/modules/root/controllers/root-controller';
import { NavigationService } from '@/services/navigation';

import { ENGLISH, renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { setSession } from '../../../../test/session-state';
import { untilRendered } from '../../../../test/until';
import { MoreView } from './more-view';

const admin = sandboxAdmin();

type App = Awaited<ReturnType<typeof createSandboxApp>>;
let apps: App[] = [];

/** The More tab after start-up, for a guest or for a member whose session was restored. */
async function showMore(email?: string) {
  // Without an e-mail the token store is empty, which makes the app start as a guest.
  const tokens = email === undefined ? {} : await signedInStore(email);
  // The stored device token is JSON text, so the inner quotes belong to it; the server is later
  // sent `more-device` without them.
  const app = await createSandboxApp({ tokens, locale: ENGLISH, stored: { deviceTokenNoti: '"more-device"' } });
  apps.push(app);
  const root = app.registry.find(RootController);
  // A guest never gets an e-mail to wait for, so the end of both loadings marks the end of the
  // start.
  await untilRendered(() => !root.isLoading && !root.isLoadingMember);
  const entry = app.registry.find(EntryController);
  entry.select(TAB_MORE);
  const nav = app.registry.find(NavigationService);
  await renderWithApp(<MoreView />, { app: { ...app, nav } });
  return { ...app, root, entry, since: (await admin.requests()).at(-1)?.id ?? 0 };
}

/**
 * Gives null for an absent button where `getByRole` would throw, so the tests can also assert that
 * a row is missing.
 */
const button = (name: string) => screen.queryByRole('button', { name });

beforeEach(() => admin.reset());
afterEach(() => {
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
});

describe('the More tab', () => {
  it('offers a guest the sign-in and nothing of an account; the profile row leads to sign-in', async () => {
    const { router, root } = await showMore();

    expect(button('Login')).toBeTruthy();
    expect([button('Sign out'), button('Delete user account')]).toEqual([null, null]);
    // The platform may report the name in lower case; the footer shows it in capitals.
    await act(async () => setSession(root, { appName: 'marova' }));
    expect(screen.getByText('MAROVA')).toBeTruthy();
    expect(screen.getByText('Version 1.0.0 ')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'User Detail' }));
    expect(router.top).toBe('/login');
  }, 20_000);

  it('offers a member sign-out and deletion instead of sign-in; the rows open their screens', async () => {
    const { router } = await showMore('nocard@marova.test');

    expect(button('Login')).toBeNull();
    expect(button('Sign out')).toBeTruthy();
    for (const [row, route] of [
      ['User Detail', '/detail/EDIT'],
      ['Term and Conditions', '/term-conditions'],
      ['Privacy Policy', '/privacy-policy'],
      ['Settings', '/setting'],
      ['Delete user account', '/delete-account'],
    ]) {
      await fireEvent.press(screen.getByRole('button', { name: row }));
      expect(router.top).toBe(route);
      // Takes the opened route off again, so that each row is pressed from the same place. The tab
      // is rendered directly and its rows stay on screen whatever the router shows.
      router.back();
    }
  }, 20_000);

  it('shows the contact text, or the service number when there is none', async () => {
    // Set before the app is created, so that the empty list already meets the first request for
    // the contact text.
    await admin.fault('/Mobile/Api/ContactUs/Get', { method: 'POST', status: 200, body: { total: 0, items: [] } });
    await showMore();
    // U+2060 is the invisible word joiner, which forbids a line break after the hyphens; a pattern
    // with plain hyphens alone would not match the number.
    expect(screen.getByText(/Contact Customer service Tel\. 02-\u2060118-\u20607788/)).toBeTruthy();
  }, 20_000);

  it('signs out through the confirmation: "no" keeps the session, "yes" ends it and shows the first tab', async () => {
    const { root, entry, since, tokens, registry } = await showMore('member@marova.test');
    const privileges = registry.find(PrivilegeController);
    // Filled beforehand, so that the empty list at the end shows a clearing by the sign-out.
    await privileges.getPrivilege();
    expect(privileges.privileges.length).toBeGreaterThan(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Do you want Log out?')).toBeNull();
    expect(root.isAuthenticated).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByText('Thank your for using Application Marova')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // The checks below do not wait, so they rely on the question staying up until the sign-out has
    // finished; closing it earlier would make them fail.
    await untilRendered(() => screen.queryByText('Do you want Log out?') === null);

    expect([root.isAuthenticated, entry.selectedIndex, [...tokens.items.keys()]]).toEqual([false, TAB_HOME, []]);
    expect(privileges.privileges).toEqual([]);
    expect(button('Login')).toBeTruthy();
    const sent = await admin.requests({ since, path: '/Mobile/Api/PushNotification/UnRegisterDevice' });
    // The exact list shows that the device was unregistered once, and with the token stored at the
    // start.
    expect(sent.map((r) => r.body)).toEqual([{ Token: 'more-device' }]);
  }, 20_000);
});
