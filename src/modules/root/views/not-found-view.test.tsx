/*
 * Checks in Thai and English that the page shows its message and that its button clears the routes
 * pushed beforehand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ENGLISH, renderWithApp, THAI } from '../../../../test/render';
import { NotFoundView } from './not-found-view';

describe('NotFoundView', () => {
  test.each([
    { locale: THAI, text: 'ไม่พบหน้าที่คุณต้องการ', button: 'กลับสู่หน้าแรก' },
    { locale: ENGLISH, text: 'This page could not be found.', button: 'Back to home' },
  ])('says so in the app language and goes back home: $button', async ({ locale, text, button }) => {
    const app = await renderWithApp(<NotFoundView />, { locale });
    // Two routes are pushed so that going home differs from going back one step.
    await act(() => app.router.push('/promotion'));
    await act(() => app.router.push('/privilege/nowhere'));

    expect(screen.getByText(text)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: button }));

    // A single step back would leave '/promotion' on the stack and fail this exact match.
    expect(app.router.stack()).toEqual(['/']);
  });
});
