import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import type { MemberResponse } from '@/models/member-response';
import { Point } from '@/modules/home/widgets/point';
import { Amount, amountStyles } from '@/modules/home/widgets/row-point';
import { formatNumber } from '@/utils/number-format';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';
import { ReflowRow } from '@/widgets/reflow-row';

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
      <ReflowRow style={styles.first}>
        <View style={[amountStyles.label, styles.heading]}>
          <AppText variant="headlineSmall" tx="total_kivo_point" accessibilityRole="header" />
          <AppText
            variant="bodySmall"
            color={theme.colors.caption}
            linesAtNormalSize={1}
            ellipsizeMode="tail"
            tx="every_25_baht"
          />
        </View>
        <Point />
      </ReflowRow>
      <ReflowRow
        style={[styles.spending, { borderColor: rule }]}
        accessible
        accessibilityLabel={`${t('total_spending')} ${total} ${t('baht')}`}
      >
        <AppText variant="bodyLarge" style={amountStyles.label} tx="total_spending" />
        <Amount value={total} unit={t('baht')} testID="total-spending" />
      </ReflowRow>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, padding: 12, gap: 12 },
  first: { columnGap: 8 },
  heading: { gap: 2 },
  spending: {
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
});
