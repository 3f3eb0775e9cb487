/*
 * Checks the theme's derived and fixed values: the swatch, the colours and text styles of both
 * themes, contrast ratios, and the scaling of sizes and text. The contrast tests compute their
 * ratios from the hex colours with the local `contrast` function, so changing a colour in the
 * theme can fail them without any expected value being edited.
 */
import { clampTextScale, SizeConfig } from './size';
import { AppColors, AppTheme } from './theme';

describe('the theme', () => {
  it('derives the ten orange shades by darkening each channel, rounded half up', () => {
    // Integer-like keys are listed in ascending order, so this runs from 50 to 900. First shade:
    // 243, 112 and 32 times 0.9 give 218.7, 100.8 and 28.8, rounded to 219, 101 and 29, which is
    // DB 65 1D. The fifth shows the half: 121.5 becomes 122, or 7A.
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
    ['light', AppTheme.light(), { background: '#F7F7F7', scaffold: '#FFFFFF', card: '#FFFFFF', splash: '#FFFFFF', icon: '#858794' }],
  ])('gives the %s theme its own panel colours', (_name, theme, colours) => {
    // Compares only the colours listed here; the theme's other colours may change without failing
    // this test.
    expect(theme.colors).toMatchObject({ ...colours, disabled: '#999999', primary: '#4D4D4D', accent: '#F37020' });
  });

  it('uses the same Prompt text styles in both themes', () => {
    expect(AppTheme.light().text).toEqual(AppTheme.dark().text);
    expect(AppTheme.dark().text.displayLarge).toEqual({ fontSize: 24, fontFamily: 'Prompt_600SemiBold' });
    expect(AppTheme.dark().text.bodyMedium).toEqual({ fontSize: 14, fontFamily: 'Prompt_300Light' });
    expect(AppTheme.dark().text.bodySmall).toEqual({ fontSize: 11, fontFamily: 'Prompt_400Regular' });
  });
});

/** WCAG 2.2 contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the # and pick the two digits of red, green and blue.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB encoding, since the weighted sum below needs linear light.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // The lighter colour goes on top, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('contrast', () => {
  // Minimum ratios: the stricter one for text, the lower one for icons.
  const TEXT = 4.5;
  const ICON = 3;
  it.each(['dark', 'light'] as const)('in the %s theme every text and icon colour stands out from every surface', (name) => {
    const { colors } = AppTheme[name]();
    const surfaces = { background: colors.background, scaffold: colors.scaffold, card: colors.card };
    const inks: [string, string, number][] = [
      ['text', colors.text, TEXT],
      ['highlight', colors.highlight, TEXT],
      ['caption', colors.caption, TEXT],
      ['errorText', colors.errorText, TEXT],
      ['hint', colors.hint, TEXT],
      ['icon', colors.icon, ICON],
    ];
    // Gathers all failing pairs of the 18 (six inks on three surfaces) before asserting, so one
    // run names each pair with its ratio.
    const failing = inks.flatMap(([ink, colour, min]) =>
      Object.entries(surfaces)
        .map(([surface, fill]) => ({ pair: `${ink} on ${surface}`, ratio: contrast(colour, fill) }))
        .filter(({ ratio }) => ratio < min)
        .map(({ pair, ratio }) => `${pair}: ${ratio.toFixed(2)}`),
    );
    expect(failing).toEqual([]);
  });

  it.each([
    ['content on the orange fill', AppColors.onOrange, AppColors.orange],
    ['orange on the dark panels', AppColors.orangeOnPanel, AppColors.panel],
    ['captions on the dark panels', AppColors.captionOnPanel, AppColors.panel],
    ['light text on the dark panels', AppColors.lightText, AppColors.panel],
    ['white on the badge red', AppColors.white, AppColors.errorStrong],
  ])('%s reaches 4.5:1', (_name, ink, fill) => {
    expect(contrast(ink, fill)).toBeGreaterThanOrEqual(TEXT);
  });

  it('finds the known ratios of the brand colours', () => {
    // The reason the fixed colours above exist: white on the brand orange, and orange on white.
    expect(contrast(AppColors.white, AppColors.orange)).toBeCloseTo(2.94, 2);
    // Luminances 1 and 0 give 1.05 / 0.05, the highest ratio possible.
    expect(contrast(AppColors.black, AppColors.white)).toBe(21);
  });
});

describe('sizing', () => {
  it('turns design units into logical pixels in proportion to the screen', () => {
    const size = new SizeConfig();
    // Twice the 375 × 812 reference in both directions, so each design unit becomes two pixels.
    size.init({ width: 750, height: 1624 });
    expect(size.getProportionateScreenWidth(16)).toBe(32);
    expect(size.getProportionateScreenHeight(55)).toBe(110);
  });

  // Covers both limits and the range between: 0.8 is raised to 1, 3.1 is cut to 2, and 1.15 passes
  // unchanged.
  it.each([
    [0.8, 1.0],
    [1.0, 1.0],
    [1.15, 1.15],
    [2.0, 2.0],
    [3.1, 2.0],
  ])('shows a system text scale of %d as %d', (system, shown) => {
    expect(clampTextScale(system)).toBe(shown);
  });
});
