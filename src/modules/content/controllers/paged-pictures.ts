import { action, makeObservable, observable, observableRef } from 'mobx';

import type { PromotionListModel } from '@/models/promotion-list-model';
import type { PromotionModel } from '@/models/promotion-model';
import { logger } from '@/services/logger';

/** The rows and counters of a paged picture list (promotions, menu) and the paged-load rule. */
export class PagedPictures {
  items: PromotionModel[] = [];
  /** The page the next list request asks for. */
  page = 1;
  /** "total" of the last first-page answer. */
  total = 0;
  /** A further page may exist; only this class turns it false, refresh and leaving turn it true. */
  hasMore = true;

  constructor() {
    makeObservable(this, {
      items: observableRef,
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
