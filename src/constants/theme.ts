import type { TextStyle } from 'react-native';

import { fontFace, type FontWeight } from './fonts';

/** Colours the components use by role, the same in both themes. */
export const AppColors = {
  orange: '#F37020',
  /** Text and icons drawn on a brand-orange fill: white reaches only 2.9:1 there, this 6:1. */
  onOrange: '#181818',
  /** Orange and grey texts on the #333333 panels, which stay dark in both themes (5:1 and 4.9:1). */
  orangeOnPanel: '#F58540',
  captionOnPanel: '#A0A1AC',
  /** The error red dark enough for white text on it (5.5:1) and for red text on white. */
  errorStrong: '#D0142D',
  /** Links in the light theme's blue notice box (4.9:1 there). */
  orangeOnInfoLight: '#9A430B',
  warning: '#F7B500',
  success: '#0AD171',
  error: '#FF334A',
  info: '#0091FF',
  lightText: '#F5F5F5',
  /** Behind a QR code: light in both themes, so that scanners read it. */
  qrPanel: '#F5F5F5',
  dialogTitleLight: '#252627',
  border: '#595959',
  caption: '#9899A5',
  panel: '#333333',
  panelDark: '#262626',
  hint: '#757575',
  /** Menu-row outline in the light theme. */
  outlineLight: '#CCCCCC',
  white: '#FFFFFF',
  black: '#000000',
  /** Day cells of the calendar, its day numbers and its marked-day dot. */
  calendarCell: '#4D4D4D',
  calendarDay: '#CCCCCC',
  calendarIndicator: '#5CFFB7',
  /** Text of a field that cannot be edited. */
  inputDisabled: '#999999',
} as const;

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

const textSizes: Record<TextStyleName, readonly [number, FontWeight]> = {
  displayLarge: [24, 600],
  displayMedium: [20, 600],
  displaySmall: [18, 600],
  headlineMedium: [16, 600],
  headlineSmall: [14, 600],
  titleLarge: [12, 600],
  titleMedium: [12, 400],
  titleSmall: [12, 400],
  bodyLarge: [14, 400],
  bodyMedium: [14, 300],
  bodySmall: [11, 400],
};

export interface ThemeColors {
  /** Panels, cards and the top bar. */
  background: string;
  /** Behind every screen. */
  scaffold: string;
  card: string;
  disabled: string;
  primary: string;
  primaryLight: string;
  primaryDark: string;
  accent: string;
  /** Touch ripple. */
  splash: string;
  icon: string;
  /** Text drawn on `background`. */
  text: string;
  /**
   * The brand orange for text and icons on this theme's surfaces: the brand colour itself is
   * below 4.5:1 on the light surfaces and on the dark panels.
   */
  highlight: string;
  /** Grey captions, readable on every surface of the theme. */
  caption: string;
  /** Error texts; the error border keeps the role colour. */
  errorText: string;
  /** Hints inside fields. */
  hint: string;
}

export interface AppThemeData {
  brightness: 'dark' | 'light';
  isDark: boolean;
  colors: ThemeColors;
  /** The brand orange in ten shades, 50 to 900. */
  swatch: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;
  text: Readonly<Record<TextStyleName, TextStyle>>;
}

function hex(channel: number): string {
  return channel.toString(16).padStart(2, '0').toUpperCase();
}

/** Shade k of 0xF37020: each channel times (1 - k/10), rounded half up. */
export function swatchShade(k: number): string {
  const [r, g, b] = [0xf3, 0x70, 0x20].map((c) => Math.floor(c * (1 - k / 10) + 0.5));
  return `#${hex(r!)}${hex(g!)}${hex(b!)}`;
}

const swatch = {
  50: swatchShade(1),
  100: swatchShade(2),
  200: swatchShade(3),
  300: swatchShade(4),
  400: swatchShade(5),
  500: swatchShade(6),
  600: swatchShade(7),
  700: swatchShade(8),
  800: swatchShade(9),
  900: swatchShade(10),
};

const text = Object.fromEntries(
  Object.entries(textSizes).map(([name, [fontSize, weight]]) => [name, { fontSize, fontFamily: fontFace('Prompt', weight) }]),
) as Record<TextStyleName, TextStyle>;

export const AppTheme = {
  dark(): AppThemeData {
    return {
      brightness: 'dark',
      isDark: true,
      colors: {
        background: '#262626',
        scaffold: '#181818',
        card: '#181818',
        disabled: '#999999',
        primary: '#4D4D4D',
        primaryLight: AppColors.orange,
        primaryDark: AppColors.orange,
        accent: AppColors.orange,
        splash: '#404040',
        icon: '#C9CBD4',
        text: AppColors.lightText,
        highlight: AppColors.orangeOnPanel,
        caption: AppColors.captionOnPanel,
        errorText: '#FF6B7B',
        hint: '#8F8F8F',
      },
      swatch,
      text,
    };
  },

  light(): AppThemeData {
    return {
      brightness: 'light',
      isDark: false,
      colors: {
        background: '#F7F7F7',
        scaffold: AppColors.white,
        card: AppColors.white,
        disabled: '#999999',
        primary: '#4D4D4D',
        primaryLight: AppColors.orange,
        primaryDark: AppColors.orange,
        accent: AppColors.orange,
        splash: AppColors.white,
        // 3.3:1 on the light panels; the lighter grey had 2:1, too faint for an icon.
        icon: '#858794',
        text: AppColors.dialogTitleLight,
        highlight: '#B34F0E',
        caption: '#6B6C78',
        errorText: AppColors.errorStrong,
        hint: '#6E6E6E',
      },
      swatch,
      text,
    };
  },
};
