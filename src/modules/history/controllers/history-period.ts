import { addMonths, daysInMonth } from '@/utils/calendar-month';

/** How many months before the current one the member may look back. */
export const MONTHS_BACK = 5;

const two = (value: number) => String(value).padStart(2, '0');

/** `date` as "dd/MM/yyyy 00:00"; the time is always the literal 00:00. */
export function periodText(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} 00:00`;
}

export interface Period {
  startDateString: string;
  endDateString: string;
}

/** The first and last day of the month of `date`, both written "dd/MM/yyyy 00:00". */
export function monthPeriod(date: Date): Period {
  const text = periodText(date);
  const lastDay = daysInMonth(date.getFullYear(), date.getMonth());
  return { startDateString: `01${text.slice(2)}`, endDateString: `${two(lastDay)}${text.slice(2)}` };
}

/** The months the picker offers: from five calendar months before `now` (day clamped) to `now`. */
export function pickerRange(now: Date): { firstDate: Date; lastDate: Date } {
  return { firstDate: addMonths(now, -MONTHS_BACK), lastDate: now };
}
