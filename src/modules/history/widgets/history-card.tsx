/*
 * Draws one transaction as a ticket icon beside three rows of text. historyCardLines decides what
 * each line says and whether it exists; the component supplies the translated units, the colours
 * and the layout. A null amount or null points leaves its place out, while a null sale moment is
 * drawn as a dash. Screen readers get the card as a single element, labelled from the same lines.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lang/use-translation';
import type { HistoryItem } from '@/models/history';
import type { DateLang } from '@/utils/date-format';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';

import { historyCardLines } from './history-card-lines';

/** One transaction: its title and amount, branch and points, and the moment of the sale. */
export interface HistoryCardProps {
  item: HistoryItem;
  /**
   * A new language changes this prop, which gets past the memo comparison, so the branch and date
   * are redrawn.
   */
  language: DateLang;
  /** The item's place in the answer. */
  index: number;
}

/**
 * memo compares the props shallowly: a list redraw with the same item object, language and index
 * skips this card. An item must therefore be replaced to show new values, as a change made inside
 * it would not be noticed.
 */
export const HistoryCard = memo(function HistoryCard({ item, language, index }: HistoryCardProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const lines = historyCardLines(item, language, { baht: t('baht'), kp: t('kp') });
  // Dropping the null lines keeps stray commas out of the label: a COUPON sale with a valid date
  // reads as title, branch and moment.
  const label = [lines.title, lines.amount, lines.branch, lines.points, lines.when].filter(Boolean).join(', ');
  return (
    <View
      testID={`history-card-${index}`}
      style={[styles.card, { backgroundColor: theme.colors.background }]}
      accessible
      accessibilityLabel={label}
    >
      <View style={styles.ticket}>
        <AppIcon name="assets/icon/svg/ticket.svg" size={28} color={theme.colors.highlight} />
      </View>
      <View style={styles.lines}>
        <View style={styles.row}>
          <AppText variant="headlineSmall" style={styles.grow} linesAtNormalSize={1} text={lines.title} />
          {lines.amount !== null ? <AppText variant="headlineSmall" text={lines.amount} /> : null}
        </View>
        <View style={styles.row}>
          <AppIcon name="assets/icon/svg/building-store.svg" size={14} color={theme.colors.icon} />
          <AppText variant="bodySmall" style={styles.grow} linesAtNormalSize={1} text={lines.branch} />
          {lines.points !== null ? (
            <AppText
              variant="headlineSmall"
              color={item.type === 'REDEEMED_POINT' ? theme.colors.errorText : theme.colors.highlight}
              text={lines.points}
            />
          ) : null}
        </View>
        <View style={styles.row}>
          <AppIcon name="assets/icon/svg/calendar-event.svg" size={14} color={theme.colors.icon} />
          <AppText variant="bodySmall" color={theme.colors.caption} text={lines.when ?? '-'} />
        </View>
      </View>
    </View>
  );
});

/**
 * The grow style gives the title and the branch the free width, which pushes the amount and the
 * points to the end of their rows.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 10, padding: 12, gap: 12, marginBottom: 8 },
  ticket: { justifyContent: 'center' },
  lines: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
});
