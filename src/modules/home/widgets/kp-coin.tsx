/*
 * Draws a small fixed-size mark hidden from screen readers, because the balance beside it already
 * speaks the unit in its own label.
 */
import { StyleSheet, View } from 'react-native';

import { fontFace } from '@/constants/fonts';
import { AppColors } from '@/constants/theme';
import { AppText } from '@/widgets/app-text';

/** The round "KP" unit mark after a point balance; grey for an expired card. */
export function KPCoin({ isGrey }: { isGrey: boolean }) {
  return (
    <View
      testID="kp-coin"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.coin, { backgroundColor: isGrey ? AppColors.caption : AppColors.orange }]}
    >
      <AppText variant="bodySmall" color={AppColors.onOrange} style={styles.text} text="KP" />
    </View>
  );
}

/**
 * A radius of 10 is half of the 20 by 20 box, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  coin: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fontFace('Prompt', 600), fontSize: 9, lineHeight: 12 },
});
