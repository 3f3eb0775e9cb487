import { fireEvent, screen } from '@testing-library/react-native';

import { ENGLISH, renderWithApp, THAI } from '../../test/render';
import { LoadFailed } from './load-failed';

describe('LoadFailed', () => {
  test.each([
    { locale: THAI, shown: 'หมดเวลาในการเชื่อมต่อ' },
    { locale: ENGLISH, shown: 'Request timeout.' },
  ])('shows a request failure in the app language ($shown) with a way to try again', async ({ locale, shown }) => {
    const onRetry = jest.fn();
    await renderWithApp(<LoadFailed failure={{ kind: 'timeout' }} onRetry={onRetry} />, { locale });

    expect(screen.getByText(shown)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
