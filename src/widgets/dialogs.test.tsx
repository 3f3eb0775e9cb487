/*
 * Drives the dialog helpers, the dialog box and the button through a rendered app, pressing what a
 * user would press. Many of the cases push a form over the root, open a dialog on it and act, then
 * check that the dialog's text has gone, that the helper's promise has completed and which routes
 * are left. The route list matters because some helpers close their dialog directly and others by
 * going back, where one step too many would take the form away.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { TranslationService } from '@/lang/translation-service';
import { failureText } from '@/services/exception-handlers';
import type { NavigationService } from '@/services/navigation';

import { ENGLISH, renderWithApp, type TestApp, THAI } from '../../test/render';
import { CustomButton, type CustomButtonProps } from './custom-button';
import { CustomDialogBox } from './custom-dialog-box';
import { dialogConfirm, dialogSuccess, dialogWarning, Loading } from './dialogs';

/** Renders an empty screen with one screen pushed over the root, as a form would be. */
async function appOnForm() {
  const app = await renderWithApp(<View />, { locale: ENGLISH });
  // The form is there to be lost: a dialog that went back once too often would leave only "/".
  await act(() => app.router.push('/form'));
  return app;
}

/** Opens a dialog and returns a probe of whether its operation has completed. */
async function open(app: TestApp, show: (nav: NavigationService) => Promise<void>) {
  // An object rather than a boolean, because the flag changes after this function has returned and
  // callers read it again after each step.
  const state = { done: false };
  // The promise is deliberately not awaited: it completes when the dialog closes, so waiting here
  // would block the test before it could press anything.
  await act(() => {
    void show(app.nav).then(() => {
      state.done = true;
    });
  });
  return state;
}

const paths = (app: TestApp) => app.router.screens.map((s) => s.path);

describe('dialogWarning', () => {
  test.each([
    { message: undefined, shown: '' },
    { message: 'Check your e-mail', shown: 'Check your e-mail' },
  ])('shows the message $message as "$shown" and closes on OK', async ({ message, shown }) => {
    const app = await appOnForm();
    const state = await open(app, (nav) => dialogWarning(nav, message, 'Careful'));

    expect(screen.getByText('Careful')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.queryByText('Careful')).not.toBeOnTheScreen();
    expect(state.done).toBe(true);
    expect(paths(app)).toEqual(['/', '/form']);
  });

  test('shows a request failure in the language of the app', async () => {
    const app = await renderWithApp(<View />, { locale: THAI });
    const t = app.registry.find(TranslationService);
    // The failure is turned into text before the dialog opens, so the dialog receives a finished
    // message and needs no knowledge of failure kinds.
    const text = failureText({ kind: 'transport', reason: 'noConnection' }, (key) => t.t(key));
    await open(app, (nav) => dialogWarning(nav, text, 'คำเตือน'));

    expect(screen.getByText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต')).toBeOnTheScreen();
  });
});

describe('CustomDialogBox', () => {
  // The cancel button depends on `onCancel`, not on its text: without a handler there is none, and
  // a handler without a text gets the label "Cancel".
  test.each([
    { onCancel: undefined, textCancel: undefined, buttons: ['Save'] },
    { onCancel: jest.fn(), textCancel: undefined, buttons: ['Cancel', 'Save'] },
    { onCancel: jest.fn(), textCancel: 'No', buttons: ['No', 'Save'] },
  ])('shows the buttons $buttons', async ({ onCancel, textCancel, buttons }) => {
    const onOk = jest.fn();
    await renderWithApp(
      <CustomDialogBox title="Save?" textOk="Save" onOk={onOk} onCancel={onCancel} textCancel={textCancel} />,
    );

    const found = screen.getAllByRole('button');
    // Comparing the whole list also fixes the order, with cancel before the confirming button.
    expect(found.map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    // Both buttons can be pressed in turn because the box does not close itself; that is left to
    // the handlers, which are mocks here.
    for (const button of found) await fireEvent.press(button);
    expect(onOk).toHaveBeenCalledTimes(1);
    if (onCancel) expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('CustomButton', () => {
  // A missing handler wins over the given colour: the button gets the border colour although
  // orange is passed to every row.
  test.each<{ name: string; props: Partial<CustomButtonProps>; label: boolean; busy: boolean; fill: string }>([
    { name: 'without onPressed', props: {}, label: true, busy: false, fill: AppColors.border },
    { name: 'busy', props: { onPressed: jest.fn(), isBusy: true }, label: false, busy: true, fill: AppColors.orange },
    { name: 'idle', props: { onPressed: jest.fn() }, label: true, busy: false, fill: AppColors.orange },
  ])('$name', async ({ props, label, busy, fill }) => {
    await renderWithApp(<CustomButton textButton="Redeem" backgroundColor={AppColors.orange} {...props} />);
    // Found by its accessible name, which has to stay "Redeem" even while the spinner replaces the
    // visible label.
    const button = screen.getByRole('button', { name: 'Redeem' });

    expect(button).toHaveStyle({ backgroundColor: fill });
    expect(screen.queryByText('Redeem') !== null).toBe(label);
    expect(screen.queryByTestId('button-busy') !== null).toBe(busy);
    await fireEvent.press(button);
    if (props.onPressed) {
      // Being busy changes the look but does not block presses, so the handler still runs; it is
      // the missing handler that disables the button.
      expect(button).toBeEnabled();
      expect(props.onPressed).toHaveBeenCalledTimes(1);
    } else {
      expect(button).toBeDisabled();
    }
  });
});

describe('dialogSuccess', () => {
  // The open dialog counts as the top route. With one step back, from `dialogSuccess` itself, the
  // dialog goes and "/form" stays; when the action goes back too, its step takes the dialog and
  // the second one takes "/form", leaving "/".
  test.each([
    { name: 'an action that only records', closesItself: false, after: ['/', '/form'] },
    { name: 'an action that closes a route itself', closesItself: true, after: ['/'] },
  ])('runs $name while open, then closes the top route', async ({ closesItself, after }) => {
    const app = await appOnForm();
    const seen: number[] = [];
    const onOk = () => {
      // Records how many dialogs are open while the action runs; a single 1 shows that it ran once
      // and before the dialog closed.
      seen.push(app.nav.dialogs.stack.length);
      if (closesItself) app.nav.back();
    };
    const state = await open(app, (nav) => dialogSuccess(nav, 'Saved', onOk, 'Done'));

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(seen).toEqual([1]);
    expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
    expect(paths(app)).toEqual(after);
    expect(state.done).toBe(true);
  });
});

describe('dialogConfirm', () => {
  // The two buttons close by different ways, "Allow" by going back after `onOk` and "No" by
  // closing the dialog directly, yet both must leave the form open.
  test.each([
    { button: 'Allow', allowed: 1 },
    { button: 'No', allowed: 0 },
  ])('"$button" closes the prompt, running onOk $allowed time(s)', async ({ button, allowed }) => {
    const app = await appOnForm();
    const onOk = jest.fn();
    await open(app, (nav) => dialogConfirm(nav, onOk));

    expect(screen.getByText('Allow Notifications')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: button }));

    expect(onOk).toHaveBeenCalledTimes(allowed);
    expect(screen.queryByText('Allow Notifications')).not.toBeOnTheScreen();
    expect(paths(app)).toEqual(['/', '/form']);
  });
});

describe('a tap outside a dialog', () => {
  const onOk = jest.fn();
  test.each<{ name: string; show: (nav: NavigationService) => Promise<void>; text: string }>([
    { name: 'warning', show: (nav) => dialogWarning(nav, 'Wrong code', 'Sorry'), text: 'Wrong code' },
    { name: 'success', show: (nav) => dialogSuccess(nav, 'Saved', onOk, 'Done'), text: 'Saved' },
    { name: 'confirm', show: (nav) => dialogConfirm(nav, onOk), text: 'Allow Notifications' },
  ])('closes the $name dialog without its action', async ({ show, text }) => {
    // The mock is shared by the rows of the table, so calls from an earlier row must not count
    // here.
    onOk.mockClear();
    const app = await appOnForm();
    const state = await open(app, show);

    // The barrier is hidden from assistive technology, so the query has to ask for hidden
    // elements.
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));

    expect(screen.queryByText(text)).not.toBeOnTheScreen();
    // Dismissal completes the promise as well, so its completion does not tell a caller that the
    // action ran.
    expect(state.done).toBe(true);
    expect(onOk).not.toHaveBeenCalled();
    expect(paths(app)).toEqual(['/', '/form']);
  });
});

describe('Loading.start', () => {
  // Installed before the spinner starts, so that its 3 s timeout is created on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    { name: 'nothing else happens', tapOutside: false, pushed: false, after: ['/', '/form'] },
    { name: 'it is tapped outside', tapOutside: true, pushed: false, after: ['/', '/form'] },
    // The pushed screen stays open and the spinner is gone for good: nothing is left without a way out.
    { name: 'a screen is pushed meanwhile', tapOutside: false, pushed: true, after: ['/', '/form', '/coupon'] },
  ])('closes its own dialog after 3 s when $name', async ({ tapOutside, pushed, after }) => {
    const app = await appOnForm();
    const state = await open(app, (nav) => Loading.start(nav));
    // The spinner is opened as not dismissible, so this tap must leave it up.
    if (tapOutside) await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    if (pushed) await act(() => app.router.push('/coupon'));

    // Stops 1 ms short of 3000 to show that the dialog does not close early; the next step crosses
    // the limit.
    await act(() => jest.advanceTimersByTime(2999));
    expect(state.done).toBe(false);
    await act(() => jest.advanceTimersByTime(1));

    expect(state.done).toBe(true);
    expect(paths(app)).toEqual(after);
    expect(screen.queryByText('Loading...')).not.toBeOnTheScreen();
    if (pushed) {
      // Dialogs are drawn for the current screen, so a missing spinner on "/coupon" could just be
      // out of sight. Going back to the form shows that it was really closed.
      await act(() => app.nav.back());
      expect(paths(app)).toEqual(['/', '/form']);
      expect(screen.queryByText('Loading...')).not.toBeOnTheScreen();
    }
  });
});

describe('an open dialog', () => {
  test('keeps the screen and the dialogs below it out of reach of assistive technology until it closes', async () => {
    const app = await renderWithApp(<CustomButton textButton="Pay" onPressed={jest.fn()} />, { locale: ENGLISH });
    // Role queries skip elements hidden from assistive technology, so this lists just the buttons
    // a screen reader could get to.
    const reachable = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(reachable()).toEqual(['Pay']);

    await open(app, (nav) => dialogWarning(nav, 'First', 'One'));
    expect(reachable()).toEqual(['OK']);
    await open(app, (nav) => dialogConfirm(nav, jest.fn()));
    // The warning is still open underneath, but its "OK" must be out of reach until the prompt
    // closes.
    expect(reachable()).toEqual(['No', 'Allow']);

    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(reachable()).toEqual(['OK']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(reachable()).toEqual(['Pay']);
  });
});
