/*
 * Renders the text field through the app's test wrapper and drives it with focus, typing, press
 * and layout events, then checks the styles and props that result. The input is mostly found by
 * its placeholder, which it keeps although it is drawn transparent. The hint a user sees is a
 * separate text hidden from assistive technology, so queries for it must include hidden elements.
 * The text scale tests change the global window dimensions and restore them afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions } from 'react-native';

import { AppColors, AppTheme } from '@/constants/theme';

import { renderWithApp } from '../../test/render';
import { AppTextField } from './app-text-field';
import { inputDecoration } from './input-decoration';

/**
 * Shared by the hint tests; its text has to match the strings they search for.
 */
const card = inputDecoration('Enter the member card number');

describe('AppTextField border', () => {
  // The rows fix the order of precedence: an error wins over focus, and focus over the normal
  // border. An empty error text counts as no error, so the last row expects the focus colour.
  test.each([
    { focused: false, errorText: undefined, colour: AppColors.border },
    { focused: true, errorText: undefined, colour: AppTheme.dark().colors.highlight },
    { focused: false, errorText: 'Invalid e-mail', colour: AppColors.error },
    { focused: true, errorText: 'Invalid e-mail', colour: AppColors.error },
    { focused: true, errorText: '', colour: AppTheme.dark().colors.highlight },
  ])('focused $focused, error "$errorText": $colour', async ({ focused, errorText, colour }) => {
    await renderWithApp(
      <AppTextField testID="email" decoration={inputDecoration('E-mail')} errorText={errorText} value="" />,
    );
    const input = screen.getByPlaceholderText('E-mail');
    if (focused) await fireEvent(input, 'focus');

    // The bordered box is not the input itself: it takes the field's testID with "-box" added.
    expect(screen.getByTestId('email-box')).toHaveStyle({ borderColor: colour, borderWidth: 2, borderRadius: 15 });
    if (errorText) expect(screen.getByText(errorText)).toHaveStyle({ color: AppTheme.dark().colors.errorText });
  });

  test('returns to the normal border when focus leaves', async () => {
    await renderWithApp(<AppTextField testID="email" decoration={inputDecoration('E-mail')} />);
    const input = screen.getByPlaceholderText('E-mail');

    // Without this focus first, the final check would pass on the initial state and prove nothing
    // about blur.
    await fireEvent(input, 'focus');
    await fireEvent(input, 'blur');

    expect(screen.getByTestId('email-box')).toHaveStyle({ borderColor: AppColors.border });
  });
});

describe('AppTextField content', () => {
  test('shows the hint in grey and passes typing and submitting on', async () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    await renderWithApp(
      <AppTextField
        decoration={inputDecoration('Password')}
        secureTextEntry
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
      />,
    );
    // No accessibilityLabel is passed, so the field takes its hint text as its name.
    const input = screen.getByLabelText('Password');

    expect(screen.getByText('Password', { includeHiddenElements: true })).toHaveStyle({
      color: AppTheme.dark().colors.hint,
    });
    expect(input).toHaveProp('secureTextEntry', true);
    await fireEvent.changeText(input, 'secret1');
    await fireEvent(input, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('secret1');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  // The number in "buttons" serves twice: as the count of buttons found and as the count of calls
  // after pressing what was found.
  test.each([
    { name: 'with an action', onPress: true, buttons: 1 },
    { name: 'without an action', onPress: false, buttons: 0 },
  ])('the suffix icon $name is a button: $buttons', async ({ onPress, buttons }) => {
    const onPressSuffix = jest.fn();
    await renderWithApp(
      <AppTextField
        decoration={inputDecoration(
          'Password',
          'assets/icon/svg/lock.svg',
          'assets/icon/svg/eye.svg',
          onPress ? onPressSuffix : undefined,
          'Show password',
        )}
      />,
    );

    // queryAll gives an empty list where getAll would throw, which the row without an action
    // needs: its icon sits in a plain view with no role.
    const found = screen.queryAllByRole('button', { name: 'Show password' });
    expect(found).toHaveLength(buttons);
    if (found[0]) await fireEvent.press(found[0]);
    expect(onPressSuffix).toHaveBeenCalledTimes(buttons);
  });
});

describe('AppTextField hint', () => {
  // The hint is drawn as a text of its own; the input's placeholder is kept but not seen.
  const hintOf = () => screen.queryByText('Enter the member card number', { includeHiddenElements: true });

  // Feeds the typed text back as the value. With a fixed value of "" the hint would never go,
  // because the field prefers the value it is given over the text it has followed itself.
  function Controlled() {
    const [value, setValue] = useState('');
    return <AppTextField value={value} onChangeText={setValue} decoration={card} />;
  }

  test.each([
    { name: 'controlled', field: <Controlled /> },
    { name: 'uncontrolled', field: <AppTextField decoration={card} /> },
  ])('a $name field shows its hint while empty, not once typed in, and again when emptied', async ({ field }) => {
    await renderWithApp(field);
    const input = screen.getByPlaceholderText('Enter the member card number');
    // Keeps the placeholder from being drawn a second time beneath the hint.
    expect(input).toHaveProp('placeholderTextColor', 'transparent');
    expect(hintOf()).toBeOnTheScreen();

    await fireEvent.changeText(input, '4');
    expect(hintOf()).not.toBeOnTheScreen();
    await fireEvent.changeText(input, '');
    expect(hintOf()).toBeOnTheScreen();
  });

  test('a field with a value from the start shows no hint', async () => {
    // The followed text starts as the default value, so the hint is absent before any change
    // event.
    await renderWithApp(<AppTextField defaultValue="4000" decoration={card} />);
    expect(hintOf()).not.toBeOnTheScreen();
  });

  test('the hint is not announced besides the field and lets touches through to it', async () => {
    await renderWithApp(<AppTextField decoration={card} accessibilityLabel="Member card number" />);

    // Only the field is found among what assistive technology sees, by its name and placeholder.
    expect(screen.queryByText('Enter the member card number')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Member card number')).toBe(
      screen.getByPlaceholderText('Enter the member card number'),
    );
    // The hint's wrapper lies over the whole input; if it took touches, a tap on the hint would
    // not reach the field.
    expect(hintOf()!.parent).toHaveProp('pointerEvents', 'none');
  });

  test('the field grows to a hint that wraps', async () => {
    await renderWithApp(<AppTextField testID="card" decoration={card} />);
    const input = screen.getByPlaceholderText('Enter the member card number');
    // No layout has been reported yet, so the hint counts as 0 high and the minimum of 44 wins.
    expect(input).toHaveStyle({ minHeight: 44 });

    // Two lines of 19 points, inside the field's padding of 8 above and below.
    await fireEvent(screen.getByTestId('card-hint', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { height: 38 } },
    });
    // 38 + 2 × 8 = 54, which exceeds 44.
    expect(input).toHaveStyle({ minHeight: 54 });
    await fireEvent.changeText(input, '4');
    // The measured 38 is still stored, but it counts only while the hint is shown.
    expect(input).toHaveStyle({ minHeight: 44 });
  });
});

describe('AppTextField text scale', () => {
  const original = Dimensions.get('window');
  // Dimensions are global, so a scale left behind would leak into later tests. The call sits in
  // act because it can redraw a field that is still mounted.
  afterEach(() => act(() => Dimensions.set({ window: original, screen: original })));

  // The factor is held between 1 and 2: 0.8 is raised to 1 and 3 is cut to 2.
  test.each([
    { fontScale: 0.8, factor: 1 },
    { fontScale: 1.2, factor: 1.2 },
    { fontScale: 2, factor: 2 },
    { fontScale: 3, factor: 2 },
  ])('system scale $fontScale draws the text at $factor×', async ({ fontScale, factor }) => {
    const window = { ...original, fontScale };
    // Set before rendering, so the first draw already uses this scale.
    Dimensions.set({ window, screen: window });
    await renderWithApp(<AppTextField decoration={inputDecoration('E-mail')} errorText="Required" />);

    expect(screen.getByPlaceholderText('E-mail')).toHaveStyle({ fontSize: 14 * factor });
    // The field multiplies the font size itself. With platform scaling left on, a scale of 2 would
    // apply twice and turn 14 into 56 instead of 28.
    expect(screen.getByPlaceholderText('E-mail')).toHaveProp('allowFontScaling', false);
    expect(screen.getByText('Required')).toHaveStyle({ fontSize: 12 * factor });
  });
});
