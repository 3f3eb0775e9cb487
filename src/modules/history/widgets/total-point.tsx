import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import type { MemberResponse } from '@/models/member-response';
import { Point } from '@/modules/home/widgets/point';
import { formatNumber } from '@/utils/number-format';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';

/**
 * The live point balance and the spending of the card as it was at the last refresh. The
 * earning rule is display text only: the app does not compute points.
 */
export function TotalPoint({ memberSnapshot }: { memberSnapshot: MemberResponse }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // An absent total shows 0, as it does on the home screen (the session's empty card has 0).
  const total = formatNumber(memberSnapshot.total);
  const rule = theme.isDark ? AppColors.border : AppColors.outlineLight;
  return (
    <View testID="total-point" style={[styles.box, { backgroundColor: theme.colors.background }]}>
      <View style={styles.first}>
        <View style={styles.heading}>
          <AppText variant="headlineSmall" tx="total_kivo_point" accessibilityRole="header" />
          <AppText
            variant="bodySmall"
            color={theme.colors.caption}
            numberOfLines={1}
            ellipsizeMode="tail"
            tx="every_25_baht"
          />
        </View>
        <Point />
      </View>
      <View
        style={[styles.spending, { borderColor: rule }]}
        accessible
        accessibilityLabel={`${t('total_spending')} ${total} ${t('baht')}`}
      >
        <AppText variant="bodyLarge" style={styles.label} tx="total_spending" />
        <AppText testID="total-spending" variant="headlineMedium" numberOfLines={1} style={styles.value} text={total} />
        <View style={{ width: 6 }} />
        <AppText variant="bodyLarge" color={theme.colors.caption} tx="baht" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, padding: 12, gap: 12 },
  first: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { flex: 1, gap: 2 },
  spending: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  label: { flex: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
});
