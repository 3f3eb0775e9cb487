import type { ReactNode } from 'react';
import { type AccessibilityRole, type AccessibilityState, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/constants/theme';
import type { RouteName } from '@/routes/app-routes';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';

import { AppIcon, type IconPath } from './app-icon';
import { AppText } from './app-text';
import { useAppTheme } from './appearance';

export interface ListTileMenuProps {
  iconPath?: IconPath;
  /** Another leading element, after the icon. */
  leading?: ReactNode;
  title: string;
  /** Opened on tap when there is no `onTap`; "" for none. */
  route?: RouteName | '';
  onTap?: () => void;
  /** An element at the row's end, such as a switch. */
  trailing?: ReactNode;
  showArrow?: boolean;
  /** The row continues into the one below: its lower corners are square. */
  joinBelow?: boolean;
  /** The row continues from the one above: its upper corners are square. */
  joinAbove?: boolean;
  verticalPadding?: number;
  /** A tappable row is a button unless told otherwise (a radio choice). */
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
}

/** One row of a menu; rows joined above and below draw as one rounded group. */
export function ListTileMenu({
  iconPath,
  leading,
  title,
  route = '',
  onTap,
  trailing,
  showArrow = true,
  joinBelow = false,
  joinAbove = false,
  verticalPadding = 16,
  accessibilityRole = 'button',
  accessibilityState,
}: ListTileMenuProps) {
  const theme = useAppTheme();
  const nav = useFind(NavigationService);
  const action = onTap ?? (route !== '' ? () => nav.toNamed(route) : undefined);

  const box: ViewStyle = {
    backgroundColor: theme.colors.background,
    borderColor: theme.isDark ? AppColors.panel : AppColors.outlineLight,
    borderTopLeftRadius: joinAbove ? 0 : 10,
    borderTopRightRadius: joinAbove ? 0 : 10,
    borderBottomLeftRadius: joinBelow ? 0 : 10,
    borderBottomRightRadius: joinBelow ? 0 : 10,
    paddingVertical: verticalPadding,
  };

  const content = (
    <>
      {iconPath ? (
        <>
          <AppIcon name={iconPath} size={24} color={theme.colors.highlight} />
          <View style={styles.gap} />
        </>
      ) : null}
      {leading ? (
        <>
          {leading}
          <View style={styles.gap} />
        </>
      ) : null}
      <AppText variant="bodyLarge" linesAtNormalSize={1} ellipsizeMode="tail" style={styles.title} text={title} />
      <View style={styles.gap} />
      {trailing}
      {showArrow ? (
        <>
          <View style={styles.gap} />
          <AppIcon name="chevron-right" size={14} color={theme.colors.highlight} />
        </>
      ) : null}
    </>
  );

  if (!action) {
    // A row holding a control stays unmerged, so the control keeps its own focus.
    const merged = trailing === undefined || trailing === null;
    return (
      <View accessible={merged} accessibilityLabel={merged ? title : undefined} style={[styles.row, box]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityState={accessibilityState}
      aria-checked={accessibilityState?.checked}
      accessibilityLabel={title}
      onPress={action}
      style={({ pressed }) => [styles.row, box, pressed ? { backgroundColor: theme.colors.splash } : null]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingHorizontal: 16, minHeight: 44 },
  gap: { width: 15 },
  title: { flex: 1 },
});
