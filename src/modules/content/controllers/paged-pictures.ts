import { action, makeObservable, observable, observableRef } from 'mobx';

import type { PromotionListModel } from '@/models/promotion-list-model';
import type { PromotionModel } from '@/models/promotion-model';
import type { CrmResult } from '@/services/crm-client';
import type { Failure } from '@/services/failure';
import { logger } from '@/services/logger';

/** How the latest first-page request ended: rows already held stay shown whatever it says. */
export type FirstPageState = { state: 'loading' } | { state: 'answered' } | { state: 'failed'; failure: Failure };

/** The rows and counters of a paged picture list (promotions, menu) and the paged-load rule. */
export class PagedPictures {
  items: PromotionModel[] = [];
  /** The page the next list request asks for. */
  page = 1;
  /** "total" of the last first-page answer. */
  total = 0;
  /** A further page may exist; only this class turns it false, refresh and leaving turn it true. */
  hasMore = true;
  firstPage: FirstPageState = { state: 'loading' };
  private firstPageSequence = 0;

  constructor() {
    makeObservable<PagedPictures, 'settleFirstPage'>(this, {
      items: observableRef,
      firstPage: observableRef,
      settleFirstPage: action,
      page: observable,
      total: observable,
      hasMore: observable,
      apply: action,
      nextPage: action,
      resetPaging: action,
    });
  }

  /**
   * Takes in an answer page; false when the page ends the operation with null. A first page
   * without "items" changes nothing; one with "items" but no "total" has replaced the rows.
   */
  apply(list: PromotionListModel, isLoadingMore: boolean): boolean {
    const items = list.items;
    if (isLoadingMore) {
      if (items === undefined) return false;
      this.items = [...this.items, ...items];
      logger.log('ADD MORE!!!');
      // The end is the length reaching "total", not a short page.
      if (this.total === this.items.length) this.hasMore = false;
    } else {
      if (items === undefined) return false;
      this.items = items;
      if (list.total === undefined) return false;
      this.total = list.total;
      if (this.items.length === this.total) this.hasMore = false;
    }
    logger.log('UPDATE!!!');
    return true;
  }

  /** Runs a first-page request and records how it ended. Only the latest request counts. */
  async trackFirstPage<T>(request: () => Promise<CrmResult<T>>): Promise<CrmResult<T>> {
    const sequence = ++this.firstPageSequence;
    this.settleFirstPage(sequence, { state: 'loading' });
    const result = await request();
    this.settleFirstPage(sequence, 'error' in result ? { state: 'failed', failure: result.error } : { state: 'answered' });
    return result;
  }

  private settleFirstPage(sequence: number, state: FirstPageState): void {
    if (sequence === this.firstPageSequence) this.firstPage = state;
  }

  /** Whether a scroll to the very end should ask for the next page. */
  get canLoadMore(): boolean {
    return this.items.length < this.total;
  }

  nextPage(): void {
    this.page += 1;
  }

  /** Back to the first page, with the end row's spinner; the rows stay. */
  resetPaging(): void {
    this.page = 1;
    this.hasMore = true;
  }
}
