import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { EntryController } from '@/modules/entry/controllers/entry-controller';
import { useFind } from '@/services/registry-context';
import { AppIcon, type IconPath } from '@/widgets/app-icon';
import { AppText, useTextScale } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';

/** Colours of an unselected bar button, by theme. */
export const NAV_IDLE = {
  dark: { icon: AppColors.white, label: '#B3B3B3' },
  // 4.8:1 on the light bar; a lighter grey would fade below 3:1.
  light: { icon: '#6E6E6E', label: '#6E6E6E' },
} as const;

export interface ButtonNavProps {
  index: number;
  icon: IconPath;
  label: string;
  showBadge: boolean;
  /** "" when there is none. */
  badgeText: string;
  /** False when the bar has no room for the labels at this text size: the icon and the name stay. */
  showLabel?: boolean;
}

/** One tab of the bottom bar: icon over label, with an optional unread bubble. */
export const ButtonNav = observer(function ButtonNav({
  index,
  icon,
  label,
  showBadge,
  badgeText,
  showLabel = true,
}: ButtonNavProps) {
  const entry = useFind(EntryController);
  const { t } = useTranslation();
  const theme = useAppTheme();
  const scale = useTextScale();
  const selected = entry.selectedIndex === index;
  const idle = theme.isDark ? NAV_IDLE.dark : NAV_IDLE.light;
  const iconColor = selected ? theme.colors.highlight : idle.icon;
  const labelColor = selected ? theme.colors.highlight : idle.label;
  const badged = showBadge && badgeText !== '';
  const bubble = BADGE_LINE * scale + BUBBLE - BADGE_LINE;

  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      // The count is part of the name so that it is read out with the tab.
      accessibilityLabel={badged ? `${label}, ${t('unread_count', { number: badgeText })}` : label}
      onPress={() => void entry.onSelectedIndex(index)}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      {/* Drawn bottom-up so the text reads label first, then the count, as the name does; the
          space keeps them two words (one line: it takes no room). */}
      {showLabel ? (
        <AppText
          variant="bodySmall"
          numberOfLines={1}
          color={labelColor}
          text={badged ? `${label} ` : label}
          style={styles.label}
        />
      ) : null}
      <View>
        <AppIcon name={icon} size={24} color={iconColor} />
        {badged ? (
          // The bubble grows with the text size, rightwards and evenly up and down from where
          // it sits at the normal size (on the icon's top-right corner).
          <View
            style={[
              styles.badge,
              { minWidth: bubble, height: bubble, borderRadius: bubble / 2, top: -4 - (bubble - BUBBLE) / 2 },
            ]}
            testID={`tab-badge-${index}`}
          >
            <AppText
              variant="bodySmall"
              numberOfLines={1}
              color={AppColors.white}
              text={badgeText}
              style={styles.badgeText}
            />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/** The badge bubble's height and its count's line height at the normal text size. */
const BUBBLE = 18;
const BADGE_LINE = 14;

const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 55,
    marginTop: 5,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  label: { marginTop: 2, maxWidth: '100%', textAlign: 'center' },
  badge: {
    position: 'absolute',
    left: 16,
    paddingHorizontal: 4,
    backgroundColor: AppColors.errorStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: BADGE_LINE },
});
