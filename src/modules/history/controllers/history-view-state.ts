import {
  action,
  computed,
  type IReactionDisposer,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  when,
} from 'mobx';

import type { History, HistoryItem } from '@/models/history';
import type { MemberResponse } from '@/models/member-response';
import type { Clock } from '@/services/clock';
import { describeFailure, type Failure } from '@/services/failure';
import { logger } from '@/services/logger';

import type { HistoryController } from './history-controller';
import { monthPeriod, periodText, pickerRange } from './history-period';
import { groupByDay, type HistoryRow } from './history-rows';

/** A request that got no answer at all, as opposed to one the server answered. */
const unanswered = (failure: Failure) => failure.kind === 'transport' || failure.kind === 'timeout';

/** What the list area shows. */
export type HistoryListStatus =
  | { kind: 'loading' }
  /** The request got no answer (transport, time-out); its words are shown in place of the list. */
  | { kind: 'failed'; failure: Failure }
  /** No answer, an unusable one, or a total below 1. */
  | { kind: 'empty' }
  | { kind: 'list' };

export interface HistorySession {
  /** The session's current card record. */
  member: () => MemberResponse;
  /** Whether the session is loading that record (observable). */
  isLoadingMember: () => boolean;
  /** The month field's text for a chosen month ("yMMM" in the app's language). */
  monthLabel: (month: Date) => string;
}

/**
 * The history screen's month, request and list. Created with the screen and dropped with it.
 * Answers of a month the user has left are dropped; further pages load one at a time.
 */
export class HistoryViewState {
  /** A moment inside the month shown. */
  selectedDate: Date;
  periodText: string;
  /** Sent as "SearchKeyword"; the month field is read-only, so it stays absent. */
  searchKeyword: string | undefined = undefined;
  memberSnapshot: MemberResponse;
  /** The first answer of the month shown; later pages are appended to `items`. */
  history: History | undefined = undefined;
  readonly items = observable.array<HistoryItem>([], { deep: false });
  isPending = true;
  failure: Failure | null = null;
  isLoadingMore = false;
  /** A further page failed; the list end offers to try again. */
  isMoreFailed = false;
  private page = 1;
  /** The server gave an empty further page: stop asking even if its total says otherwise. */
  private exhausted = false;
  // An answer belongs to the request it was asked for: a newer month or refresh makes it stale.
  private generation = 0;
  private disposed = false;
  private snapshotWait: IReactionDisposer | undefined;
  /** The rows last listed, reused where unchanged (not observed: only a cache of `rows`). */
  private lastRows: HistoryRow[] = [];

  constructor(
    private readonly controller: HistoryController,
    private readonly session: HistorySession,
    private readonly clock: Clock,
  ) {
    const now = clock.now();
    this.selectedDate = now;
    this.periodText = periodText(now);
    this.memberSnapshot = session.member();
    makeObservable<HistoryViewState, 'applyFirst'>(this, {
      selectedDate: observableRef,
      periodText: observable,
      memberSnapshot: observableRef,
      history: observableRef,
      isPending: observable,
      failure: observableRef,
      isLoadingMore: observable,
      isMoreFailed: observable,
      status: computed,
      rows: computed,
      hasMore: computed,
      onRefresh: action,
      applyFirst: action,
    });
  }

  get status(): HistoryListStatus {
    if (this.isPending) return { kind: 'loading' };
    if (this.failure !== null) return { kind: 'failed', failure: this.failure };
    if (this.history === undefined || this.history.total < 1) return { kind: 'empty' };
    return { kind: 'list' };
  }

  get rows(): HistoryRow[] {
    this.lastRows = groupByDay(this.items, this.lastRows);
    return this.lastRows;
  }

  get hasMore(): boolean {
    return this.status.kind === 'list' && !this.exhausted && this.items.length < (this.history?.total ?? 0);
  }

  /** Requests the month of `selectedDate` from its first page and takes a new card snapshot. */
  onRefresh(): void {
    const generation = ++this.generation;
    this.periodText = periodText(this.selectedDate);
    const { startDateString, endDateString } = monthPeriod(this.selectedDate);
    this.isPending = true;
    this.failure = null;
    this.isLoadingMore = false;
    this.isMoreFailed = false;
    this.takeSnapshot();
    void this.controller.getHistory(endDateString, this.searchKeyword, startDateString).then((result) => {
      if ('data' in result) return this.applyFirst(generation, result.data, null);
      logger.log(`[History] request failed: ${describeFailure(result.error)}`);
      // Only a request that got no answer is a failure to show; any other has nothing to list.
      this.applyFirst(generation, undefined, unanswered(result.error) ? result.error : null);
    });
  }

  /** What the month picker offers now: five calendar months back to this one, opened on the month shown. */
  pickerOptions(): { firstDate: Date; initialDate: Date; lastDate: Date; now: () => Date } {
    return { ...pickerRange(this.clock.now()), initialDate: this.selectedDate, now: () => this.clock.now() };
  }

  /** The picker returned `month` (its first day): show it in the field and request it. */
  pickMonth(month: Date): void {
    runInAction(() => (this.selectedDate = month));
    this.relabel();
    this.onRefresh();
  }

  /** Names the month listed in the field, from the first list on, in the app's language of now. */
  relabel(): void {
    this.controller.monthController.fill(this.session.monthLabel(this.selectedDate));
  }

  /** The next page when the list end is reached; one at a time, appended in answer order. */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.isLoadingMore || this.disposed) return;
    const generation = this.generation;
    const next = this.page + 1;
    const { startDateString, endDateString } = monthPeriod(this.selectedDate);
    runInAction(() => {
      this.isLoadingMore = true;
      this.isMoreFailed = false;
    });
    const result = await this.controller.getHistory(endDateString, this.searchKeyword, startDateString, next);
    if ('error' in result) logger.log(`[History] further page failed: ${describeFailure(result.error)}`);
    const answer = 'data' in result ? result.data : undefined;
    if (generation !== this.generation || this.disposed) return;
    runInAction(() => {
      this.isLoadingMore = false;
      if (answer === undefined) {
        this.isMoreFailed = true;
        return;
      }
      this.page = next;
      const more = answer.items ?? [];
      if (more.length === 0) this.exhausted = true;
      this.items.push(...more);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.snapshotWait?.();
  }

  /** The card as it is now; while the session is still loading it, the card once it has come. */
  private takeSnapshot(): void {
    this.snapshotWait?.();
    this.snapshotWait = undefined;
    this.memberSnapshot = this.session.member();
    if (!this.session.isLoadingMember()) return;
    this.snapshotWait = when(
      () => !this.session.isLoadingMember(),
      () => runInAction(() => (this.memberSnapshot = this.session.member())),
    );
  }

  private applyFirst(generation: number, answer: History | undefined, failure: Failure | null): void {
    if (generation !== this.generation || this.disposed) {
      logger.log('[History] answer of a month no longer shown dropped');
      return;
    }
    this.history = answer;
    this.items.replace(answer?.items ?? []);
    this.page = 1;
    this.exhausted = false;
    this.failure = failure;
    this.isPending = false;
  }
}
