import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lang/use-translation';
import { KPCoin } from '@/modules/home/widgets/kp-coin';
import { RootController } from '@/modules/root/controllers/root-controller';
import { useFind } from '@/services/registry-context';
import { formatNumber } from '@/utils/number-format';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';

/**
 * The member's point balance once a card has come; undefined before that and when it failed. A
 * reload (after a redemption) keeps the last balance until the new one comes.
 */
export function useBalance(): number | undefined {
  const root = useFind(RootController);
  if (root.cardPanel === 'failed' || !root.isMember) return undefined;
  return root.member.balancePoint ?? 0;
}

/** The member's balance above the privileges: a spinner in its place until the card has come. */
export const PrivilegeBalance = observer(function PrivilegeBalance() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const root = useFind(RootController);
  const balance = useBalance();
  // A card that could not be had has no balance to show; the privileges stay.
  if (root.cardPanel === 'failed') return null;
  const points = formatNumber(balance);
  return (
    <View
      testID="privilege-balance"
      style={[styles.row, { backgroundColor: theme.colors.background }]}
      accessible={balance !== undefined}
      accessibilityLabel={balance === undefined ? undefined : t('your_balance_label', { points })}
    >
      <AppText variant="bodyMedium" text={t('your_balance')} style={styles.label} />
      {balance === undefined ? (
        <ActivityIndicator color={theme.colors.highlight} accessibilityLabel={t('loading')} />
      ) : (
        <View style={styles.amount}>
          <AppText
            testID="privilege-balance-points"
            variant="headlineMedium"
            color={root.isExpire ? theme.colors.caption : theme.colors.highlight}
            text={points}
          />
          <View style={{ width: 6 }} />
          <KPCoin isGrey={root.isExpire} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // One height whether the balance or its spinner shows: nothing below moves when it arrives.
  row: {
    minHeight: 52,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { flexShrink: 1, marginRight: 12 },
  amount: { flexDirection: 'row', alignItems: 'center' },
});
