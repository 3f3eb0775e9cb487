/*
 * Drives the deletion screen through its rendered controls on a sandbox app, then reads back what
 * the server received and what is left on the device. `showDeletion` starts an app with a restored
 * session, opens the screen and notes the id of the latest request; tests hand that id to
 * `deletionRequests`, which sets start-up traffic aside. Accounts, the request log and injected
 * faults are reached through the shared `admin`, which is reset before each test, while the
 * started apps are gathered in `apps` for teardown. The groups cover the address rule and the
 * dialogs, a deletion that succeeds, those that fail, and the extra Apple step.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { en } from '@/lang/en';
import { EntryController, TAB_HOME, TAB_MORE } from '@/modules/entry/controllers/entry-controller';
import { NotificationController } from '@/modules/notification/controllers/notification-controller';
import { PrivilegeController } from '@/modules/privilege/controllers/privilege-controller';
import { RootController } from '@/modules/root/controllers/root-controller';
import type { AppleCredential } from '@/platform/social-sign-in/types';
import { Routes } from '@/routes/app-routes';
import { NavigationService } from '@/services/navigation';
import { hashPassword } from '@/utils/utils';

import { ENGLISH, renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin, sandboxConfig, signedInStore } from '../../../../test/sandbox';
import { untilRendered } from '../../../../test/until';
import { DeleteAccountBinding } from '../bindings/delete-account-binding';
import { DeleteAccountView } from './delete-account-view';

const admin = sandboxAdmin();
const DELETE = '/Mobile/Api/User/DeleteUser';

type App = Awaited<ReturnType<typeof createSandboxApp>>;
/**
 * `showDeletion` adds an app here as soon as it exists, before its further waits, so teardown
 * reaches it even when the test fails half-way.
 */
let apps: App[] = [];

/** The deletion screen over the tab screen, for a member whose session was restored at start. */
async function showDeletion(email: string, tokens?: Record<string, string>) {
  // With `tokens` given, `email` goes unused: the session is then the one those tokens belong to.
  // The social accounts take this way.
  const app = await createSandboxApp({ tokens: tokens ?? (await signedInStore(email)), locale: ENGLISH });
  apps.push(app);
  const root = app.registry.find(RootController);
  // The screen prints the account's address in masked form, so the restored user has to be in
  // place before the view is drawn.
  await untilRendered(() => root.user.email !== undefined && !root.isLoadingMember);
  const nav = app.registry.find(NavigationService);
  // Starting on the More tab gives the later check for `TAB_HOME` its meaning, because the
  // selected index has to move for it to pass.
  app.registry.find(EntryController).select(TAB_MORE);
  app.router.push(Routes.DELETE_ACCOUNT);
  // The view is rendered directly below, not by a navigator, so its binding is run by hand, and
  // before the render, because the view looks its controller up in the registry.
  DeleteAccountBinding.dependencies(app.registry);
  await renderWithApp(<DeleteAccountView />, { app: { ...app, nav }, theme: 'light' });
  // Read last, once the start and the first drawing have made their requests; 0 serves when
  // nothing has been logged.
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  return { ...app, root, nav, since };
}

// Also while the confirmation covers it (then out of reach of assistive technology).
const deleteButton = () => screen.getByRole('button', { name: 'Delete account', includeHiddenElements: true });
/**
 * Anything but an explicit `disabled: true` counts as active, a missing accessibility state
 * included.
 */
const isActive = () => deleteButton().props.accessibilityState?.disabled !== true;

/**
 * Replaces the whole text in one change, as a paste does, so no half-typed address is validated on
 * the way.
 */
async function typeEmail(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), text);
}

/** Taps delete and waits for the confirmation (the keyboard is given 300 ms to go down). */
async function tapDelete() {
  await fireEvent.press(deleteButton());
  await screen.findByText('Are you confirming to delete this account?');
}

/**
 * Keeps the POSTs alone, so that a request with another method on the same path does not change
 * the counts.
 */
async function deletionRequests(since: number) {
  return (await admin.requests({ since, path: DELETE })).filter((r) => r.method === 'POST');
}

/** The token store of a device on which a social account signed in. */
async function socialStore(provider: string, key: string): Promise<Record<string, string>> {
  const config = sandboxConfig();
  // A password grant in which the provider's key is the user name and the password is derived from
  // provider and key. The `offline_access` scope asks for the refresh token that is stored below.
  const response = await fetch(`${config.CrmApiBaseUrl}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: config.CrmClientId,
      client_secret: config.CrmClientSecret,
      grant_type: 'password',
      scope: `openid profile ${config.CrmApiScopes} offline_access`,
      provider,
      username: key,
      password: await hashPassword(provider, key, config),
    }).toString(),
  });
  const body = (await response.json()) as { access_token: string; refresh_token: string };
  // The expiry is kept as a string of whole seconds since the epoch, 50 minutes ahead: a clock at
  // 1700000000000 ms gives '1700003000'.
  return {
    TOKEN: body.access_token,
    REFRESH_TOKEN: body.refresh_token,
    EXPIRES_TIME: String(Math.floor(Date.now() / 1000) + 3000),
  };
}

beforeEach(() => admin.reset());
// Runs after a failed test too, and empties the list so that no app is torn down a second time.
afterEach(() => {
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
});

describe('the e-mail rule and the confirmation', () => {
  it('shows the masked address, needs the exact one, and "no" gives the button back', async () => {
    await showDeletion('nocard@marova.test');

    // The mask leaves `no`, `d` and `.test` readable. Four stars stand both for the three letters
    // `car` and for the six of `marova`, so their number does not tell the length.
    expect(screen.getByText(/no\*\*\*\*d@\*\*\*\*\.test/)).toBeTruthy();
    expect(isActive()).toBe(false);
    // Near misses: the same address in other capitals, then with a leading space, then blanks
    // alone. The comparison neither folds case nor trims, while a text of blanks counts as empty
    // and gets the "Require" message.
    for (const [typed, error] of [
      ['NoCard@marova.test', 'The email is wrong'],
      [' nocard@marova.test', 'The email is wrong'],
      ['   ', 'Require'],
    ] as const) {
      await typeEmail(typed);
      expect(isActive()).toBe(false);
      expect(screen.getByText(error)).toBeTruthy();
    }

    await typeEmail('nocard@marova.test');
    expect(isActive()).toBe(true);
    await tapDelete();
    // The typed address still matches, so the inactive button shows that the controller is in its
    // loading state while the question is open.
    expect(isActive()).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Are you confirming to delete this account?')).toBeNull();
    // Active without typing again: "no" ends the loading state and leaves the text as it was.
    expect(isActive()).toBe(true);
  }, 30_000);

  it('a double tap opens one confirmation and "yes" twice sends one deletion', async () => {
    const { since } = await showDeletion('nocard@marova.test');
    await typeEmail('nocard@marova.test');

    // One element is pressed twice in a row, so that the second press falls into the 300 ms
    // keyboard wait, when no confirmation covers the button yet.
    const button = deleteButton();
    await fireEvent.press(button);
    await fireEvent.press(button);
    await screen.findByText('Are you confirming to delete this account?');
    expect(screen.getAllByText('Are you confirming to delete this account?')).toHaveLength(1);
    // The element is kept for both presses, because the first one closes the dialog and a new
    // lookup could then find no button.
    const yes = screen.getByRole('button', { name: 'Yes' });
    await fireEvent.press(yes);
    await fireEvent.press(yes);
    await screen.findByText('We have deleted your account.');

    expect(await deletionRequests(since)).toHaveLength(1);
  }, 30_000);
});

describe('a confirmed deletion', () => {
  it('leaves nothing of the account on the device before OK, and OK shows the first tab as a guest', async () => {
    const { root, since, tokens, registry, router, badge } = await showDeletion('member@marova.test');
    const inbox = registry.find(NotificationController);
    const privileges = registry.find(PrivilegeController);
    // Loaded first, so that the empty list expected after OK proves a clearing and not merely that
    // nothing was ever fetched.
    await privileges.getPrivilege();
    expect(privileges.privileges.length).toBeGreaterThan(0);
    await typeEmail('member@marova.test');
    await tapDelete();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText('We have deleted your account.');

    // Closing the app here must not leave the account behind: it is already gone.
    const [sent] = await deletionRequests(since);
    // The whole body is compared, so an `AuthenticationCode` sent for a member without Apple
    // sign-in would fail here.
    expect(sent?.body).toEqual({ Email: 'member@marova.test' });
    // From here down to the press of OK the checks cover what the deletion itself cleared, since
    // `finish` has not run yet.
    expect(await admin.users('member@marova.test')).toEqual([]);
    expect([...tokens.items.keys()]).toEqual([]);
    expect([root.isAuthenticated, root.isMember, root.user, root.member.cardNumber]).toEqual([false, false, {}, undefined]);
    expect([inbox.notifications.length, inbox.badgeCount, badge.count]).toEqual([0, '0', 0]);
    // A sign-out does send this unregistration, as the More tab's test expects; a deletion must
    // end the session without it.
    const after = (await admin.requests({ since })).map((r) => r.path);
    expect(after).not.toContain('/Mobile/Api/PushNotification/UnRegisterDevice');

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Going back is the last thing the view does after `finish`, so once the root route is on top
    // the tab has been selected as well.
    await untilRendered(() => router.top === '/');
    expect(registry.find(EntryController).selectedIndex).toBe(TAB_HOME);
    expect(privileges.privileges).toEqual([]);
    expect(screen.queryByText('We have deleted your account.')).toBeNull();
  }, 30_000);

  it('a Google account sends the address alone, without asking Apple', async () => {
    const email = 'google.member@marova.test';
    const { since, social } = await showDeletion(email, await socialStore('google', '109876543210987654321'));
    await typeEmail(email);
    await tapDelete();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText('We have deleted your account.');

    const [sent] = await deletionRequests(since);
    expect(sent?.body).toEqual({ Email: email });
    // `social.calls` lists the providers the app asked for a sign-in; an Apple account leaves
    // `['apple']` here.
    expect(social.calls).toEqual([]);
  }, 30_000);
});

describe('a deletion that does not happen', () => {
  // Each row holds the test's name, the fault put on the delete endpoint and the text the member
  // must see. HTTP 200 is not enough for success: without `status` the generic error appears, and
  // with `status: false` the server's own message does.
  const faults: [string, Record<string, unknown>, string][] = [
    ['an answer that is not JSON', { method: 'POST', malformedJson: true }, 'An error occurred'],
    ['an answer without "status"', { method: 'POST', status: 200, body: { data: true } }, 'An error occurred'],
    [
      'a refusal',
      { method: 'POST', status: 200, body: { data: false, status: false, message: 'Please try again later' } },
      'Please try again later',
    ],
    ['a server failure', { method: 'POST', status: 500, body: 'boom' }, '500 : Internal Server Error'],
    ['a dropped connection', { method: 'POST', drop: true }, en.error_http],
  ];

  it.each(faults)('%s keeps the member signed in with a readable text and the button active', async (_, fault, text) => {
    const { root, since } = await showDeletion('nocard@marova.test');
    await admin.fault(DELETE, fault);
    await typeEmail('nocard@marova.test');
    await tapDelete();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));

    await screen.findByText(text);
    expect(root.isAuthenticated).toBe(true);
    expect(await admin.users('nocard@marova.test')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(isActive()).toBe(true);
    // Still one request after the error is closed: a failed deletion is not repeated on its own,
    // not even when the connection dropped and the outcome is unknown to the app.
    expect(await deletionRequests(since)).toHaveLength(1);
  }, 30_000);

  it('an expired session that cannot be refreshed ends the flow silently', async () => {
    const { since, storage } = await showDeletion('nocard@marova.test');
    // The stored expiry has passed and the server no longer takes the refresh token.
    await admin.fault('/connect/token', { method: 'POST', status: 400, body: { error: 'invalid_grant' } });
    // Written after the screen is up, so the session is live at the start and runs out beneath the
    // open screen. '1' is one second after the epoch.
    storage.box.write('EXPIRES_TIME', '1');
    await typeEmail('nocard@marova.test');
    await tapDelete();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));

    // A silent end leaves no text to wait for. The button was inactive under the confirmation, so
    // its coming back marks the end of the flow.
    await untilRendered(() => isActive());
    expect(screen.queryByText('Warning')).toBeNull();
    expect(await deletionRequests(since)).toEqual([]);
  }, 30_000);
});

describe('the Apple re-authorisation', () => {
  // A relay address is this account's e-mail, so it is also what has to be typed to match.
  const APPLE_EMAIL = 'x7k2p9q4mz@privaterelay.appleid.com';
  const APPLE_KEY = '001234.5a6b7c8d9e0f41a2b3c4d5e6f7a8b9c0.1234';
  const showAppleDeletion = async () => showDeletion(APPLE_EMAIL, await socialStore('apple', APPLE_KEY));

  /** What Sign in with Apple hands over: the sandbox identity provider's fresh code. */
  async function appleCredential(): Promise<AppleCredential> {
    const response = await fetch(`${sandboxConfig().SsoApiBaseUrl}/idp/apple/sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ providerKey: APPLE_KEY }),
    });
    const identity = (await response.json()) as { authorizationCode: string; identityToken: string };
    // Name and e-mail are null because Apple hands them over on the first authorisation only, and
    // this is a repeated one.
    return {
      user: APPLE_KEY,
      givenName: null,
      familyName: null,
      email: null,
      authorizationCode: identity.authorizationCode,
      identityToken: identity.identityToken,
    };
  }

  it('sends the fresh code with the address, and the account goes', async () => {
    const { social, since } = await showAppleDeletion();
    // Set before the flow starts, so that the answer is ready when the deletion asks for Apple's
    // credential.
    social.appleAnswer = await appleCredential();
    await typeEmail(APPLE_EMAIL);
    await tapDelete();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText('We have deleted your account.');

    const [sent] = await deletionRequests(since);
    // The request record masks the code; its presence is what counts.
    expect(sent?.body).toEqual({ Email: APPLE_EMAIL, AuthenticationCode: '***' });
    expect(await admin.users(APPLE_EMAIL)).toEqual([]);
  }, 30_000);

  // An `Error` plays the member closing Apple's sheet, an empty `authorizationCode` an answer that
  // brings nothing to send. Both must stop the flow before the request.
  it.each<[string, AppleCredential | Error]>([
    ['cancelled', new Error('The user cancelled Sign in with Apple')],
    [
      'answered without a code',
      { user: APPLE_KEY, givenName: null, familyName: null, email: null, authorizationCode: '', identityToken: null },
    ],
  ])('%s: nothing is sent and the button is active again', async (_, answer) => {
    const { social, since } = await showAppleDeletion();
    social.appleAnswer = answer;
    await typeEmail(APPLE_EMAIL);
    await tapDelete();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));

    await untilRendered(() => isActive());
    // Proves that the flow got as far as Apple; without this check, one that broke off earlier
    // would pass as well.
    expect(social.calls).toEqual(['apple']);
    expect(await deletionRequests(since)).toEqual([]);
  }, 30_000);
});
