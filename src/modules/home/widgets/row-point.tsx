import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/lang/en';
import { useTranslation } from '@/lang/use-translation';
import { formatDay } from '@/utils/date-format';
import { formatNumber } from '@/utils/number-format';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';
import { useDateLang } from '@/widgets/use-date-lang';

export interface RowPointProps {
  label: TranslationKey;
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
    <View style={styles.row} accessible accessibilityLabel={`${t(label)}, ${expiry}, ${amount} kp`}>
      <View style={styles.left}>
        <AppText variant="bodyLarge" tx={label} />
        <AppText variant="bodySmall" color={theme.colors.caption} text={expiry} />
      </View>
      <AppText variant="headlineMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.value} text={amount} />
      <View style={{ width: 6 }} />
      <AppText variant="bodyLarge" color={theme.colors.caption} text="kp" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  left: { flex: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
});
