import { parseIsoDate } from '@/models/dates';
import { planLapse } from '@/modules/member/controllers/points-lapse';
import { formatDay } from '@/utils/date-format';

/** A card as the CRM writes it (zone-less dates) and the instant it is looked at (with its zone). */
export interface LapseCase {
  expireDate?: string;
  balancePoint?: number;
  transferPoint?: number;
  expireTransferDate?: string;
  now: string;
}

/** What the app makes of it, in terms that read the same on any device: UTC instants and the day shown. */
export interface LapseOutcome {
  points: number;
  shown: string;
  daysLeft: number;
  lapsesAt: string;
  reminders: Record<string, string>;
}

/** Reads the card as the app does, on this process's zone, and plans its lapse. */
export function lapseOutcome(row: LapseCase): LapseOutcome | null {
  const lapse = planLapse(
    {
      expireDate: row.expireDate === undefined ? undefined : parseIsoDate(row.expireDate),
      balancePoint: row.balancePoint,
      transferPoint: row.transferPoint,
      expireTransferDate: row.expireTransferDate === undefined ? undefined : parseIsoDate(row.expireTransferDate),
    },
    new Date(row.now),
  );
  if (lapse === null) return null;
  return {
    points: lapse.points,
    shown: formatDay(lapse.expireDate, 'en'),
    daysLeft: lapse.daysLeft,
    lapsesAt: lapse.lapsesAt.toISOString(),
    reminders: Object.fromEntries(lapse.reminders.map((r) => [r.daysBefore, r.at.toISOString()])),
  };
}
