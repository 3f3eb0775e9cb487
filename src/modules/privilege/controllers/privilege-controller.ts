import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import type { API } from '@/constants/env';
import { type PromotionListModel, promotionListModelFromJson } from '@/models/promotion-list-model';
import { type PromotionModel, promotionModelFromJson } from '@/models/promotion-model';
import { type Redeem, redeemFromJson } from '@/models/redeem';
import type { CardStore } from '@/modules/root/controllers/card-store';
import type { Session } from '@/modules/root/controllers/session';
import type { CrmClient } from '@/services/crm-client';
import { describeFailure, type Failure } from '@/services/failure';
import { logger } from '@/services/logger';
import type { Lifecycle } from '@/services/registry';

export const PRIVILEGES_PER_PAGE = 10;

/** How long a list load waits before it asks, and how long a pull-to-refresh keeps its spinner. */
export interface PrivilegeTiming {
  listLoadDelayMs: number;
  refreshHoldMs: number;
}

export const PRIVILEGE_TIMING: PrivilegeTiming = { listLoadDelayMs: 1000, refreshHoldMs: 1000 };

/** What a redemption came to: the server's answer, a failure to show, or a redemption already under way. */
export type RedeemResult = { redeem: Redeem } | { error: Failure } | { busy: true };

/**
 * What a single privilege load came to: the record, or why not (nothing to say: the privilege
 * could not be had). Asking again cannot help an id that is not one.
 */
export type OnePrivilegeResult = { privilege: PromotionModel } | { error: Failure | null; canRetry: boolean };

/** Without a connection nothing is redeemed. */
const OFFLINE: Failure = { kind: 'transport', reason: 'noConnection' };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one list of privileges every privilege screen shows, paged in ten at a time, and the redemptions. */
export class PrivilegeController implements Lifecycle {
  privileges: PromotionModel[] = [];
  isLoading = false;
  /** A next page is on its way; the list stays on screen meanwhile. */
  isLoadingMore = false;
  page = 1;
  total = 0;
  hasMore = true;
  /** Why the last list load brought nothing, or null (nothing to say: nobody is signed in). */
  loadError: Failure | null = null;
  /** Counts the "ListPrivilege" updates, so lists that keep their rows redraw them. */
  listVersion = 0;
  /** Privileges whose redemption is on its way. */
  readonly redeeming = observable.set<number>();
  // Each first-page load starts a new generation; answers of an older one are dropped.
  private generation = 0;
  private stopFollowingSession: (() => void) | undefined;

  constructor(
    private readonly crm: CrmClient,
    private readonly api: API,
    private readonly session: Pick<Session, 'isAuthenticated' | 'memberId'>,
    private readonly card: Pick<CardStore, 'keptCard' | 'keepCoupons' | 'getMemberCard'>,
    private readonly connection: { readonly isConnected: boolean },
    private readonly timing: PrivilegeTiming,
  ) {
    makeObservable<PrivilegeController, 'apply' | 'finishLoad'>(this, {
      privileges: observableRef,
      isLoading: observable,
      isLoadingMore: observable,
      page: observable,
      total: observable,
      hasMore: observable,
      loadError: observable,
      listVersion: observable,
      notifyList: action,
      clearPrivileges: action,
      apply: action,
      finishLoad: action,
    });
  }

  onInit(): void {
    this.getPrivilege().catch((error: unknown) => logger.log('[Privilege] first load failed:', error));
    // The list and its coupons are the member's: they go when the session ends, however it ends.
    this.stopFollowingSession = reaction(
      () => this.session.isAuthenticated,
      (signedIn) => {
        if (!signedIn) this.clearPrivileges();
      },
    );
  }

  onClose(): void {
    this.stopFollowingSession?.();
  }

  /** The "ListPrivilege" update: the list or one of its coupons changed. */
  notifyList(): void {
    this.listVersion += 1;
  }

  /** Empties the list (nobody signed in); answers still on their way are dropped. */
  clearPrivileges(): void {
    this.generation += 1;
    this.privileges = [];
    this.total = 0;
    this.page = 1;
    this.hasMore = true;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.loadError = null;
    this.notifyList();
  }

  /** Whether the end of the list may ask for another page. */
  get canLoadMore(): boolean {
    return this.privileges.length < this.total;
  }

  /**
   * Loads the next page onto the list when `isLoadingMore`, else the first page in place of
   * the list. The page decoded, or nothing.
   */
  async getPrivilege(isLoadingMore = false): Promise<PromotionListModel | undefined> {
    if (isLoadingMore && this.isLoadingMore) return undefined;
    const generation = isLoadingMore ? this.generation : ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      // A first-page load replaces the list: a next page still on its way no longer counts.
      this.isLoadingMore = isLoadingMore;
      this.loadError = null;
      // Replacing the list with a later page would drop the rows before it.
      if (!isLoadingMore) this.page = 1;
    });
    this.notifyList();
    await wait(this.timing.listLoadDelayMs);
    if (generation !== this.generation) return undefined;
    const body = {
      SortBy: ['order'],
      ItemsPerPage: PRIVILEGES_PER_PAGE,
      Page: this.page,
      InActiveStatus: true,
      ShowOnPrivilegePage: true,
    };
    const result = await this.crm.member({
      url: this.api.getAllPromotion,
      body,
      decode: (text: string) => {
        const page = promotionListModelFromJson(text);
        if (isLoadingMore && page.items === undefined) throw new Error('a next page without items');
        return page;
      },
    });
    if (generation !== this.generation) return undefined;
    logger.log(`GET PRIVILEGE: ${'error' in result ? describeFailure(result.error) : `${result.data.items?.length ?? 0} items`}`);
    if ('error' in result) {
      // Nobody signed in, or an unreadable answer: the list empties. Otherwise it stays as it was.
      const { kind } = result.error;
      this.finishLoad(kind === 'noToken' ? null : result.error, kind === 'noToken' || kind === 'undecodable');
      return undefined;
    }
    const list = result.data;
    this.apply(list, isLoadingMore);
    this.keepCoupons();
    return list;
  }

  /** The next page, when the list is not complete and no load is on its way: one at a time. */
  async loadNextPage(): Promise<void> {
    if (this.isLoading || !this.canLoadMore) return;
    const generation = this.generation;
    runInAction(() => (this.page += 1));
    const list = await this.getPrivilege(true);
    // A page that did not arrive is asked for again next time, not skipped.
    if (list === undefined && generation === this.generation && this.privileges.length > 0) {
      runInAction(() => (this.page -= 1));
    }
  }

  /** Reloads from page 1; completes after the pull-to-refresh hold whatever the load does. */
  async refreshData(): Promise<void> {
    runInAction(() => {
      this.page = 1;
      this.hasMore = true;
    });
    this.getPrivilege().catch((error: unknown) => logger.log('[Privilege] reload failed:', error));
    await wait(this.timing.refreshHoldMs);
  }

  /** One privilege by its id, for the detail screen. */
  async getOnePrivilege(id: string): Promise<OnePrivilegeResult> {
    if (!/^\d{1,9}$/.test(id)) return { error: null, canRetry: false };
    const result = await this.crm.member({ url: this.api.getOnePromotion(id), decode: promotionModelFromJson });
    if ('data' in result) return { privilege: result.data };
    logger.log(`[Privilege] privilege not loaded: ${describeFailure(result.error)}`);
    return { error: result.error.kind === 'noToken' ? null : result.error, canRetry: true };
  }

  /**
   * Redeems the privilege `promotionId` for the signed-in member. Points are spent, so one
   * redemption per privilege is on its way at a time; another call meanwhile sends nothing.
   * A returned coupon is stored on the privilege in the list, whatever the status. Once the
   * server has issued the coupon the card reloads, so its balance follows on every screen,
   * and so does the list when the privilege was not on it.
   */
  async getRedeem(promotionId: number): Promise<RedeemResult> {
    if (this.redeeming.has(promotionId)) return { busy: true };
    // Points are never spent on what the device kept: the server may know better.
    if (!this.connection.isConnected || this.card.keptCard !== null) return { error: OFFLINE };
    runInAction(() => this.redeeming.add(promotionId));
    try {
      const body = { promotionId, UserId: this.session.memberId ?? null };
      const result = await this.crm.member({ url: this.api.redeemPromotion, body, decode: redeemFromJson });
      if ('error' in result) {
        logger.log(`[Privilege] redemption not answered: ${describeFailure(result.error)}`);
        if (result.error.kind === 'undecodable') this.notifyList();
        return { error: result.error };
      }
      const redeem = result.data;
      const listed = this.privileges.some((p) => p.id === promotionId);
      if (redeem.data !== undefined) {
        this.storeCoupon(promotionId, redeem.data);
        this.keepCoupons();
      } else {
        logger.log('Redeen Data Null');
      }
      this.notifyList();
      if (redeem.status === true) this.followRedemption(listed);
      return { redeem };
    } finally {
      runInAction(() => this.redeeming.delete(promotionId));
    }
  }

  isRedeeming(promotionId: number | undefined): boolean {
    return promotionId !== undefined && this.redeeming.has(promotionId);
  }

  /** What a redemption changed elsewhere: the points spent, and a coupon the list could not hold. */
  private followRedemption(listed: boolean): void {
    void this.card.getMemberCard();
    if (!listed) this.getPrivilege().catch((error: unknown) => logger.log('[Privilege] list reload failed:', error));
  }

  /** Keeps the member's issued coupons on the device, for a till without a signal. */
  private keepCoupons(): void {
    this.card.keepCoupons(this.privileges, !this.canLoadMore);
  }

  private storeCoupon(promotionId: number, redeemData: PromotionModel['redeemData']): void {
    const at = this.privileges.findIndex((p) => p.id === promotionId);
    if (at < 0) return;
    runInAction(() => {
      const next = [...this.privileges];
      next[at] = { ...next[at]!, redeemData };
      this.privileges = next;
    });
  }

  private apply(list: PromotionListModel, isLoadingMore: boolean): void {
    if (isLoadingMore) {
      this.privileges = [...this.privileges, ...(list.items ?? [])];
      // "total" stays that of the first page.
      if (this.total === this.privileges.length) this.hasMore = false;
    } else {
      this.total = list.total ?? 0;
      this.privileges = list.items ?? [];
      this.hasMore = this.privileges.length !== this.total;
    }
    this.isLoading = false;
    this.isLoadingMore = false;
    this.notifyList();
  }

  /** Ends a load that brought no page; `empty` also empties the list (unreadable answer, nobody signed in). */
  private finishLoad(error: Failure | null, empty: boolean): void {
    if (empty) this.privileges = [];
    this.loadError = error;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.notifyList();
  }
}
