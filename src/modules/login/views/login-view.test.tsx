/*
 * Mounts LoginView in a test app whose registry holds a faked root controller and a login
 * controller with real form fields but mocked sign-in calls. Validation therefore runs for real
 * while the result of signing in is fixed. Each test calls setUp before renderWithApp, because the
 * view looks its controllers up as it renders. The tests that press Login run on fake timers and
 * step over the pause the view makes before it validates.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { RootController } from '@/modules/root/controllers/root-controller';
import { FormField, FormModel, required } from '@/widgets/form';

import { createTestApp, ENGLISH, renderWithApp, THAI } from '../../../../test/render';
import { LoginController } from '../controllers/login-controller';
import { KEYBOARD_CLOSE_MS, LoginView } from './login-view';

// The screen's controllers, without a server: sign-in is counted, not sent.
async function setUp(locale = ENGLISH) {
  const app = await createTestApp({ locale });
  const root = { checkTermAndPolicyFromAPI: jest.fn(async () => {}) } as unknown as RootController;
  app.registry.put(RootController, root);
  // Object.create gives an object with LoginController's prototype without running its
  // constructor, so whatever the view reads from the instance has to be assigned below.
  const login = Object.create(LoginController.prototype) as LoginController;
  const emailController = new FormField([required]);
  const passwordController = new FormField([required]);
  // loginForm gets the same two field objects the view writes to, so validateAll checks the typed
  // text. A login that resolves to false makes submit stop before it leaves the screen.
  Object.assign(login, {
    emailController,
    passwordController,
    forgotEmailController: new FormField([required]),
    loginForm: new FormModel([emailController, passwordController]),
    isLoading: false,
    login: jest.fn(async () => false),
    loginSocial: jest.fn(async () => false),
  });
  app.registry.put(LoginController, login);
  return { app, login };
}

afterEach(() => jest.useRealTimers());

describe('LoginView', () => {
  it('shows the required text under an empty e-mail and does not sign in', async () => {
    jest.useFakeTimers();
    const { app, login } = await setUp();
    await renderWithApp(<LoginView />, { app });
    await fireEvent.changeText(screen.getByTestId('login-password'), 'Passw0rd');
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // The press only starts submit, which then waits on a timer. Moving the clock on by 300 ms
    // fires it, and the awaited promise lets the code after the wait run inside act.
    await act(async () => {
      jest.advanceTimersByTime(KEYBOARD_CLOSE_MS);
      await Promise.resolve();
    });
    expect(screen.getAllByText('Require')).toHaveLength(1);
    expect(login.login).not.toHaveBeenCalled();
  });

  it('signs in once the fields are filled, even with blanks only around the password', async () => {
    jest.useFakeTimers();
    const { app, login } = await setUp();
    await renderWithApp(<LoginView />, { app });
    await fireEvent.changeText(screen.getByTestId('login-email'), 'member@marova.test');
    await fireEvent.changeText(screen.getByTestId('login-password'), ' Passw0rd ');
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(async () => {
      jest.advanceTimersByTime(KEYBOARD_CLOSE_MS);
      await Promise.resolve();
    });
    expect(login.login).toHaveBeenCalledTimes(1);
    expect(login.passwordController.text).toBe(' Passw0rd ');
  });

  // The eye's name says, in the app's language, what a tap will do.
  test.each([
    { locale: ENGLISH, show: 'Show Password', hide: 'Hide Password' },
    { locale: THAI, show: 'แสดงรหัสผ่าน', hide: 'ซ่อนรหัสผ่าน' },
  ])('hides the password until "$show" is tapped, and again after "$hide"', async ({ locale, show, hide }) => {
    const { app } = await setUp(locale);
    await renderWithApp(<LoginView />, { app });
    // A function, so that each expect reads the current props and not those from before a press.
    const field = () => screen.getByTestId('login-password');
    expect(field().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: show }));
    expect(field().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: hide }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  test.each([
    { os: 'ios' as const, buttons: ['social-facebook', 'social-google', 'social-apple'] },
    { os: 'android' as const, buttons: ['social-facebook', 'social-google'] },
  ])('offers $buttons on $os', async ({ os, buttons }) => {
    const original = Platform.OS;
    // LoginOption reads Platform.OS while rendering, so the value must be in place before
    // renderWithApp. Being configurable lets the finally block define it again, even after a
    // failed expect.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      const { app, login } = await setUp();
      await renderWithApp(<LoginView />, { app });
      // toEqual compares the order as well, so the buttons must stand in the tree as listed.
      expect(screen.queryAllByTestId(/^social-/).map((node) => node.props.testID)).toEqual(buttons);
      await fireEvent.press(screen.getByTestId(buttons.at(-1)!));
      expect(login.loginSocial).toHaveBeenCalledWith(buttons.at(-1)!.replace('social-', ''));
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});
