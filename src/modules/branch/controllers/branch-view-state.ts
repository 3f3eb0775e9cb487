import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Branch } from '@/models/branch';
import type { BranchItem } from '@/models/branch-item';
import type { DeviceLocation, GeoPoint, LocationAnswer } from '@/platform/location/types';
import { describeFailure, type Failure } from '@/services/failure';
import { logger } from '@/services/logger';

import type { BranchController } from './branch-controller';
import { orderByDistance } from './distance';

export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The "nearest first" option: off; finding the user and every branch; on (the list is in order of
 * distance); or off again with the reason: location refused, no position, or the branches failed.
 */
export type NearestStatus = 'off' | 'locating' | 'on' | 'refused' | 'unavailable' | 'failed';

export interface BranchViewStateOptions {
  /** Scrolls the list to its top; the state calls it after a search has replaced the list. */
  scrollToTop: () => void;
  /** The words for why the first page brought no answer. */
  failureText: (failure: Failure) => string;
}

/** The branch screen's list, paging and search; created with the screen and dropped with it. */
export class BranchViewState {
  /** The answer whose items are listed; later pages are appended to its items. */
  branch: Branch | null = null;
  /** The page number of the last request. */
  page = 1;
  isFirstLoading = true;
  hasNextPage = true;
  searchText = '';
  /** Why the first page is missing, when it is; the list area shows it in place of the list. */
  firstLoadError: string | null = null;
  nearest: NearestStatus = 'off';
  /** Each listed branch's distance from the user in km (null: no position), while in that order. */
  distances: ReadonlyMap<BranchItem, number | null> | null = null;
  /** Where the user was found; set while the list is (or is about to be) in order of distance. */
  private origin: GeoPoint | null = null;
  // A position belongs to the tap that asked for it: turning the option off makes it stale.
  private locateTicket = 0;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  // A page answer belongs to the list it was asked for: a search in between makes it stale.
  private generation = 0;
  private loadingMore = false;
  private disposed = false;

  constructor(
    private readonly controller: BranchController,
    private readonly location: DeviceLocation,
    private readonly options: BranchViewStateOptions,
  ) {
    makeObservable<BranchViewState, 'setFirstPage'>(this, {
      branch: observableRef,
      nearest: observable,
      distances: observableRef,
      page: observable,
      isFirstLoading: observable,
      hasNextPage: observable,
      searchText: observable,
      firstLoadError: observable,
      setFirstPage: action,
      onSearchChanged: action,
    });
  }

  get loadedCount(): number {
    return this.branch?.items?.length ?? 0;
  }

  /** The option shows as chosen while the user is being found and while the order holds. */
  get isNearestChosen(): boolean {
    return this.nearest === 'locating' || this.nearest === 'on';
  }

  /** There is a list to reorder: the first page has been drawn. */
  get canOrderByDistance(): boolean {
    return this.branch !== null;
  }

  /** Page 1 without a keyword; `hasNextPage` keeps its value. */
  async firstLoadBranch(): Promise<void> {
    const generation = this.generation;
    runInAction(() => {
      this.isFirstLoading = true;
      this.firstLoadError = null;
    });
    const result = await this.controller.getBranch(1, []);
    logger.log(`[Branch] first page: ${'error' in result ? describeFailure(result.error) : `${result.data.total} branches`}`);
    if (generation !== this.generation || this.disposed) return;
    if ('error' in result) this.setFirstPage(null, this.options.failureText(result.error));
    else this.setFirstPage(result.data, null);
  }

  private setFirstPage(answer: Branch | null, error: string | null): void {
    if (answer !== null) this.branch = answer;
    this.firstLoadError = answer === null ? error : null;
    this.isFirstLoading = false;
  }

  /** The scroll listener: pages on at the very end, and notices when everything is loaded. */
  pagination(position: number, atEnd: boolean): void {
    if (!this.hasNextPage || this.branch === null) return;
    if (atEnd && this.loadedCount < this.branch.total) {
      if (this.loadingMore) return;
      logger.log(`[Branch] end reached at ${position}`);
      runInAction(() => (this.page += 1));
      void this.loadMoreBranch();
    } else if (this.loadedCount === this.branch.total) {
      runInAction(() => (this.hasNextPage = false));
      logger.log('Your load all branch!');
    }
  }

  /** The page `page` of the current search; the keyword is the box's text, "" when empty. */
  async loadMoreBranch(): Promise<void> {
    const generation = this.generation;
    this.loadingMore = true;
    try {
      const result = await this.controller.getBranch(this.page, [], this.searchText);
      // A page that did not come: `page` stays advanced, so the next load-more asks for the page after it.
      if ('error' in result || generation !== this.generation || this.disposed) return;
      const answer = result.data;
      runInAction(() => {
        const current = this.branch;
        if (current === null) return;
        const items = [...(current.items ?? []), ...(answer.items ?? [])];
        this.branch = { ...current, items };
        if (current.total === items.length) this.hasNextPage = false;
      });
    } finally {
      if (generation === this.generation) this.loadingMore = false;
    }
  }

  /** Every change of the box restarts the 500 ms wait before a search. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.search();
    }, SEARCH_DEBOUNCE_MS);
  }

  async search(): Promise<void> {
    if (this.origin !== null) return this.loadByDistance(this.origin);
    const generation = ++this.generation;
    this.loadingMore = false;
    runInAction(() => (this.page = 1));
    const keyword = this.searchText === '' ? null : this.searchText;
    const result = await this.controller.getBranch(1, [], keyword);
    // A failed search leaves the list as it was; a later search has the last word.
    if ('error' in result || generation !== this.generation || this.disposed) return;
    const answer = result.data;
    runInAction(() => {
      this.hasNextPage = (answer.items?.length ?? 0) < answer.total;
      this.branch = answer;
      this.distances = null;
      this.isFirstLoading = false;
      this.firstLoadError = null;
    });
    this.options.scrollToTop();
  }

  /** The option's tap: find the user and list every branch nearest first, or go back to pages. */
  toggleNearest(): void {
    if (!this.canOrderByDistance) return;
    if (this.isNearestChosen) this.nearestOff();
    else void this.nearestOn();
  }

  private async nearestOn(): Promise<void> {
    const ticket = ++this.locateTicket;
    runInAction(() => (this.nearest = 'locating'));
    const answer = await this.location.currentPosition().catch((): LocationAnswer => ({ kind: 'unavailable' }));
    if (ticket !== this.locateTicket || this.disposed) return;
    if (answer.kind !== 'position') {
      // The list is left in the order it has; the option says why.
      logger.log(`[Branch] no position to order by: ${answer.kind}`);
      runInAction(() => (this.nearest = answer.kind));
      return;
    }
    this.origin = answer.position;
    await this.loadByDistance(answer.position);
  }

  private nearestOff(): void {
    this.locateTicket += 1;
    this.origin = null;
    const ordered = this.distances !== null;
    runInAction(() => (this.nearest = 'off'));
    // Back to the first page of the current search, in the server's order.
    if (ordered) void this.search();
  }

  /**
   * Every branch of the current search, nearest to `origin` first. It replaces the list only
   * while it is still what the user asks for: a later search, or the option turned off, drops it.
   */
  private async loadByDistance(origin: GeoPoint): Promise<void> {
    const generation = ++this.generation;
    this.loadingMore = false;
    const keyword = this.searchText === '' ? null : this.searchText;
    const result = await this.controller.getAllBranches(keyword);
    if ('error' in result) logger.log(`[Branch] the branches by distance failed: ${describeFailure(result.error)}`);
    if (generation !== this.generation || this.origin !== origin || this.disposed) return;
    const answer = 'data' in result ? result.data : null;
    if (answer === null) {
      // The list stays as it was. A search while in order keeps the order; a first ordering says why.
      if (this.nearest === 'locating') {
        this.origin = null;
        runInAction(() => (this.nearest = 'failed'));
      }
      return;
    }
    const ranked = orderByDistance(answer.items ?? [], origin);
    runInAction(() => {
      this.branch = { total: ranked.length, items: ranked.map((entry) => entry.item) };
      this.distances = new Map(ranked.map((entry) => [entry.item, entry.distanceKm]));
      // Everything is listed: nothing more to page in.
      this.hasNextPage = false;
      this.isFirstLoading = false;
      this.firstLoadError = null;
      this.nearest = 'on';
    });
    this.options.scrollToTop();
  }

  dispose(): void {
    this.disposed = true;
    this.locateTicket += 1;
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
  }
}
