import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/lang/use-translation';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';

import { AppIcon, type IconPath } from './app-icon';
import { AppText } from './app-text';
import { useAppTheme, useSizeConfig } from './appearance';

export interface CustomStandardAppBarProps {
  title?: string;
  leadingIcon?: IconPath;
  /** "back" shows the translated back label; "" shows no text. */
  leadingText?: string;
  iconSize?: number;
  /** Replaces the back control; `null` hides it. */
  leadingContent?: ReactNode;
  centerContent?: ReactNode;
  /** Absent: the back control closes the top dialog or screen. */
  onBack?: () => void;
  /** Announced for the back control; defaults to its text, or "back"/"close" when it shows none. */
  backAccessibilityLabel?: string;
}

/** The top bar of every screen, below the status bar. */
export function CustomStandardAppBar({
  title = '',
  leadingIcon = 'arrow-back',
  leadingText = 'back',
  iconSize = 15,
  leadingContent,
  centerContent,
  onBack,
  backAccessibilityLabel,
}: CustomStandardAppBarProps) {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const nav = useFind(NavigationService);
  const text = leadingText === 'back' ? t('back') : leadingText;
  const sideWidth = size.getProportionateScreenWidth(80);
  const closes = leadingIcon === 'close' || leadingIcon === 'x';

  const leading =
    leadingContent !== undefined ? (
      leadingContent
    ) : (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backAccessibilityLabel ?? (text || t(closes ? 'close' : 'back'))}
        onPress={() => (onBack ? onBack() : nav.back())}
        style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
      >
        <AppIcon name={leadingIcon} size={iconSize} color={theme.colors.text} />
        {text !== '' ? (
          <>
            <View style={{ width: 5 }} />
            {/* Like the system navigation bars, the back label keeps its size: the side of the bar has
                no room for larger text, and the control's name is read out whole. */}
            <AppText
              variant="bodyLarge"
              numberOfLines={1}
              maxFontSizeMultiplier={1}
              text={text}
              style={styles.shrink}
            />
          </>
        ) : null}
      </Pressable>
    );

  return (
    <View style={{ paddingTop: insets.top, backgroundColor: theme.colors.background }}>
      <View style={[styles.bar, { minHeight: size.getProportionateScreenHeight(55) }]}>
        <View style={[styles.side, { width: sideWidth }]}>{leading}</View>
        <View style={styles.centre}>
          {centerContent ?? (
            <AppText
              variant="headlineMedium"
              accessibilityRole="header"
              // A long title (a legal document's name) takes a second line before it is cut.
              numberOfLines={2}
              style={styles.title}
              text={title}
            />
          )}
        </View>
        <View style={{ width: sideWidth }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar grows with a two-line title at a large text size instead of cutting it.
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 4 },
  side: { justifyContent: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: 44, minWidth: 44 },
  pressed: { opacity: 0.6 },
  shrink: { flexShrink: 1 },
  centre: { flex: 5, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
});
