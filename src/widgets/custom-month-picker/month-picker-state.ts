import { action, makeObservable, observable, observableRef } from 'mobx';

import { firstOfMonth, sameMonth } from '@/utils/calendar-month';

/** Years per page of the year grid. */
export const YEARS_PER_BLOCK = 12;

export interface PickerButton {
  /** The first day of the month (month grid) or 1 January (year grid) the button stands for. */
  date: Date;
  enabled: boolean;
  selected: boolean;
  /** The button of the current month or year, drawn in the accent colour when not selected. */
  current: boolean;
}

export interface MonthPickerRange {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
}

/** The month picker's state; everything is a local date at 00:00 of a month's first day. */
export class MonthPickerState {
  selectedDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** A year number in month mode, a block number (year / 12, rounded down) in year mode. */
  displayedPage: number;
  isYearSelection = false;

  constructor(
    range: MonthPickerRange,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.selectedDate = firstOfMonth(range.initialDate);
    this.firstDate = firstOfMonth(range.firstDate);
    this.lastDate = firstOfMonth(range.lastDate);
    this.displayedPage = this.selectedDate.getFullYear();
    makeObservable(this, {
      selectedDate: observableRef,
      displayedPage: observable,
      isYearSelection: observable,
      selectMonth: action,
      showPage: action,
      enterYearMode: action,
      selectYear: action,
    });
  }

  private inRange(date: Date): boolean {
    return date.getTime() >= this.firstDate.getTime() && date.getTime() <= this.lastDate.getTime();
  }

  /** The button of `month` (0-11) in `year` on the month grid. */
  monthButton(year: number, month: number): PickerButton {
    const date = new Date(year, month, 1);
    return {
      date,
      enabled: this.inRange(date),
      selected: sameMonth(date, this.selectedDate),
      current: sameMonth(date, this.now()),
    };
  }

  /** The button of `year` on the year grid; only its January is tested against the range. */
  yearButton(year: number): PickerButton {
    const date = new Date(year, 0, 1);
    return {
      date,
      enabled: this.inRange(date),
      selected: year === this.selectedDate.getFullYear(),
      current: year === this.now().getFullYear(),
    };
  }

  /** The years on the page of block `block`. */
  static blockYears(block: number): number[] {
    return Array.from({ length: YEARS_PER_BLOCK }, (_, i) => block * YEARS_PER_BLOCK + i);
  }

  selectMonth(date: Date): void {
    this.selectedDate = firstOfMonth(date);
  }

  /** The pager came to rest on (or was moved to) `page`. */
  showPage(page: number): void {
    this.displayedPage = page;
  }

  /** Switches to the year grid; returns the block page the pager moves to. */
  enterYearMode(): number {
    this.isYearSelection = true;
    this.displayedPage = Math.floor(this.displayedPage / YEARS_PER_BLOCK);
    return this.displayedPage;
  }

  /** Back to the month grid on `year`'s page; the selected month stays. */
  selectYear(year: number): void {
    this.isYearSelection = false;
    this.displayedPage = year;
  }
}
