/*
 * Checks the icon table by component name and the drawn icon by its rendered nodes. The expected
 * name of an asset path is derived from its file name, so a new path is tested without a new row;
 * it needs an entry in RENAMED only when Tabler uses another name.
 */
import { render, screen } from '@testing-library/react-native';

import { AppIcon, ICON_PATHS, ICONS } from './app-icon';

// Paths whose file name is not itself a Tabler icon name.
const RENAMED: Record<string, string> = {
  'discount-2': 'RosetteDiscount',
  'history-list': 'ListDetails',
  'member-card': 'Id',
  'alert-circle': 'AlertCircle',
};

/**
 * Turns "tools-kitchen-2" into "ToolsKitchen2"; a digit has no upper case and stays as it is.
 */
const pascal = (kebab: string) =>
  kebab
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');

describe('ICONS', () => {
  test.each(ICON_PATHS.filter((p) => p.startsWith('assets/')))('%s maps to the Tabler icon of that name', (path) => {
    // Strips folder and extension: "assets/icon/svg/eye-off.svg" gives "eye-off", which pascal
    // turns into "EyeOff".
    const file = path.replace(/^.*\//, '').replace(/\.(svg|png)$/, '');
    expect(ICONS[path].displayName).toBe(RENAMED[file] ?? pascal(file));
  });

  test('the generic names map to the icons screens expect', () => {
    expect(ICONS['arrow-back'].displayName).toBe('ArrowLeft');
    expect(ICONS.close.displayName).toBe('X');
    expect(ICONS.x.displayName).toBe('X');
    expect(ICONS['chevron-right'].displayName).toBe('ChevronRight');
    expect(ICONS['map-pin'].displayName).toBe('MapPin');
  });
});

describe('AppIcon', () => {
  test('draws the icon at the given size, colour and stroke', async () => {
    await render(<AppIcon name="assets/icon/svg/bell.svg" size={32} color="#F37020" strokeWidth={1.5} />);
    const [svg] = screen.container.queryAll((node) => node.type === 'RNSVGSvgView');
    expect(svg?.props).toMatchObject({ width: 32, height: 32, stroke: '#F37020', strokeWidth: 1.5 });
    // The start of the path data shows that the bell itself was drawn, which size and colour alone
    // cannot tell.
    const paths = screen.container.queryAll((node) => node.type === 'RNSVGPath');
    expect(paths[0]?.props.d).toMatch(/^M10 5a2 2 0 1 1 4 0/);
  });

  test('with a label it is one image for assistive technology', async () => {
    await render(<AppIcon name="search" color="#000000" accessibilityLabel="Search" />);
    expect(screen.getByRole('image', { name: 'Search' })).toBeOnTheScreen();
  });

  test('without a label it is hidden from assistive technology', async () => {
    await render(<AppIcon name="search" color="#000000" />);
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('image')).toBeNull();
  });
});
