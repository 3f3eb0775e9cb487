// The one place that wraps the platform Text; screens use AppText.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { clampTextScale } from '@/constants/size';
import type { TextStyleName } from '@/constants/theme';
import type { TranslationKey } from '@/lang/en';
import { useTranslation } from '@/lang/use-translation';
import { useSystemTextScale } from '@/platform/text-scale';

import { useAppTheme } from './appearance';

export interface AppTextProps extends TextProps {
  /** A translation key; its text in the current language is shown. */
  tx?: TranslationKey;
  /** A text shown as it is (server data, numbers). */
  text?: string;
  variant?: TextStyleName;
  color?: string;
  /**
   * Lines the text is cut to (with an ellipsis) at the normal text size. Enlarged text takes the
   * lines it needs instead, so nothing is lost to a larger size. `numberOfLines` cuts at any size.
   */
  linesAtNormalSize?: number;
}

/** The system text scale, held to what the layouts are drawn for. */
export function useTextScale(): number {
  return clampTextScale(useSystemTextScale());
}

/** Themed text: Prompt in the named style, with the system text scale held to 1.0–2.0. */
export function AppText({
  tx,
  text,
  variant = 'bodyLarge',
  color,
  style,
  children,
  maxFontSizeMultiplier,
  linesAtNormalSize,
  numberOfLines,
  ...rest
}: AppTextProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const system = useTextScale();
  // React Native's own meaning: a cap of at least 1, anything else no cap.
  const scale =
    maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1 ? Math.min(system, maxFontSizeMultiplier) : system;
  const base = theme.text[variant];
  const flat: TextStyle = StyleSheet.flatten([{ color: color ?? theme.colors.text }, base, style]) ?? {};
  const scaled: TextStyle = {
    fontSize: (flat.fontSize ?? 14) * scale,
    ...(flat.lineHeight !== undefined ? { lineHeight: flat.lineHeight * scale } : null),
  };
  const lines = numberOfLines ?? (scale > 1 ? undefined : linesAtNormalSize);
  return (
    <Text {...rest} numberOfLines={lines} allowFontScaling={false} style={[flat, scaled]}>
      {tx !== undefined ? t(tx) : text}
      {children}
    </Text>
  );
}
