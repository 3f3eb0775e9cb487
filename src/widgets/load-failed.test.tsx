/*
 * Renders the failure view with different kinds of failure and checks the words shown in the app's
 * language, the retry button, and that technical details stay off the screen.
 */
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

  // Only the lost connection gets words of its own here; status and decoding failures share the
  // general message. `as const` keeps each `kind` a literal type, so the rows fit the `failure`
  // prop.
  test.each([
    { failure: { kind: 'status', code: 404, body: '' }, locale: THAI, shown: 'เกิดข้อผิดพลาด' },
    { failure: { kind: 'status', code: 502, body: '<b>Bad Gateway</b>' }, locale: ENGLISH, shown: 'An error occurred' },
    { failure: { kind: 'undecodable', detail: 'total: expected number' }, locale: ENGLISH, shown: 'An error occurred' },
    { failure: { kind: 'transport', reason: 'noConnection' }, locale: ENGLISH, shown: 'No internet connection.' },
  ] as const)('says $shown for $failure.kind without a code or a body', async ({ failure, locale, shown }) => {
    await renderWithApp(<LoadFailed failure={failure} onRetry={() => {}} />, { locale });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The pattern covers what the rows could leak: three digits in a row for 404 or 502, the
    // body's "Gateway", and "total" from the decoding detail.
    expect(screen.queryByText(/\d{3}|Gateway|total/)).toBeNull();
    expect(screen.getByRole('button', { name: locale === THAI ? 'ลองอีกครั้ง' : 'Try again' })).toBeOnTheScreen();
  });
});
