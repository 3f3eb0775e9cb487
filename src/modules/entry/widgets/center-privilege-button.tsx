import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { Routes } from '@/routes/app-routes';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { TextWidthProbe } from '@/widgets/text-width-probe';

export const CENTER_BUTTON_SIZE = 80;
const RING = 2;
const PADDING = 4;

/** How far the centre button's bottom sits above the screen's bottom, in design height units. */
export function centerButtonRaise(bottomInset: number): number {
  return bottomInset > 0 ? 45 : 20;
}

export interface CenterPrivilegeButtonProps {
  /** The device's bottom safe-area inset. */
  bottomInset: number;
}

/** The raised round button in the middle of the bottom bar that leads to the privileges. */
export function CenterPrivilegeButton({ bottomInset }: CenterPrivilegeButtonProps) {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const nav = useFind(NavigationService);
  const { t } = useTranslation();
  const diameter = size.getProportionateScreenWidth(CENTER_BUTTON_SIZE);
  // The label goes when a large text size leaves it no room inside the circle; the gift and the name stay.
  const [labelWidth, setLabelWidth] = useState(0);
  const showLabel = labelWidth <= diameter - 2 * (RING + PADDING);

  return (
    <View
      pointerEvents="box-none"
      style={[styles.slot, { bottom: size.getProportionateScreenHeight(centerButtonRaise(bottomInset)) }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('label_privilege')}
        // The privilege guard decides between the privileges, sign-in and card binding.
        onPress={() => nav.toNamed(Routes.PRIVILEGE)}
        style={({ pressed }) => [
          styles.button,
          {
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            borderColor: theme.colors.background,
          },
          pressed ? styles.pressed : null,
        ]}
      >
        <AppIcon name="assets/icon/svg/gift.svg" size={24} color={AppColors.onOrange} />
        {showLabel ? (
          <>
            <View style={{ height: 4 }} />
            <AppText tx="label_privilege" variant="bodySmall" numberOfLines={1} color={AppColors.onOrange} style={styles.label} />
          </>
        ) : null}
      </Pressable>
      <TextWidthProbe texts={[t('label_privilege')]} variant="bodySmall" textStyle={styles.label} onWidth={setLabelWidth} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: {
    backgroundColor: AppColors.orange,
    borderWidth: RING,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: PADDING,
  },
  pressed: { opacity: 0.85 },
  label: { fontSize: 11 },
});
