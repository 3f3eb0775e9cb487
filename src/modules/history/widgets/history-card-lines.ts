import { tryParseIsoDate } from '@/models/dates';
import type { HistoryItem } from '@/models/history';
import { formatDayTime } from '@/utils/date-format';
import { keepTogether, NBSP } from '@/utils/keep-together';
import { formatNumber } from '@/utils/number-format';

/** The title of a transaction by its type: Thai in both languages, as the tills print it. */
export function historyTitle(type: string | undefined): string {
  switch (type) {
    case 'COUPON':
      return 'ใช้จ่ายด้วยคูปอง';
    case 'NORMAL':
      return 'ยอดใช้จ่าย';
    case 'REDEEMED_POINT':
      return 'แลกคูปองด้วย Kivo Point';
    default:
      return 'Unknow';
  }
}

const known = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value);

export interface HistoryCardLines {
  title: string;
  /** "#,###.## <baht>", or null when the row shows no amount. */
  amount: string | null;
  branch: string;
  /** "+12 kp" / "-150 kp", or null when the row shows no points. */
  points: string | null;
  /** "yMMMd | HH:mm:ss", or null when "saleDate" is not a date-time. */
  when: string | null;
}

/**
 * What a history card shows. An absent number is not shown at all rather than as 0: a
 * purchase of unknown amount is not a purchase of nothing.
 */
export function historyCardLines(
  item: HistoryItem,
  language: 'th' | 'en',
  texts: { baht: string; kp: string },
): HistoryCardLines {
  const spends = item.type === 'NORMAL' || item.type === 'REDEEMED_POINT';
  const amount =
    spends && known(item.total) && item.total > 0 ? `${formatNumber(item.total)}${NBSP}${texts.baht}` : null;
  let points: string | null = null;
  if (item.type === 'REDEEMED_POINT' && known(item.redeemedPoint)) {
    points = `-${formatNumber(item.redeemedPoint)}${NBSP}${texts.kp}`;
  } else if (item.type === 'NORMAL' && known(item.earnPoint)) {
    points = `+${formatNumber(item.earnPoint)}${NBSP}${texts.kp}`;
  }
  const date = item.saleDate === undefined ? undefined : tryParseIsoDate(item.saleDate);
  const when = date === undefined ? null : formatDayTime(date, language);
  const branch = (language === 'th' ? item.branchTH : item.branchEN) ?? '';
  // The server's branch names carry the brand, which a wrapped line must not split.
  return { title: historyTitle(item.type), amount, branch: keepTogether(`สาขา : ${branch}`), points, when };
}
