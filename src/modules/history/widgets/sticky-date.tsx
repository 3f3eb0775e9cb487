/*
 * Draws the heading above one day's transactions: a calendar icon and the day formatted in the
 * given language. An undefined day gets a translated "unknown date" text, so rows without a usable
 * date can still have a heading.
 */
import { StyleSheet, View } from 'react-native';

import { type DateLang, formatDay } from '@/utils/date-format';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';

/** The header of one day of the history; an ordinary row, not pinned while scrolling. */
export function StickyDate({ day, language }: { day: Date | undefined; language: DateLang }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} accessibilityRole="header" accessible>
      <AppIcon name="assets/icon/svg/calendar-event.svg" size={18} color={theme.colors.highlight} />
      {day === undefined ? (
        <AppText variant="headlineSmall" tx="history_unknown_date" />
      ) : (
        <AppText variant="headlineSmall" text={formatDay(day, language)} />
      )}
    </View>
  );
}

/**
 * The larger space above sets the heading apart from the previous day's rows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 16, paddingBottom: 8 },
});
