import { action, computed, makeObservable, observable, observableRef } from 'mobx';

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

/** The first and last page that hold something to choose. */
export interface PageBounds {
  first: number;
  last: number;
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
      title: computed,
      pageBounds: computed,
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

  /**
   * The years whose button is enabled: those whose January is in the range. None when the
   * range starts after January of its last year (from July to December for the history's
   * six months), and the year grid is not offered then.
   */
  private get choosableYears(): PageBounds | null {
    const first = this.firstDate.getFullYear() + (this.firstDate.getMonth() === 0 ? 0 : 1);
    const last = this.lastDate.getFullYear();
    return first <= last ? { first, last } : null;
  }

  /** Whether the year grid would offer a year to choose. */
  get canChooseYear(): boolean {
    return this.choosableYears !== null;
  }

  /** The pages of the current mode that hold an enabled button: no page offers nothing to choose. */
  get pageBounds(): PageBounds {
    const years = this.choosableYears;
    if (this.isYearSelection && years !== null) {
      return { first: Math.floor(years.first / YEARS_PER_BLOCK), last: Math.floor(years.last / YEARS_PER_BLOCK) };
    }
    return { first: this.firstDate.getFullYear(), last: this.lastDate.getFullYear() };
  }

  /** The header's text: the chosen month on its own year's page, the page's year elsewhere. */
  get title(): { kind: 'month'; date: Date } | { kind: 'year'; year: number } | { kind: 'block'; block: number } {
    if (this.isYearSelection) return { kind: 'block', block: this.displayedPage };
    return this.displayedPage === this.selectedDate.getFullYear()
      ? { kind: 'month', date: this.selectedDate }
      : { kind: 'year', year: this.displayedPage };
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

  /** Switches to the year grid, on a block with a year to choose; returns the page the pager moves to. */
  enterYearMode(): number {
    this.isYearSelection = true;
    const { first, last } = this.pageBounds;
    this.displayedPage = Math.min(last, Math.max(first, Math.floor(this.displayedPage / YEARS_PER_BLOCK)));
    return this.displayedPage;
  }

  /** Back to the month grid on `year`'s page; the selected month stays. */
  selectYear(year: number): void {
    this.isYearSelection = false;
    this.displayedPage = year;
  }
}
