/*
 * Draws the member's totals as a bordered table, reading them from the root controller on each
 * render. The observer wrapper redraws it when an observable value it read changes. The spending
 * row is put together here, while RowPoint draws the point rows with their dates.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { RootController } from '@/modules/root/controllers/root-controller';
import { useFind } from '@/services/registry-context';
import { formatNumber } from '@/utils/number-format';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';
import { ReflowRow } from '@/widgets/reflow-row';

import { Amount, amountStyles, RowPoint } from './row-point';

/** Spending, the pending transfer when there is one, and the card's current points. */
export const TablePoint = observer(function TablePoint() {
  const root = useFind(RootController);
  const theme = useAppTheme();
  const { t } = useTranslation();
  const member = root.member;
  // The border of the table reuses this colour, so the outline and the lines between rows match in
  // both themes. The transfer row brings its own line along, which leaves no doubled line when
  // that row is absent.
  const rule = {
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.isDark ? AppColors.border : AppColors.outlineLight,
  };
  // Formatted once, so the amount shown and the one in the row's accessibility label are the same
  // text.
  const total = formatNumber(member.total);
  return (
    <View
      testID="table-point"
      style={[styles.table, { borderColor: rule.backgroundColor, backgroundColor: theme.colors.scaffold }]}
    >
      <ReflowRow style={styles.row} accessible accessibilityLabel={`${t('total_spending')} ${total} ${t('baht')}`}>
        <AppText variant="bodyLarge" style={amountStyles.label} tx="total_spending" />
        <Amount value={total} unit={t('baht')} />
      </ReflowRow>
      {root.isCheckTransferPoint() ? (
        <>
          <View style={rule} />
          <RowPoint label="point_transfer" date={member.expireTransferDate} value={member.transferPoint} />
        </>
      ) : null}
      <View style={rule} />
      {/* A card without earnPoint shows 0, as every absent amount does. */}
      <RowPoint label="current_point" date={member.expireDate} value={member.earnPoint} />
    </View>
  );
});

const styles = StyleSheet.create({
  table: { borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  row: { paddingVertical: 12, paddingHorizontal: 12 },
});
