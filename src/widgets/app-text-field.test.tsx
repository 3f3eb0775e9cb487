import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppColors, AppTheme } from '@/constants/theme';

import { renderWithApp } from '../../test/render';
import { AppTextField } from './app-text-field';
import { inputDecoration } from './input-decoration';

describe('AppTextField border', () => {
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

    expect(screen.getByTestId('email-box')).toHaveStyle({ borderColor: colour, borderWidth: 2, borderRadius: 15 });
    if (errorText) expect(screen.getByText(errorText)).toHaveStyle({ color: AppTheme.dark().colors.errorText });
  });

  test('returns to the normal border when focus leaves', async () => {
    await renderWithApp(<AppTextField testID="email" decoration={inputDecoration('E-mail')} />);
    const input = screen.getByPlaceholderText('E-mail');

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
    const input = screen.getByLabelText('Password');

    expect(input).toHaveProp('placeholderTextColor', AppTheme.dark().colors.hint);
    expect(input).toHaveProp('secureTextEntry', true);
    await fireEvent.changeText(input, 'secret1');
    await fireEvent(input, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('secret1');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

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

    const found = screen.queryAllByRole('button', { name: 'Show password' });
    expect(found).toHaveLength(buttons);
    if (found[0]) await fireEvent.press(found[0]);
    expect(onPressSuffix).toHaveBeenCalledTimes(buttons);
  });
});

describe('AppTextField text scale', () => {
  const original = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: original, screen: original })));

  test.each([
    { fontScale: 0.8, factor: 1 },
    { fontScale: 1.2, factor: 1.2 },
    { fontScale: 2, factor: 2 },
    { fontScale: 3, factor: 2 },
  ])('system scale $fontScale draws the text at $factor×', async ({ fontScale, factor }) => {
    const window = { ...original, fontScale };
    Dimensions.set({ window, screen: window });
    await renderWithApp(<AppTextField decoration={inputDecoration('E-mail')} errorText="Required" />);

    expect(screen.getByPlaceholderText('E-mail')).toHaveStyle({ fontSize: 14 * factor });
    expect(screen.getByPlaceholderText('E-mail')).toHaveProp('allowFontScaling', false);
    expect(screen.getByText('Required')).toHaveStyle({ fontSize: 12 * factor });
  });
});
