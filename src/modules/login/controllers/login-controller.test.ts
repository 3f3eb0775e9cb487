/*
 * Drives the sign-in controller against a sandbox app and server, checking both the state it
 * leaves and the requests it sends. start() brings up a guest app, opens the sign-in route and
 * notes the last request id, so a test can ask for what came later. A test then fills the fields
 * or sets a provider's answer, calls the controller, and reads the session, storage, router or
 * dialog stack. Started apps are kept in a shared list, which lets the clean-up wait for their
 * card loads before it drops their root controllers.
 */
import type { ReactElement } from 'react';

import { BuildConfig } from '@/config';
import { TranslationService } from '@/lang/translation-service';
import { EntryController, TAB_MEMBER } from '@/modules/entry/controllers/entry-controller';
import { RootController } from '@/modules/root/controllers/root-controller';
import { Routes } from '@/routes/app-routes';
import { LocalService } from '@/services/local';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { hashPassword } from '@/utils/utils';

import { createSandboxApp, sandboxAdmin } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { LoginBinding } from '../bindings/login-binding';
import { LOGIN_FAIL, LoginController, splitDisplayName } from './login-controller';

const admin = sandboxAdmin();

/**
 * The root is optional because start() attaches it only after the sandbox app has been created.
 */
type App = Awaited<ReturnType<typeof createSandboxApp>> & { root?: RootController };
let apps: App[] = [];

/** A guest device after start-up, with the sign-in route's controller. */
async function start(stored: Record<string, string> = {}) {
  const app = await createSandboxApp({ stored });
  const nav = app.registry.find(NavigationService);
  app.router.follow(nav.dialogs);
  const root = app.registry.find(RootController);
  // Listed before the waiting below, so an app whose start-up never settles is still cleaned up.
  apps.push(Object.assign(app, { root }));
  // The guest start-up has reset the session and read the device facts.
  await until(() => root.version !== '' && !root.isLoadingMember);
  app.router.push(Routes.LOGIN);
  // The tests mount no screen, so the route's binding is run by hand; the find that follows then
  // builds the controller.
  LoginBinding.dependencies(app.registry);
  const login = app.registry.find(LoginController);
  // Requests are listed after this id, which leaves the start-up traffic out of the counts. With
  // nothing recorded yet it is 0.
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  const translation = app.registry.find(TranslationService);
  // Reads the tokens back from the same storage box the app writes to.
  const local = new LocalService(app.storage.box);
  return { ...app, nav, root, login, since, local, t: (key: Parameters<TranslationService['t']>[0]) => translation.t(key) };
}

interface DialogProps {
  title: string;
  message?: string;
  onOk: () => void;
}

/**
 * Builds the element of the topmost dialog without mounting it and returns its props, so a test
 * can read the texts and call onOk directly. Undefined means that no dialog is open, which several
 * tests assert.
 */
function topDialog(nav: NavigationService): DialogProps | undefined {
  const dialog = nav.dialogs.stack.at(-1);
  if (!dialog) return undefined;
  return (dialog.render(() => {}) as ReactElement<DialogProps>).props;
}

/**
 * The app's requests to the CRM origin after the given id, in the order listed, as strings such as
 * 'GET /Mobile/Api/User/Get'.
 */
async function paths(since: number) {
  return (await admin.requests({ since, origin: 'crm' })).map((r) => `${r.method} ${r.path}`);
}

/** An identity token whose payload is `claims` (the app reads it without checking the signature). */
function fakeJwt(claims: Record<string, unknown>): string {
  // Turns base64 into the base64url form that JWTs use: '+' becomes '-', '/' becomes '_' and the
  // padding goes. The header here is 14 bytes of JSON, so its 20 characters lose one '=' and 19
  // remain. btoa throws on characters beyond Latin-1, so claims have to stay within that range.
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `${part({ alg: 'none' })}.${part(claims)}.c2ln`;
}

/** The form fields of every token request the app sent from now on. */
function watchTokenBodies(): URLSearchParams[] {
  // The array is returned at once and fills as requests go out, so it has to be read after the
  // sign-in. Social sign-ins also use the password grant and are kept; token requests with another
  // grant are passed on unrecorded.
  const bodies: URLSearchParams[] = [];
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).endsWith('/connect/token') && typeof init?.body === 'string') {
      const form = new URLSearchParams(init.body);
      if (form.get('grant_type') === 'password') bodies.push(form);
    }
    // The request still reaches the sandbox, so the sign-in gets a real answer while being
    // watched.
    return realFetch(input, init);
  });
  return bodies;
}

// Returning the promise makes Jest wait for the reset before the test begins.
beforeEach(() => admin.reset());
afterEach(async () => {
  // Puts the real fetch back after a test that spied on it.
  jest.restoreAllMocks();
  // The card load runs on its own timer after a sign-in; it ends before the next test.
  await until(() => apps.every((app) => !app.root?.isLoadingMember)).catch(() => {});
  // Reached even when a card load never ends, because the rejected wait above is swallowed.
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
});

describe('splitDisplayName', () => {
  // The split is on single spaces, so a double space yields three parts, the middle one empty, and
  // counts as neither one word nor two. An empty name yields one empty part, and null is caught
  // before the split.
  test.each([
    ['Somchai', 'Somchai', ''],
    ['Somchai Jaidee', 'Somchai', 'Jaidee'],
    ['Somchai Na Ayutthaya', '', ''],
    ['Somchai  Jaidee', '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('%p gives first name %p and last name %p', (name, firstName, lastName) => {
    expect(splitDisplayName(name)).toEqual({ firstName, lastName });
  });
});

describe('password sign-in', () => {
  it('signs the member in: tokens kept 3300 s, usage log, user, card, inbox, device and badge', async () => {
    // The stored value carries its own quotes because it is kept as JSON; the controller compares
    // what it reads with the plain text true before registering the device.
    const app = await start({ notification: '"true"' });
    app.login.emailController.setText('member@marova.test');
    app.login.passwordController.setText('Passw0rd');

    // Not awaited: login() sets isLoading before its first await, so the second call finds it set
    // and returns false at once.
    const first = app.login.login();
    // A second tap while the first runs sends nothing.
    const second = app.login.login();
    expect(app.login.isLoading).toBe(true);
    // Taken before the answer arrives, so the stored expiry may lie past 3300 seconds by the time
    // the request took. The bounds below leave two seconds for that.
    const before = Math.floor(Date.now() / 1000);
    expect(await Promise.all([first, second])).toEqual([true, false]);

    expect(app.login.isLoading).toBe(false);
    expect(app.root.isAuthenticated).toBe(true);
    expect(app.root.user.email).toBe('member@marova.test');
    expect(app.local.getToken()).toMatch(/^eyJ/);
    expect(app.local.getRefreshToken()).toBeTruthy();
    expect(Number(app.local.getExpireTime()) - before).toBeGreaterThanOrEqual(3300);
    expect(Number(app.local.getExpireTime()) - before).toBeLessThanOrEqual(3302);
    expect(app.root.notificationController.notifications.length).toBe(20);
    expect(app.root.notificationController.badgeCount).toBe('7');
    await until(() => app.root.isMember);

    const sent = await paths(app.since);
    expect(sent.filter((p) => p === 'POST /connect/token')).toHaveLength(1);
    // The controller awaits these steps one after another in a password sign-in: profile, inbox,
    // device, unread count. The comparison after the filter also shows that each was sent exactly
    // once.
    const order = ['GET /Mobile/Api/User/Get', 'POST /Mobile/Api/PushNotification/Search', 'POST /Mobile/Api/PushNotification/RegisterDevice', 'POST /Mobile/Api/PushNotification/GetBadgeCount'];
    expect(sent.filter((p) => order.includes(p))).toEqual(order);
    // The usage log is not awaited and may land anywhere among the others, so these two are
    // checked for presence, not for position.
    expect(sent).toEqual(expect.arrayContaining(['POST /Mobile/Api/MobileUsageLog/Create', 'GET /Mobile/Api/MemberCard/Get']));
    const registered = await admin.requests({ since: app.since, path: '/Mobile/Api/PushNotification/RegisterDevice' });
    expect(registered[0]?.body).toMatchObject({ Token: app.storage.deviceToken() });
  }, 30_000);

  // A sign-in screen opened by its address has never run the permission step: no switch stored.
  test.each([
    { way: 'password', switch: '"false"', registers: false, unread: '7' },
    { way: 'password', switch: undefined, registers: false, unread: '7' },
    { way: 'google', switch: undefined, registers: false, unread: '3' },
    { way: 'google', switch: '"true"', registers: true, unread: '3' },
  ] as const)('a $way sign-in with the switch stored as $switch shows the unread count; device registered: $registers', async ({ way, switch: stored, registers, unread }) => {
    // An undefined switch leaves the key out of storage altogether, which is a different case from
    // a stored false.
    const app = await start(stored === undefined ? {} : { notification: stored });
    if (way === 'password') {
      app.login.emailController.setText('member@marova.test');
      app.login.passwordController.setText('Passw0rd');
      expect(await app.login.login()).toBe(true);
    } else {
      app.social.googleAnswer = { id: '109876543210987654321', email: 'google.member@marova.test', displayName: 'Google Member', photoUrl: null };
      expect(await app.login.loginSocial('google')).toBe(true);
    }
    await until(() => app.root.notificationController.badgeCount === unread);
    const sent = await paths(app.since);
    expect(sent).toContain('POST /Mobile/Api/PushNotification/GetBadgeCount');
    // The registration step comes before the unread count in the controller, so once the count has
    // been asked for, a missing registration is final.
    expect(sent.includes('POST /Mobile/Api/PushNotification/RegisterDevice')).toBe(registers);
  }, 30_000);

  it('sends nothing with an empty field', async () => {
    const app = await start();
    app.login.emailController.setText('member@marova.test');
    // The password is still empty, so login() returns before it sets isLoading or contacts the
    // server.
    expect(await app.login.login()).toBe(false);
    expect(app.login.isLoading).toBe(false);
    expect(await paths(app.since)).toEqual([]);
  }, 30_000);

  // The dialog column takes three forms: a function gives the exact message expected, 'any' asks
  // for some non-empty message, and undefined means that no dialog may open. The last suits a
  // dropped connection, which the controller only logs.
  test.each([
    {
      name: 'a wrong password',
      password: 'wrong-one',
      fault: undefined,
      dialog: (t: (k: 'invalid_email_or_password') => string) => t('invalid_email_or_password'),
    },
    {
      // Sent as typed: the blanks make it another password.
      name: 'the right password with blanks around it',
      password: ' Passw0rd ',
      fault: undefined,
      dialog: (t: (k: 'invalid_email_or_password') => string) => t('invalid_email_or_password'),
    },
    { name: 'a server error', password: 'Passw0rd', fault: { status: 500, body: 'boom' }, dialog: 'any' as const },
    { name: 'a dropped connection', password: 'Passw0rd', fault: { drop: true }, dialog: undefined },
  ])('with $name: no session, nothing stored, and the right notice', async ({ password, fault, dialog }) => {
    const app = await start();
    // Armed after start(), so the fault meets the sign-in and not the guest start-up.
    if (fault) await admin.fault('/connect/token', { ...fault, origin: 'crm' });
    app.login.emailController.setText('member@marova.test');
    app.login.passwordController.setText(password);
    expect(await app.login.login()).toBe(false);
    // Each failing path has to clear isLoading itself; if it stayed set, login() would turn down
    // every later attempt.
    expect([app.login.isLoading, app.root.isAuthenticated, app.local.getToken()]).toEqual([false, false, undefined]);
    const shown = topDialog(app.nav);
    if (dialog === undefined) expect(shown).toBeUndefined();
    else {
      expect(shown?.title).toBe(app.t('warning'));
      if (typeof dialog === 'function') expect(shown?.message).toBe(dialog(app.t));
      else expect(shown?.message).toBeTruthy();
    }
  }, 30_000);
});

describe('the card right after a sign-in', () => {
  // The member tab is tapped while the card is still on its way: it decides on the answer.
  test.each([
    { who: 'a member with a card', email: 'member@marova.test', fault: undefined, card: 'loaded', opens: 'the member tab' },
    { who: 'a member without a card', email: 'nocard@marova.test', fault: undefined, card: 'loaded', opens: '/binding-member-card' },
    { who: 'a member whose card request drops', email: 'member@marova.test', fault: { drop: true }, card: 'failed', opens: 'the member tab' },
  ] as const)('$who: the card is loading, not missing, and the member tab opens $opens', async ({ email, fault, card, opens }) => {
    // 'loaded' means that the card request was answered, even if the answer held no card. That is
    // why the first two rows share a state but open different places, while a failed request is
    // not taken for a missing card.
    const app = await start();
    if (fault) await admin.fault('/Mobile/Api/MemberCard/Get', fault);
    app.login.emailController.setText(email);
    app.login.passwordController.setText('Passw0rd');
    // Left running on purpose: the session opens partway through login(), and the checks below
    // have to fall between that moment and the card's answer.
    const signIn = app.login.login();
    await until(() => app.root.isAuthenticated);
    expect([app.root.cardState, app.root.isMember]).toEqual(['loading', false]);
    const entry = app.registry.find(EntryController);
    // Resolves after the card request has settled, so the state read next is the final one and no
    // longer 'loading'.
    await entry.onSelectedIndex(TAB_MEMBER);
    expect(app.root.cardState).toBe(card);
    if (opens === 'the member tab') {
      // Selecting a tab pushes no route, so the sign-in route stays on top. A member without a
      // card gets the binding route pushed instead, and the tab selection does not move.
      expect(entry.selectedIndex).toBe(TAB_MEMBER);
      expect(app.router.top).toBe(Routes.LOGIN);
    } else {
      expect(entry.selectedIndex).not.toBe(TAB_MEMBER);
      expect(app.router.top).toBe(opens);
    }
    expect(await signIn).toBe(true);
    // Signing out returns the card to 'none', which is distinct from a card that was asked for and
    // not found.
    await app.root.resetAuth();
    expect(app.root.cardState).toBe('none');
  }, 30_000);
});

describe('social sign-in', () => {
  it('signs a known Google account in with the derived password; the body is logged masked', async () => {
    const app = await start();
    // Installed after start-up and before the sign-in, so the first recorded body is the social
    // token request.
    const bodies = watchTokenBodies();
    const lines: string[] = [];
    const stop = logger.listen((line) => lines.push(line));
    app.social.googleAnswer = {
      id: '109876543210987654321',
      email: 'google.member@marova.test',
      displayName: 'Google Member',
      photoUrl: null,
    };
    try {
      expect(await app.login.loginSocial('google')).toBe(true);
    } finally {
      stop();
    }
    expect(app.root.isAuthenticated).toBe(true);
    expect(app.local.getToken()).toBeTruthy();
    await until(() => app.root.user.email === 'google.member@marova.test');

    // The keys are compared as an ordered list, so a field that is added, dropped or moved fails
    // the test.
    const form = bodies[0]!;
    expect([...form.keys()]).toEqual([
      'client_id',
      'client_secret',
      'grant_type',
      'scope',
      'provider',
      'username',
      'password',
      'email',
      'firstname',
      'lastname',
      'picture',
      'content_type',
    ]);
    const config = app.registry.find(BuildConfig).values;
    // Recomputed from the provider, the account id and the configuration. The id is enough to
    // derive the password within the app, so the checks below also keep the raw id out of every
    // log line.
    expect(form.get('password')).toBe(await hashPassword('google', '109876543210987654321', config));
    // The two-word display name is split into first and last name. A null photo skips the
    // download, which leaves both picture and content_type empty.
    expect([form.get('firstname'), form.get('lastname'), form.get('picture'), form.get('content_type')]).toEqual(['Google', 'Member', '', '']);

    const body = lines.find((line) => line.startsWith('Body: '))!;
    const logged = JSON.parse(body.slice('Body: '.length)) as Record<string, string>;
    // Masking replaces values but keeps every key in its place, so the log still shows which
    // fields were sent.
    expect(Object.keys(logged)).toEqual([...form.keys()]);
    expect([logged.client_secret, logged.username, logged.password]).toEqual(['***', '***', '***']);
    expect(lines.find((line) => line.startsWith('Google Response: '))).toMatch(/"id":"\*\*\*"/);
    expect(lines.join('\n')).not.toContain('109876543210987654321');
    expect(lines.join('\n')).not.toContain(config.CrmClientSecret);
    expect(lines.join('\n')).not.toContain(form.get('password')!);
  }, 30_000);

  it('hands an unknown account to registration with what the provider told, picture included', async () => {
    const app = await start();
    const bodies = watchTokenBodies();
    // The picture address is taken from the sandbox's own account list, so the controller's
    // download has something real to fetch.
    const idp = `${app.registry.find(BuildConfig).values.SsoApiBaseUrl}/idp/facebook/accounts`;
    const people = ((await (await fetch(idp)).json()) as { accounts: { providerKey: string; pictureUrl: string }[] }).accounts;
    const pictureUrl = people.find((p) => p.providerKey === '10229000000000099')!.pictureUrl;
    app.social.facebookLoginAnswer = { status: 'success' };
    app.social.facebookUserAnswer = { id: '10229000000000099', name: 'Preeya Nakorn', picture: { data: { url: pictureUrl } } };
    // False although nothing failed: the user is not signed in yet, and registration takes over
    // from here.
    expect(await app.login.loginSocial('facebook')).toBe(false);
    // Recorded calls list their arguments joined by commas. The profile is requested only after
    // the login has succeeded.
    expect(app.social.calls).toEqual(['facebookLogin public_profile,email', 'facebookUserData name,email,picture.width(200)']);
    expect([app.login.isLoading, app.root.isAuthenticated]).toEqual([false, false]);
    expect(app.router.top).toMatch(/^\/login\/register\?arg=/);
    // The address carries only a key; the navigation service hands back the object stored under
    // it.
    const arg = new URLSearchParams(app.router.top.split('?')[1]).get('arg') ?? undefined;
    // Facebook gave no e-mail in this answer, so the field is empty and isEmailEmpty tells the
    // registration screen so.
    expect(app.nav.argumentOf(arg)).toEqual({
      providerKey: '10229000000000099',
      firstName: 'Preeya',
      lastName: 'Nakorn',
      email: '',
      url: pictureUrl,
      provider: 'facebook',
      isEmailEmpty: true,
    });
    // The controller sets 'jpg' whenever there is a picture address, whatever the image is. The
    // length check shows that image data was sent and not an empty string.
    expect(bodies[0]?.get('content_type')).toBe('jpg');
    expect(bodies[0]?.get('picture')?.length).toBeGreaterThan(100);
  }, 30_000);

  it('sends Apple an empty e-mail when the token says the address is a private relay', async () => {
    const app = await start();
    const bodies = watchTokenBodies();
    // The claim is the string 'true', which is what the controller compares with. The credential
    // does hold an address, so the empty e-mail below comes from the claim and not from a missing
    // value.
    app.social.appleAnswer = {
      user: '001999.ffeeddccbbaa49887766554433221100.0099',
      givenName: 'Chayanin',
      familyName: 'Rattana',
      email: 'q8w2e4r6t1@privaterelay.appleid.com',
      authorizationCode: 'code',
      identityToken: fakeJwt({ sub: 'x', is_private_email: 'true' }),
    };
    expect(await app.login.loginSocial('apple')).toBe(false);
    expect(bodies[0]?.get('email')).toBe('');
    const arg = new URLSearchParams(app.router.top.split('?')[1]).get('arg') ?? undefined;
    expect(app.nav.argumentOf(arg)).toMatchObject({ email: '', isEmailEmpty: true, firstName: 'Chayanin', provider: 'apple' });
  }, 30_000);

  // Report and dialog are independent outcomes, and the rows cover all four pairings. In arrange,
  // void discards the value of the assignment so that the function returns nothing.
  test.each([
    {
      name: 'Google cancelled',
      provider: 'google' as const,
      arrange: (app: App) => void (app.social.googleAnswer = null),
      report: 'Google response is null!',
      dialog: undefined,
    },
    {
      name: 'Google failed',
      provider: 'google' as const,
      // An Error makes the provider call throw. The controller shows the dialog, carries on with a
      // null account and so sends the same report as a cancelled sign-in.
      arrange: (app: App) => void (app.social.googleAnswer = new Error('DEVELOPER_ERROR')),
      report: 'Google response is null!',
      dialog: LOGIN_FAIL,
    },
    {
      name: 'Apple cancelled',
      provider: 'apple' as const,
      // With no answer arranged the Apple call rejects, which shows the dialog and returns before
      // any report.
      arrange: () => {},
      report: undefined,
      dialog: LOGIN_FAIL,
    },
    {
      name: 'Apple without identity token',
      provider: 'apple' as const,
      // The call succeeds here but brings no identity token, which is reported to the server
      // without telling the user.
      arrange: (app: App) =>
        void (app.social.appleAnswer = {
          user: 'u',
          givenName: null,
          familyName: null,
          email: null,
          authorizationCode: null,
          identityToken: null,
        }),
      report: 'Apple response is null!',
      dialog: undefined,
    },
    {
      name: 'Facebook failed',
      provider: 'facebook' as const,
      arrange: (app: App) => void (app.social.facebookLoginAnswer = { status: 'failed', message: 'App not set up' }),
      report: 'App not set up',
      dialog: 'App not set up',
    },
    {
      name: 'Facebook cancelled',
      provider: 'facebook' as const,
      // With no answer arranged the Facebook login counts as cancelled, and the controller ends
      // quietly.
      arrange: () => {},
      report: undefined,
      dialog: undefined,
    },
  ])('$name: no sign-in, report $report, dialog $dialog', async ({ provider, arrange, report, dialog }) => {
    const app = await start();
    arrange(app);
    expect(await app.login.loginSocial(provider)).toBe(false);
    expect([app.login.isLoading, app.root.isAuthenticated]).toEqual([false, false]);
    const reports = await admin.requests({ since: app.since, path: '/Mobile/Api/User/LoginErrorLog' });
    // The device and version come from the root controller, which is one reason start() waits
    // until the version is known.
    expect(reports.map((r) => r.body)).toEqual(
      report === undefined
        ? []
        : [{ UserName: null, ErrorMessage: report, Device: 'SAMSUNG SM-S918B', VersionApp: '1.0.0', SocialProvider: provider }],
    );
    // No identity was obtained, so the sign-in itself never asks for a token. The single token
    // request goes with the report, which is sent through the CRM client.
    expect((await paths(app.since)).filter((p) => p === 'POST /connect/token').length).toBe(report === undefined ? 0 : 1);
    expect(topDialog(app.nav)?.message).toBe(dialog);
  }, 30_000);
});

describe('password reset', () => {
  it('names the address as typed when it is unknown, and nothing else happens', async () => {
    const app = await start();
    // Mixed case on purpose: the message has to repeat the address exactly as it stands in the
    // field.
    app.login.forgotEmailController.setText('Nobody@Marova.test');
    await app.login.resetPassword();
    expect(topDialog(app.nav)).toMatchObject({
      title: app.t('warning'),
      message: `${app.t('email_not_found_first')} Nobody@Marova.test ${app.t('email_not_found_last')}`,
    });
    // Only the OK of the success dialog clears the field, so a mistyped address stays there to be
    // corrected.
    expect(app.login.forgotEmailController.text).toBe('Nobody@Marova.test');
  }, 30_000);

  it('confirms a known address; OK closes the dialog and the screen, then clears the field', async () => {
    const app = await start();
    // Pushed above the sign-in route so that OK has a screen to close.
    app.router.push(Routes.FORGOT_PASSWORD);
    app.login.forgotEmailController.setText('member@marova.test');
    await app.login.resetPassword();
    const shown = topDialog(app.nav)!;
    expect([shown.title, shown.message]).toEqual([app.t('successful'), app.t('check_your_email')]);
    const body = (await admin.requests({ since: app.since, path: '/Mobile/Api/User/ForgotPassword' }))[0]?.body;
    expect(body).toEqual({ Email: 'member@marova.test' });

    // The dialog's OK: its action, then the top route closes.
    shown.onOk();
    // Both layers are gone, the dialog and the reset screen, which leaves the sign-in route opened
    // by start().
    expect([app.nav.dialogs.stack.length, app.router.top]).toEqual([0, Routes.LOGIN]);
    // The clearing waits on a 300 ms timer, so right after OK the address is still there; the line
    // below waits for it to go.
    expect(app.login.forgotEmailController.text).toBe('member@marova.test');
    await until(() => app.login.forgotEmailController.text === '');
  }, 30_000);

  it('shows the server error text of a failed request', async () => {
    const app = await start();
    // A status failure is told in a dialog, unlike a request that gets no answer, which is only
    // logged.
    await admin.fault('/Mobile/Api/User/ForgotPassword', { status: 500, body: 'down' });
    app.login.forgotEmailController.setText('member@marova.test');
    await app.login.resetPassword();
    expect(topDialog(app.nav)?.title).toBe(app.t('warning'));
    expect(topDialog(app.nav)?.message).toBeTruthy();
    // The flag is cleared in a finally block, so another reset can be sent after a failure too.
    expect(app.login.isSendingReset).toBe(false);
  }, 30_000);
});

describe('leaving the route', () => {
  it('releases the sign-in fields', async () => {
    const app = await start();
    app.login.emailController.setText('member@marova.test');
    // Deleting the controller from the registry runs its onClose, which disposes the field; a
    // disposed field no longer gives back the typed text.
    app.registry.delete(LoginController);
    expect(app.login.emailController.isDisposed).toBe(true);
    expect(app.login.emailController.text).toBe('');
  }, 30_000);
});
