import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/lang/use-translation';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';

import { AppIcon, type IconPath } from './app-icon';
import { AppText, useTextScale } from './app-text';
import { useAppTheme, useSizeConfig } from './appearance';
import { useDialogOpener } from './dialog-opener';
import { TextWidthProbe } from './text-width-probe';

const BACK_GAP = 5;
/** The back control is at least a fingertip wide, with its label or without. */
const MIN_TARGET = 44;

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
  // A screen may ask before it closes (the consent's "close?").
  const [openerRef, noteOpener] = useDialogOpener();
  const text = leadingText === 'back' ? t('back') : leadingText;
  const designSide = size.getProportionateScreenWidth(80);
  const closes = leadingIcon === 'close' || leadingIcon === 'x';
  // The back label shows while it fits beside its icon. When a large text size leaves it no room
  // it goes, the icon and the control's name stay, and both sides narrow so the title gets the room.
  const [labelWidth, setLabelWidth] = useState<number | undefined>(undefined);
  const labelFits = labelWidth === undefined || iconSize + BACK_GAP + labelWidth <= designSide;
  const showsLabel = leadingContent === undefined && text !== '' && labelFits;
  const enlarged = useTextScale() > 1;
  const narrow = enlarged && !showsLabel && (leadingContent === undefined || leadingContent === null);
  const sideWidth = narrow ? Math.min(designSide, MIN_TARGET) : designSide;

  const leading =
    leadingContent !== undefined ? (
      leadingContent
    ) : (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backAccessibilityLabel ?? (text || t(closes ? 'close' : 'back'))}
        ref={openerRef}
        onPress={() => {
          noteOpener();
          if (onBack) onBack();
          else nav.back();
        }}
        style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
      >
        <AppIcon name={leadingIcon} size={iconSize} color={theme.colors.text} />
        {showsLabel ? (
          <>
            <View style={{ width: BACK_GAP }} />
            <AppText variant="bodyLarge" numberOfLines={1} text={text} />
          </>
        ) : null}
      </Pressable>
    );

  return (
    <View style={{ paddingTop: insets.top, backgroundColor: theme.colors.background }}>
      <View style={[styles.bar, { minHeight: size.getProportionateScreenHeight(55) }]}>
        <View style={[styles.side, { width: sideWidth }]}>
          {leading}
          {leadingContent === undefined && text !== '' ? (
            <TextWidthProbe texts={[text]} variant="bodyLarge" onWidth={setLabelWidth} />
          ) : null}
        </View>
        <View style={styles.centre}>
          {centerContent ?? (
            <AppText
              variant="headlineMedium"
              accessibilityRole="header"
              // A long title (a legal document's name) takes a second line before it is cut;
              // enlarged text takes the lines it needs.
              linesAtNormalSize={2}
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
  centre: { flex: 5, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
});
