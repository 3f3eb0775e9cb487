import { clampTextScale, SizeConfig } from './size';
import { AppTheme } from './theme';

describe('the theme', () => {
  it('derives the ten orange shades by darkening each channel, rounded half up', () => {
    expect(Object.values(AppTheme.dark().swatch)).toEqual([
      '#DB651D',
      '#C25A1A',
      '#AA4E16',
      '#924313',
      '#7A3810',
      '#612D0D',
      '#49220A',
      '#311606',
      '#180B03',
      '#000000',
    ]);
  });

  it.each([
    ['dark', AppTheme.dark(), { background: '#262626', scaffold: '#181818', card: '#181818', splash: '#404040', icon: '#C9CBD4' }],
    ['light', AppTheme.light(), { background: '#F7F7F7', scaffold: '#FFFFFF', card: '#FFFFFF', splash: '#FFFFFF', icon: '#B1B3C1' }],
  ])('gives the %s theme its own panel colours', (_name, theme, colours) => {
    expect(theme.colors).toMatchObject({ ...colours, disabled: '#999999', primary: '#4D4D4D', accent: '#F37020' });
  });

  it('uses the same Prompt text styles in both themes', () => {
    expect(AppTheme.light().text).toEqual(AppTheme.dark().text);
    expect(AppTheme.dark().text.displayLarge).toEqual({ fontSize: 24, fontFamily: 'Prompt_600SemiBold' });
    expect(AppTheme.dark().text.bodyMedium).toEqual({ fontSize: 14, fontFamily: 'Prompt_300Light' });
    expect(AppTheme.dark().text.bodySmall).toEqual({ fontSize: 11, fontFamily: 'Prompt_400Regular' });
  });
});

describe('sizing', () => {
  it('turns design units into logical pixels in proportion to the screen', () => {
    const size = new SizeConfig();
    size.init({ width: 750, height: 1624 });
    expect(size.getProportionateScreenWidth(16)).toBe(32);
    expect(size.getProportionateScreenHeight(55)).toBe(110);
  });

  it.each([
    [0.8, 1.0],
    [1.0, 1.0],
    [1.15, 1.15],
    [2.0, 1.3],
  ])('shows a system text scale of %d as %d', (system, shown) => {
    expect(clampTextScale(system)).toBe(shown);
  });
});
