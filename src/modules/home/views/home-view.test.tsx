import { screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { AppTheme } from '@/constants/theme';

import { renderWithApp } from '../../../../test/render';
import { HomeView } from './home-view';

describe('HomeView top bar', () => {
  test.each([
    { theme: 'dark' as const, letters: AppTheme.dark().colors.text },
    { theme: 'light' as const, letters: AppTheme.light().colors.text },
  ])('in the $theme theme: the logo 24 high, lettered in $letters, and no back control', async ({ theme, letters }) => {
    await renderWithApp(<HomeView />, { theme });

    const logo = screen.getByRole('image', { name: 'Main-Logo' });
    expect(logo.props).toMatchObject({ bbHeight: 24 });
    const strokes = logo.queryAll((node) => node.type === 'RNSVGPath').map((node) => node.props.stroke);
    // The lettering is the one stroked path not in the mark's orange.
    expect(strokes).toContainEqual({ type: 0, payload: processColor(letters) });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
