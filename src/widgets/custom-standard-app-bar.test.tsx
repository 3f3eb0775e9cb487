/*
 * Renders the bar inside a whole app and checks it through its accessible roles and names. The
 * first group pushes a second screen, presses the back control and reads the router stack, which
 * tells a closed dialog from a closed screen. The second group checks what stands on the left for
 * different leading props and languages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ENGLISH, renderWithApp, THAI } from '../../test/render';
import { CustomStandardAppBar } from './custom-standard-app-bar';
import { dialogWarning } from './dialogs';

describe('CustomStandardAppBar back control', () => {
  test.each([
    { name: 'the top dialog', withDialog: true, after: ['/', '/profile'] },
    { name: 'the top screen', withDialog: false, after: ['/'] },
  ])('closes $name', async ({ withDialog, after }) => {
    const app = await renderWithApp(<CustomStandardAppBar title="Profile" />, { locale: ENGLISH });
    await act(() => app.router.push('/profile'));
    // The promise settles only when the dialog closes, so it is dropped with void; awaiting it
    // here would hang before the press.
    if (withDialog) await act(() => void dialogWarning(app.nav, 'Saved', 'Done'));

    // Under a dialog the bar is hidden from assistive technology, but the control still works.
    await fireEvent.press(screen.getByRole('button', { name: 'Back', includeHiddenElements: true }));

    // One press closes one thing: with the dialog open, '/profile' has to survive it.
    expect(app.router.stack()).toEqual(after);
    expect(app.nav.dialogs.stack).toHaveLength(0);
  });

  test('runs onBack instead of closing anything', async () => {
    const onBack = jest.fn();
    const app = await renderWithApp(<CustomStandardAppBar title="Profile" onBack={onBack} />, { locale: ENGLISH });
    await act(() => app.router.push('/profile'));

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(onBack).toHaveBeenCalledTimes(1);
    // A bar that called nav.back() as well as onBack would leave only '/'.
    expect(app.router.stack()).toEqual(['/', '/profile']);
  });
});

describe('CustomStandardAppBar leading part', () => {
  test.each([
    { name: '"back" in Thai', props: {}, locale: THAI, text: 'ย้อนกลับ', label: 'ย้อนกลับ' },
    { name: '"back" in English', props: {}, locale: ENGLISH, text: 'Back', label: 'Back' },
    { name: 'a text of its own', props: { leadingText: 'Home' }, locale: ENGLISH, text: 'Home', label: 'Home' },
    {
      name: 'a close icon without text',
      props: { leadingText: '', leadingIcon: 'close', iconSize: 24 } as const,
      locale: ENGLISH,
      text: null,
      label: 'Close',
    },
  ])('shows $name', async ({ props, locale, text, label }) => {
    await renderWithApp(<CustomStandardAppBar title="QR" {...props} />, { locale });

    // With leadingText '' the name falls back to the icon: 'close' gives "Close".
    const back = screen.getByRole('button', { name: label });
    if (text === null) expect(back).toHaveTextContent('');
    else expect(back).toHaveTextContent(text);
  });

  test('an empty leading content hides the back control and keeps the title', async () => {
    await renderWithApp(<CustomStandardAppBar title="Home" leadingContent={null} />, { locale: ENGLISH });

    // The bar tests leadingContent against undefined, so null counts as content and replaces the
    // control.
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
  });
});
