/*
 * Drives the consent screen by its visible buttons and checks what it sends, what stays on the
 * router stack and which dialogs are open. Most tests put the screen over the root with start-up
 * stubbed and spy on the root controller; the group on failed answers uses the sandbox server and
 * a signed-in user instead. The last group renders the route itself, which has to find its
 * document from the arg in the path. Spies and replaced properties are undone after each test, so
 * each one sets up its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import ConsentRoute from '@/app/consent';
import type { TPItem } from '@/models/tp-item';
import { RootController } from '@/modules/root/controllers/root-controller';
import { PlatformServices } from '@/platform';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';

import { createTestApp, ENGLISH, renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { setSession } from '../../../../test/session-state';
import { ApproveTermAndPrivacy, CLOSE_AFTER_SIGN_OUT_MS } from './approve-term-and-privacy';

// Jest lifts this call above the imports, so the factory cannot use imported names and fetches
// View with requireActual.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => mockSearchParams,
  Stack: { Screen: () => null },
  // Leaves a marker in the tree instead of navigating, so a test can see the redirect while the
  // router stack stays as it was.
  Redirect: ({ href }: { href: string }) => {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    return <View testID={`redirect-${href}`} />;
  },
}));
/**
 * The mock prefix is what lets the lifted factory refer to this variable. It is read at each
 * render, so a test must set it before rendering the route.
 */
let mockSearchParams: { arg?: string } = {};

/**
 * The id 41 is what the answer tests expect to be sent, and TERM is the line the logging test
 * counts.
 */
const document = (requiredApprove: boolean): TPItem => ({
  userTermAndPrivacyId: 41,
  header: 'Terms and Conditions',
  description: '<p>Kivo Point terms</p><table><tr><td>1</td></tr></table>',
  requiredApprove,
  userTermAndPrivacyTypeCode: requiredApprove ? 'TERM' : 'MARKETING',
});

// Also puts back the Platform.OS value that the Android test replaces.
afterEach(() => jest.restoreAllMocks());

/** The consent screen on top of the root screen, with the real session controller (no start-up). */
async function consentApp({ pushed = true } = {}) {
  // Stubbed on the prototype before the app is built, so that the controller found below cannot
  // begin its start-up work.
  jest.spyOn(RootController.prototype, 'onInit').mockImplementation(() => {});
  const app = await createTestApp({ locale: ENGLISH });
  const root = app.registry.find(RootController);
  // Makes the stack '/' then '/consent?arg=1', so a test can tell a closed screen from one that
  // stayed.
  if (pushed) app.router.push('/consent?arg=1');
  return { ...app, root };
}

async function showConsent(required: boolean) {
  const app = await consentApp();
  await renderWithApp(<ApproveTermAndPrivacy item={document(required)} />, { app });
  return app;
}

const agree = () => screen.getByRole('button', { name: 'Agree' });
const checkBox = () => screen.getByRole('checkbox', { name: 'I understand and agree to the term and conditions' });

describe('ApproveTermAndPrivacy layout', () => {
  test.each([
    { required: true, close: true, disagree: false },
    { required: false, close: false, disagree: true },
  ])('a document with requiredApprove $required: close icon $close, disagree $disagree', async ({ required, close, disagree }) => {
    await showConsent(required);

    expect(screen.getByRole('header', { name: 'Terms and Conditions' })).toBeOnTheScreen();
    // The query form gives null where the get form would throw, so one line covers both the shown
    // and the missing button.
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(close);
    expect(screen.queryByRole('button', { name: 'Disagree' }) !== null).toBe(disagree);
    expect(screen.getByTestId('html-content')).toHaveProp('html', document(required).description);
  });

  test('logs the document type once when it opens', async () => {
    const lines: string[] = [];
    const stop = logger.listen((line) => lines.push(line));
    await showConsent(true);
    // Ticking the box makes the screen render again; a line logged on every render would then be
    // counted twice.
    await fireEvent.press(checkBox());
    stop();

    expect(lines.filter((line) => line === 'TERM')).toHaveLength(1);
  });

  test('the check box toggles; the agree button is orange and announced active only while ticked', async () => {
    await showConsent(true);

    expect(checkBox()).not.toBeChecked();
    expect(agree()).toHaveStyle({ backgroundColor: '#333333' });
    expect(agree()).toBeDisabled();
    await fireEvent.press(checkBox());
    expect(checkBox()).toBeChecked();
    expect(screen.getByTestId('consent-check-box')).toHaveStyle({ backgroundColor: '#0091FF' });
    expect(agree()).toHaveStyle({ backgroundColor: '#F37020' });
    expect(agree()).toBeEnabled();
    await fireEvent.press(checkBox());
    expect(checkBox()).not.toBeChecked();
    expect(agree()).toBeDisabled();
  });
});

describe('ApproveTermAndPrivacy answers', () => {
  test('agree with the box unticked sends nothing', async () => {
    const app = await showConsent(true);
    const submit = jest.spyOn(app.root, 'submitTermAndPrivacy');

    await fireEvent.press(agree());

    expect(submit).not.toHaveBeenCalled();
    expect(app.router.stack()).toEqual(['/', '/consent?arg=1']);
  });

  // Agree needs the tick first and Disagree does not. Disagree appears only in rows with required
  // false, because a required document has no such button. A refused answer must leave the consent
  // screen on the stack.
  test.each([
    { button: 'Agree', required: true, tick: true, approve: true, accepted: true, after: ['/'] },
    { button: 'Agree', required: false, tick: true, approve: true, accepted: false, after: ['/', '/consent?arg=1'] },
    { button: 'Disagree', required: false, tick: false, approve: false, accepted: true, after: ['/'] },
    { button: 'Disagree', required: false, tick: false, approve: false, accepted: false, after: ['/', '/consent?arg=1'] },
  ])(
    '$button (ticked $tick) sends $approve; accepted $accepted leaves $after',
    async ({ button, required, tick, approve, accepted, after }) => {
      const app = await showConsent(required);
      const submit = jest.spyOn(app.root, 'submitTermAndPrivacy').mockResolvedValue(accepted);

      if (tick) await fireEvent.press(checkBox());
      await fireEvent.press(screen.getByRole('button', { name: button }));

      expect(submit.mock.calls).toEqual([[approve, 41]]);
      expect(app.router.stack()).toEqual(after);
    },
  );

  test('a second tap while the answer is on its way sends nothing more', async () => {
    const app = await showConsent(true);
    // The promise runs its executor at once, so settle is already the real resolver when the taps
    // begin, and the answer stays pending until the test calls it.
    let settle: (accepted: boolean) => void = () => {};
    const submit = jest
      .spyOn(app.root, 'submitTermAndPrivacy')
      .mockReturnValue(new Promise<boolean>((resolve) => (settle = resolve)));

    await fireEvent.press(checkBox());
    await fireEvent.press(agree());
    await fireEvent.press(agree());
    // Settling inside act lets the screen handle the answer and close before the stack is read.
    await act(async () => settle(true));

    expect(submit).toHaveBeenCalledTimes(1);
    expect(app.router.stack()).toEqual(['/']);
  });
});

describe('ApproveTermAndPrivacy when the answer does not get through', () => {
  // These tests send real requests to the sandbox, so they wait with longer limits, and each has
  // 30 seconds in all.
  const admin = sandboxAdmin();
  const SUBMIT = '/Mobile/Api/TermandPrivacy/Add';

  test.each([
    { fault: 'no answer', spec: { drop: true }, text: 'HTTP error occured.' },
    { fault: 'an unreadable answer', spec: { status: 200, malformedJson: true }, text: 'An error occurred' },
  ])('$fault: says why, and both buttons can be used again', async ({ spec, text }) => {
    await admin.reset();
    const sandbox = await createSandboxApp({ locale: ENGLISH, tokens: await signedInStore('member@marova.test') });
    const root = sandbox.registry.find(RootController);
    try {
      // Start-up is not stubbed here. Waiting for it to end keeps its loading out of the part
      // being tested, before the fault is set and the requests are counted.
      await waitFor(() => expect(root.isLoading || root.isLoadingMember).toBe(false), { timeout: 15_000 });
      const app = { ...sandbox, nav: sandbox.registry.find(NavigationService) };
      app.router.push('/consent?arg=1');
      await admin.fault(SUBMIT, spec);
      // Remembers the id of the latest request, or 0 when there is none, so that the count at the
      // end leaves out earlier ones.
      const since = (await admin.requests()).at(-1)?.id ?? 0;
      // An optional document, because the test needs both Disagree and Agree on the screen.
      await renderWithApp(<ApproveTermAndPrivacy item={document(false)} />, { app });

      await fireEvent.press(screen.getByRole('button', { name: 'Disagree' }));
      expect(await screen.findByText(text, {}, { timeout: 10_000 })).toBeOnTheScreen();
      // The error dialog is dismissed first; the stack then shows that the failure closed the
      // dialog alone and not the consent screen.
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(app.router.stack()).toEqual(['/', '/consent?arg=1']);

      await fireEvent.press(checkBox());
      await fireEvent.press(agree());
      // Two requests are expected: the Disagree that met the fault and the Agree pressed
      // afterwards. A button left locked by the failure would keep the count at one.
      await waitFor(async () => expect(await admin.requests({ since, path: SUBMIT })).toHaveLength(2));
    } finally {
      // Runs even when an expectation fails, so the live controller does not stay registered after
      // the test.
      sandbox.registry.delete(RootController);
    }
  }, 30_000);
});

describe('ApproveTermAndPrivacy close procedure', () => {
  // Installed before the screen renders, so its delayed close waits on the clock that the tests
  // move by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('"yes" signs out, closes the dialog, and closes the screen half a second later', async () => {
    const app = await showConsent(true);
    // Starts from a signed-in session; otherwise the later check that isAuthenticated is false
    // would prove nothing.
    setSession(app.root, { isAuthenticated: true });
    // Answers at once with null, so signing out does not depend on a notification service.
    jest.spyOn(app.root.notificationController, 'unRegisNotifications').mockResolvedValue(null);
    const resetAuth = jest.spyOn(app.root, 'resetAuth');

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText(/You cannot use application/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));

    expect(resetAuth).toHaveBeenCalledTimes(1);
    expect(app.root.isAuthenticated).toBe(false);
    expect(app.nav.dialogs.stack).toHaveLength(0);
    // One millisecond short of the delay the screen must still be there; the next millisecond
    // closes it. The pair pins the delay exactly.
    await act(() => jest.advanceTimersByTime(CLOSE_AFTER_SIGN_OUT_MS - 1));
    expect(app.router.stack()).toEqual(['/', '/consent?arg=1']);
    await act(() => jest.advanceTimersByTime(1));
    expect(app.router.stack()).toEqual(['/']);
  });

  test('"no" closes only the dialog', async () => {
    const app = await showConsent(true);
    const resetAuth = jest.spyOn(app.root, 'resetAuth');

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // Moves well past the sign-out delay, so a close scheduled by mistake would have shown on the
    // stack.
    await act(() => jest.advanceTimersByTime(CLOSE_AFTER_SIGN_OUT_MS * 2));

    expect(resetAuth).not.toHaveBeenCalled();
    expect(app.nav.dialogs.stack).toHaveLength(0);
    expect(app.router.stack()).toEqual(['/', '/consent?arg=1']);
  });
});

describe('ApproveTermAndPrivacy system back', () => {
  let handlers: (() => boolean | null | undefined)[];

  beforeEach(() => {
    handlers = [];
    // Keeps the listeners in the order they were added and lets remove take out its own, so the
    // tests can press back without a device.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
  });

  /** Like the system: the newest listener first, until one takes the press. */
  async function pressBack() {
    await act(async () => {
      // Works on a copy, because reverse changes an array in place and a handler may remove itself
      // during the loop. The first one to return true ends the press.
      for (const handler of [...handlers].reverse()) if (handler()) return;
    });
  }

  test('on Android shows the exit dialog and never closes the screen', async () => {
    // Replaced before rendering, so the screen sees Android from its first render.
    jest.replaceProperty(Platform, 'OS', 'android');
    const app = await showConsent(false);
    const quit = app.registry.find(PlatformServices).shell.quit as jest.Mock;

    await pressBack();
    expect(screen.getByText('Quit the application')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Quit the application')).toBeNull();

    // The first of these presses opens the dialog again and the second closes it, so back acts on
    // an open dialog as No does.
    await pressBack();
    await pressBack();
    expect(screen.queryByText('Quit the application')).toBeNull();

    // Opens the dialog once more, this time to confirm. Quitting is a mocked shell call, so the
    // consent screen is still on the stack afterwards.
    await pressBack();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(quit).toHaveBeenCalledTimes(1);
    expect(app.router.stack()).toEqual(['/', '/consent?arg=1']);
  });

  // Sets no platform, so it relies on the test environment's default being iOS.
  test('on iOS takes the press and does nothing', async () => {
    const app = await showConsent(true);

    await pressBack();

    // One listener shows that the screen did register for the press; without it the two checks
    // below would pass even if nothing handled back.
    expect(handlers).toHaveLength(1);
    expect(app.nav.dialogs.stack).toHaveLength(0);
    expect(app.router.stack()).toEqual(['/', '/consent?arg=1']);
  });
});

describe('the consent route', () => {
  test('shows the document it was opened with and lets the waiting sequence go on once it has closed', async () => {
    // Nothing is pushed beforehand, because openWith does the pushing itself.
    const app = await consentApp({ pushed: false });
    let closed = false;
    // Not awaited, since the promise settles only once the screen has closed and waiting here
    // would block the test. The flag records when that happens.
    void app.nav.openWith('/consent', document(true)).then(() => (closed = true));
    // Takes the arg from the path openWith pushed, as the real router would hand it over. The
    // fallback turns the null of a missing arg into undefined, which the type asks for.
    mockSearchParams = { arg: new URLSearchParams(app.router.top.split('?')[1]).get('arg') ?? undefined };

    const view = await renderWithApp(<ConsentRoute />, { app });
    expect(await screen.findByRole('header', { name: 'Terms and Conditions' })).toBeOnTheScreen();
    expect(closed).toBe(false);

    // Unmounting stands for the screen closing, and is what must release the caller waiting on
    // openWith.
    await view.unmount();
    expect(closed).toBe(true);
  });

  // No document was stored under arg 7, since openWith is not called here. In the reload row the
  // stack keeps its consent path because the mocked redirect only leaves its marker.
  test.each([
    { name: 'over another screen it closes itself', below: true, after: ['/'], redirect: false },
    { name: 'as the only screen (a reload) it goes to the root', below: false, after: ['/consent?arg=7'], redirect: true },
  ])('without its document, $name', async ({ below, after, redirect }) => {
    const app = await consentApp({ pushed: below });
    // Swaps the root entry for the consent path, so that no screen lies below to go back to.
    if (!below) app.router.screens.splice(0, 1, { key: 'screen-reload', path: '/consent?arg=7' });
    mockSearchParams = { arg: '7' };

    await renderWithApp(<ConsentRoute />, { app });

    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByTestId('redirect-/') !== null).toBe(redirect);
    expect(app.router.stack()).toEqual(after);
  });
});
