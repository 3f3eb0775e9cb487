import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { EntryController } from '@/modules/entry/controllers/entry-controller';
import { useFind } from '@/services/registry-context';
import { AppIcon, type IconPath } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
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
}

/** One tab of the bottom bar: icon over label, with an optional unread bubble. */
export const ButtonNav = observer(function ButtonNav({ index, icon, label, showBadge, badgeText }: ButtonNavProps) {
  const entry = useFind(EntryController);
  const { t } = useTranslation();
  const theme = useAppTheme();
  const selected = entry.selectedIndex === index;
  const idle = theme.isDark ? NAV_IDLE.dark : NAV_IDLE.light;
  const iconColor = selected ? theme.colors.highlight : idle.icon;
  const labelColor = selected ? theme.colors.highlight : idle.label;
  const badged = showBadge && badgeText !== '';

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
          space keeps them two words (one line: it takes no room). Tab labels keep their size, as
          the system tab bars do: the bar has no room for larger text, and the name is read whole. */}
      <AppText
        variant="bodySmall"
        numberOfLines={1}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={1}
        color={labelColor}
        text={badged ? `${label} ` : label}
        style={styles.label}
      />
      <View>
        <AppIcon name={icon} size={24} color={iconColor} />
        {badged ? (
          <View style={styles.badge} testID={`tab-badge-${index}`}>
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
    top: -4,
    right: -10,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: AppColors.errorStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 14 },
});
