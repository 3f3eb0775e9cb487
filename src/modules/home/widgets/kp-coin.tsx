/*
 * Draws a round mark with the letters "KP", sized by the text scale and hidden from screen
 * readers, so the text around it has to name the unit.
 */
import { StyleSheet, View } from 'react-native';

import { fontFace } from '@/constants/fonts';
import { AppColors } from '@/constants/theme';
import { AppText, useTextScale } from '@/widgets/app-text';

const SIZE = 20;

/** The round "KP" unit mark after a point balance; grey for an expired card. It grows with its letters. */
export function KPCoin({ isGrey }: { isGrey: boolean }) {
  // At a text scale of 1.5 the side is 20 × 1.5 = 30 and the radius 15; half the side keeps it a
  // circle at any scale.
  const size = SIZE * useTextScale();
  return (
    <View
      testID="kp-coin"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[
        styles.coin,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: isGrey ? AppColors.caption : AppColors.orange,
        },
      ]}
    >
      <AppText variant="bodySmall" color={AppColors.onOrange} style={styles.text} text="KP" />
    </View>
  );
}

const styles = StyleSheet.create({
  coin: { alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fontFace('Prompt', 600), fontSize: 9, lineHeight: 12 },
});
