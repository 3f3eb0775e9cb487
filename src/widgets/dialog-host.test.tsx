import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, View } from 'react-native';

import type { NavigationService } from '@/services/navigation';

import { createTestApp, ENGLISH, renderWithApp, type TestApp } from '../../test/render';
import { CustomButton } from './custom-button';
import { CustomDialogBox } from './custom-dialog-box';
import { dialogWarning } from './dialogs';

// The phone's screen readers are reached through this call; there is no native side in Jest.
const focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
beforeEach(() => focusEvents.mockClear());
afterAll(() => focusEvents.mockRestore());

/** A host view as the test renderer hands it to refs: its props are there to be read. */
type TestHost = { props: { accessibilityLabel?: string } };

/** The controls the screen-reader focus was put on, by their names, in order (dialogs have none). */
const focusedControls = () =>
  focusEvents.mock.calls
    .filter(([, type]) => type === 'focus')
    .map(([target]) => (target as unknown as TestHost).props.accessibilityLabel)
    .filter((name) => name !== undefined);

/** Asks first, and answers once "Yes" is tapped: a warning after a request, as a redemption does. */
function confirmThenWarn(nav: NavigationService, answered: Promise<void>) {
  void nav.dialogs.show((close) => (
    <CustomDialogBox
      title="Redeem?"
      textOk="Yes"
      onOk={() => {
        close();
        void answered.then(() => dialogWarning(nav, 'Not enough points', 'Warning'));
      }}
      textCancel="No"
      onCancel={() => close()}
    />
  ));
}

/** A screen with a button that opens what `onOpen` shows, and another button. */
async function screenWith(onOpen: (app: TestApp) => void) {
  const app = await createTestApp({ locale: ENGLISH });
  await renderWithApp(
    <View>
      <CustomButton textButton="Other" onPressed={() => undefined} />
      <CustomButton textButton="Open" onPressed={() => onOpen(app)} />
    </View>,
    { app },
  );
  return app;
}

describe('on the phone, closing a dialog puts the screen-reader focus back on the control that opened it', () => {
  test('a warning opened by a button, closed with its button', async () => {
    await screenWith((app) => void dialogWarning(app.nav, 'Saved', 'Done'));

    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    focusEvents.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
    expect(focusedControls()).toEqual(['Open']);
  });

  test('a warning shown later, after the dialog that asked has closed, gives it back to the first opener', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await screenWith((app) => confirmThenWarn(app.nav, answered));

    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // The question closed: back to the opener, while the request is out.
    expect(focusedControls()).toEqual(['Open']);
    await act(async () => answer());
    expect(screen.getByText('Not enough points')).toBeOnTheScreen();
    focusEvents.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // Not to "Yes", which went with its dialog.
    expect(focusedControls()).toEqual(['Open']);
  });

  test.each([
    { when: 'after the warning', order: 'after', focus: ['Yes', 'Open'] },
    { when: 'under the warning', order: 'under', focus: ['Open'] },
  ])('a warning opened from the question, which closes $when, ends on the first opener', async ({ order, focus }) => {
    await screenWith(
      (app) =>
        void app.nav.dialogs.show((close) => (
          <CustomDialogBox
            title="Redeem?"
            textOk="Yes"
            onOk={() => {
              const warning = dialogWarning(app.nav, 'Not enough points', 'Warning');
              if (order === 'after') void warning.then(() => close());
              else close();
            }}
          />
        )),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    focusEvents.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.queryByText('Redeem?')).not.toBeOnTheScreen();
    // Back to "Yes" while its dialog is still up; never to it once that has gone.
    expect(focusedControls()).toEqual(focus);
  });

  test('a dialog nobody opened (a notice from the server) moves the focus to no control when it closes', async () => {
    const app = await screenWith(() => undefined);

    await act(() => void dialogWarning(app.nav, 'Signed in elsewhere', 'Notice'));
    focusEvents.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(focusedControls()).toEqual([]);
  });

  test('a control of a screen that has been left is not given the focus', async () => {
    const app = await screenWith(() => undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));

    await act(() => app.router.push('/profile'));
    await act(() => void dialogWarning(app.nav, 'Saved', 'Done'));
    focusEvents.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(focusedControls()).toEqual([]);
  });
});
