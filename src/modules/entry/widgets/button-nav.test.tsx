/*
 * Draws two bar buttons, Home at index 0 and More at index 3, in each theme and compares their
 * colours. The selected index lives in EntryController, so setting it before rendering decides
 * which button is highlighted and which is idle.
 */
import { screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { AppColors, AppTheme } from '@/constants/theme';
import { EntryController } from '@/modules/entry/controllers/entry-controller';
import { RootController } from '@/modules/root/controllers/root-controller';

import { createTestApp, renderWithApp } from '../../../../test/render';
import { ButtonNav } from './button-nav';

afterEach(() => jest.restoreAllMocks());

async function showTabs(theme: 'dark' | 'light', selectedIndex: number) {
  jest.spyOn(RootController.prototype, 'onInit').mockImplementation(() => {});
  const app = await createTestApp();
  app.registry.find(RootController);
  const entry = app.registry.find(EntryController);
  // Set through select, so no page code or inbox is involved.
  runInAction(() => entry.select(selectedIndex));
  await renderWithApp(
    <>
      <ButtonNav index={0} icon="assets/icon/svg/home.svg" label="Home" showBadge={false} badgeText="" />
      <ButtonNav index={3} icon="assets/icon/svg/layout-grid.svg" label="More" showBadge={false} badgeText="" />
    </>,
    { app, theme },
  );
}

/** The stroke of the tab's icon and the colour of its label. */
function coloursOf(name: string) {
  const tab = screen.getByRole('tab', { name });
  // The icon's colour is read from the stroke of the first native SVG node under the tab; with no
  // such node it is undefined and the comparison fails.
  const [icon] = tab.queryAll((node) => node.type === 'RNSVGSvgView');
  return { icon: icon?.props.stroke, label: screen.getByText(name) };
}

describe('ButtonNav colours', () => {
  // The greys are written out here, not taken from NAV_IDLE, so a change there has to be repeated
  // in this table.
  test.each([
    { theme: 'dark' as const, icon: AppColors.white, label: '#B3B3B3' },
    { theme: 'light' as const, icon: '#6E6E6E', label: '#6E6E6E' },
  ])('in the $theme theme: orange when selected, else icon $icon and label $label', async ({ theme, icon, label }) => {
    await showTabs(theme, 0);

    const selected = coloursOf('Home');
    // The highlight comes from the theme under test, since each theme supplies its own.
    const orange = AppTheme[theme]().colors.highlight;
    expect(selected.icon).toBe(orange);
    expect(selected.label).toHaveStyle({ color: orange });
    const idle = coloursOf('More');
    expect(idle.icon).toBe(icon);
    expect(idle.label).toHaveStyle({ color: label });
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'More' })).not.toBeSelected();
  });
});
