import { tryParseIsoDate } from '@/models/dates';
import type { HistoryItem } from '@/models/history';

/** The day key of items whose "saleDate" names no day; they share one header of their own. */
export const UNKNOWN_DAY = '';

export type HistoryRow =
  | { kind: 'day'; key: string; dayKey: string; day: Date | undefined }
  | { kind: 'item'; key: string; item: HistoryItem; index: number };

/** The first ten characters of "saleDate" when they are a day (yyyy-MM-dd), else `UNKNOWN_DAY`. */
export function dayKeyOf(item: HistoryItem): string {
  const text = item.saleDate;
  if (text === undefined || text.length < 10) return UNKNOWN_DAY;
  const key = text.slice(0, 10);
  return tryParseIsoDate(key) === undefined ? UNKNOWN_DAY : key;
}

/**
 * The list in answer order with a day header before the first item of each day. The items
 * are not sorted: a day that comes back later in the answer gets no second header.
 * Rows equal to those of `previous` at the same place are that row itself, so a further page
 * leaves the rows already drawn unchanged.
 */
export function groupByDay(items: readonly HistoryItem[], previous: readonly HistoryRow[] = []): HistoryRow[] {
  const shown = new Set<string>();
  const rows: HistoryRow[] = [];
  const add = (row: HistoryRow) => {
    const old = previous[rows.length];
    rows.push(old !== undefined && sameRow(old, row) ? old : row);
  };
  items.forEach((item, index) => {
    const dayKey = dayKeyOf(item);
    if (!shown.has(dayKey)) {
      shown.add(dayKey);
      add({ kind: 'day', key: `day-${dayKey}`, dayKey, day: tryParseIsoDate(dayKey) });
    }
    add({ kind: 'item', key: `item-${index}`, item, index });
  });
  return rows;
}

function sameRow(a: HistoryRow, b: HistoryRow): boolean {
  if (a.kind === 'day') return b.kind === 'day' && a.dayKey === b.dayKey;
  return b.kind === 'item' && a.item === b.item && a.index === b.index;
}
