import { AppColors, type TextStyleName } from '@/constants/theme';

import type { IconPath } from './app-icon';

/** How a text field or drop-down field is drawn; `AppTextField` reads it. */
export interface InputDecoration {
  hintText?: string;
  /** Hint colour (absent: the theme's, readable on the field's fill) and text style (Prompt 14 regular). */
  hintColor?: string;
  hintVariant: TextStyleName;
  prefixIcon?: IconPath;
  /** Absent: the theme's hint colour. */
  prefixIconColor?: string;
  suffixIcon?: IconPath;
  /** Absent: the theme's orange for icons. */
  suffixIconColor?: string;
  /** Absent: the suffix icon is only a picture. */
  onPressSuffix?: () => void;
  /** What assistive technology announces for the tappable suffix icon. */
  suffixAccessibilityLabel?: string;
  iconWidth: number;
  /** Filled with the theme's panel colour. */
  filled: boolean;
  contentPadding: { horizontal: number; vertical: number };
  borderRadius: number;
  borderWidth: number;
  borderColors: { normal: string; focused: string; error: string };
  /** Absent: the theme's error text colour. */
  errorColor?: string;
  errorFontSize: number;
}

const base: InputDecoration = {
  hintVariant: 'bodyLarge',
  iconWidth: 20,
  filled: true,
  contentPadding: { horizontal: 15, vertical: 8 },
  borderRadius: 15,
  borderWidth: 2,
  borderColors: { normal: AppColors.border, focused: AppColors.orange, error: AppColors.error },
  errorFontSize: 12,
};

/** The decoration of the app's text fields. */
export function inputDecoration(
  hintText: string,
  prefixIcon?: IconPath,
  suffixIcon?: IconPath,
  onPressSuffix?: () => void,
  suffixAccessibilityLabel?: string,
): InputDecoration {
  return { ...base, hintText, prefixIcon, suffixIcon, onPressSuffix, suffixAccessibilityLabel };
}

/** The decoration of drop-down fields: the same frame without hint or icons. */
export function dropdownDecoration(): InputDecoration {
  return { ...base };
}

/** The border colour for a field state; an error wins over focus. */
export function borderColorOf(decoration: InputDecoration, state: { focused: boolean; error: boolean }): string {
  if (state.error) return decoration.borderColors.error;
  return state.focused ? decoration.borderColors.focused : decoration.borderColors.normal;
}
