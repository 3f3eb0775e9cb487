import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/lang/en';
import { useTranslation } from '@/lang/use-translation';
import { formatDay } from '@/utils/date-format';
import { formatNumber } from '@/utils/number-format';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';
import { ReflowRow } from '@/widgets/reflow-row';
import { useDateLang } from '@/widgets/use-date-lang';

export interface RowPointProps {
  label: TranslationKey;
  /**
   * Undefined shows a dash in place of the expiry text.
   */
  date: Date | undefined;
  value: number | undefined;
}

/** One point row: label and expiry at the left, the amount in "kp" at the right. */
export function RowPoint({ label, date, value }: RowPointProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const lang = useDateLang();
  const expiry = date === undefined ? '-' : `Exp ${formatDay(date, lang)}`;
  const amount = formatNumber(value);
  return (
    <ReflowRow style={styles.row} accessible accessibilityLabel={`${t(label)}, ${expiry}, ${amount} kp`}>
      <View style={amountStyles.label}>
        <AppText variant="bodyLarge" tx={label} />
        <AppText variant="bodySmall" color={theme.colors.caption} text={expiry} />
      </View>
      <Amount value={amount} unit="kp" />
    </ReflowRow>
  );
}

/** An amount and its unit, kept whole at the right of its line. */
export function Amount({ value, unit, testID }: { value: string; unit: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={amountStyles.amount}>
      <AppText testID={testID} variant="headlineMedium" numberOfLines={1} text={value} />
      <View style={{ width: 6 }} />
      <AppText variant="bodyLarge" color={theme.colors.caption} text={unit} />
    </View>
  );
}

/** The label takes the line's free room; the amount moves under it once both no longer fit. */
export const amountStyles = StyleSheet.create({
  label: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  amount: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, marginLeft: 'auto', paddingLeft: 8 },
});

const styles = StyleSheet.create({
  row: { paddingVertical: 10, paddingHorizontal: 12 },
});
