import { action, makeObservable, observable, observableRef, runInAction, when } from 'mobx';

import type { API } from '@/constants/env';
import type { TranslationKey } from '@/lang/en';
import { memberCardModelFromJson } from '@/models/member-card-model';
import { defaultMemberResponse, type MemberResponse, memberResponseFromJson } from '@/models/member-response';
import type { PromotionModel } from '@/models/promotion-model';
import type { CrmClient } from '@/services/crm-client';
import { failureText } from '@/services/exception-handlers';
import { describeFailure } from '@/services/failure';
import type { KeptCard, KeptCoupon, KeptMember } from '@/services/kept-member';
import { logger } from '@/services/logger';
import type { NavigationService } from '@/services/navigation';
import { dialogSuccess, dialogWarning } from '@/widgets/dialogs';

import type { Session, SessionParticipant } from './session';
import type { UserStore } from './user-store';

export const CARD_LOAD_DELAY_MS = 1500;
export const CARD_RELOAD_AFTER_BINDING_MS = 300;

/**
 * Where the session's card stands: "none" without a session; "loading" from the moment a
 * session opens until the card request has settled; "loaded" once the server has answered
 * (`isMember` and `member` then tell whether a card is bound); "failed" when no answer came.
 */
export type CardState = 'none' | 'loading' | 'loaded' | 'failed';


/**
 * The member's card: its record, whether it is loading, binding a card, and the card kept on
 * the device for a till without a signal. The only writer of the card fields.
 */
export class CardStore implements SessionParticipant {
  isLoadingReg = false;
  isLoadingMember = false;
  isMember = false;
  cardState: CardState = 'none';
  isExpire = false;
  member: MemberResponse = defaultMemberResponse();
  /** The card on screen is the one kept on the device (the server could not be reached), or null. */
  keptCard: KeptCard | null = null;
  /** The coupons kept with it, shown while `keptCard` is. */
  keptCoupons: readonly KeptCoupon[] = [];
  /** This session's card request was answered without a card, and none has been bound since. */
  private answeredNoCard = false;
  private readonly pendingLoads = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly session: Session,
    private readonly user: UserStore,
    private readonly crm: CrmClient,
    private readonly api: API,
    private readonly kept: KeptMember,
    private readonly t: (key: TranslationKey) => string,
  ) {
    makeObservable<CardStore, 'applyKept' | 'answeredNoCard'>(this, {
      isLoadingReg: observable,
      isLoadingMember: observable,
      isMember: observable,
      cardState: observable,
      answeredNoCard: observable,
      isExpire: observable,
      member: observableRef,
      keptCard: observableRef,
      keptCoupons: observableRef,
      switchToMenber: action,
      sessionOpened: action,
      sessionEnding: action,
      sessionEnded: action,
      applyKept: action,
    });
  }

  /**
   * What a card panel shows: its placeholder while the card is on its way, a failure when it
   * could not be had, and only then the card or the lack of one.
   */
  get cardPanel(): 'loading' | 'failed' | 'ready' {
    // A kept card stays on screen while the server is asked again.
    if (this.keptCard !== null && this.session.isAuthenticated) return 'ready';
    if (this.isLoadingMember || this.cardState === 'loading') return 'loading';
    return this.cardState === 'failed' ? 'failed' : 'ready';
  }

  /**
   * Whether the card on its way is expected to be a card: this session has one, or has not
   * been told it has none. What a card panel's placeholder stands in for.
   */
  get expectsCard(): boolean {
    return this.isMember || !this.answeredNoCard;
  }

  /** Settles once the card is no longer loading. */
  cardSettled(): Promise<void> {
    return when(() => this.cardState !== 'loading');
  }

  /** The card will not come for this session (its profile step failed before the card request). */
  cardUnavailable(): void {
    runInAction(() => {
      if (this.cardState === 'loading' && !this.isLoadingMember)
        this.cardState = this.session.isAuthenticated ? 'failed' : 'none';
    });
  }

  switchToMenber(): void {
    this.isMember = true;
  }

  sessionOpened(): void {
    // A new session's card is not known until its request has settled.
    if (this.cardState === 'none') this.cardState = 'loading';
  }

  sessionEnding(): void {
    this.isLoadingMember = true;
  }

  sessionEnded(): void {
    this.isMember = false;
    this.cardState = 'none';
    this.isExpire = true;
    this.member = defaultMemberResponse();
    this.keptCard = null;
    this.keptCoupons = [];
    this.answeredNoCard = false;
    this.isLoadingMember = false;
  }

  /** Schedules the card load 1.5 s from now and returns at once. */
  async getMemberCard(): Promise<void> {
    runInAction(() => {
      this.isLoadingMember = true;
      this.cardState = 'loading';
    });
    const timer = setTimeout(() => {
      this.pendingLoads.delete(timer);
      const settle = (state: CardState) =>
        runInAction(() => {
          this.isLoadingMember = false;
          // A session that ended meanwhile has no card to speak of.
          this.cardState = this.session.isAuthenticated ? state : 'none';
        });
      void this.loadMemberCard().then(
        (outcome) => settle(outcome === 'unanswered' ? (this.showKeptCard() ? 'loaded' : 'failed') : outcome),
        (error: unknown) => {
          logger.log('[Card] load failed:', error);
          settle('failed');
        },
      );
    }, CARD_LOAD_DELAY_MS);
    this.pendingLoads.add(timer);
  }

  /** Stops the card loads still waiting for their delay. */
  close(): void {
    this.pendingLoads.forEach(clearTimeout);
    this.pendingLoads.clear();
  }

  /**
   * The card request: "loaded" with the card, or with the state as it was (no card to ask for,
   * a status, a refusal); "failed" for an answer that cannot be read; "unanswered" when no
   * answer came at all (the kept card may stand in).
   */
  private async loadMemberCard(): Promise<'loaded' | 'failed' | 'unanswered'> {
    const result = await this.crm.member({
      url: this.api.getMemberCard,
      token: 'refreshed',
      decode: memberResponseFromJson,
    });
    if ('error' in result) {
      const { kind } = result.error;
      logger.log(`[Card] no card: ${describeFailure(result.error)}`);
      if (kind === 'transport' || kind === 'timeout') return 'unanswered';
      if (kind === 'status') runInAction(() => (this.answeredNoCard = true));
      return kind === 'undecodable' ? 'failed' : 'loaded';
    }
    const member = result.data;
    // A card without an expiry date never lapses: missing data must not tell the member to
    // replace a card (which starts the countdown on its points); the server still enforces expiry.
    const expired = member.expireDate !== undefined && !(member.expireDate.getTime() > Date.now());
    const sub = this.session.memberId;
    runInAction(() => {
      this.member = member;
      this.isExpire = expired;
      this.keptCard = null;
      this.keptCoupons = [];
    });
    logger.log(`Get Expire Card: ${expired}`);
    this.switchToMenber();
    if (this.session.isAuthenticated && sub !== undefined) this.kept.keepCard(sub, member, this.user.user);
    return 'loaded';
  }

  /**
   * Shows the card kept for the stored member, if there is one: the server cannot be reached.
   * The kept record names its member; a card kept for anyone else is never shown.
   */
  private showKeptCard(): boolean {
    const sub = this.session.memberId;
    const card = this.kept.card(sub);
    if (card === undefined || !this.session.isAuthenticated) return false;
    this.applyKept(card, this.kept.coupons(sub));
    return true;
  }

  /**
   * Start-up could not reach the server: a device that holds a session and the card kept for
   * its member opens on that card. Whether the session still stands, and what consent it
   * owes, is asked of the server once it can be reached (the start-up retries).
   */
  openOnKept(): boolean {
    const sub = this.session.memberId;
    const card = this.kept.card(sub);
    if (card === undefined) return false;
    this.session.open();
    runInAction(() => (this.cardState = 'loaded'));
    this.applyKept(card, this.kept.coupons(sub));
    return true;
  }

  /** Keeps the member's issued coupons of the privilege list on the device. */
  keepCoupons(privileges: readonly PromotionModel[], complete: boolean): void {
    const sub = this.session.memberId;
    if (sub === undefined || !this.session.isAuthenticated) return;
    this.kept.keepCoupons(sub, privileges, complete);
  }

  private applyKept(card: KeptCard, coupons: readonly KeptCoupon[]): void {
    this.keptCard = card;
    this.keptCoupons = coupons;
    this.isMember = true;
    // The card this session already loaded is the fuller record of the same card.
    if (this.member.cardNumber === card.cardNumber) return;
    this.member = {
      ...defaultMemberResponse(),
      cardNumber: card.cardNumber,
      memberClassCode: card.memberClassCode,
      memberClassName: card.memberClassName,
      cardFrontDownloadFileByteUrl: card.picture,
      balancePoint: card.balancePoint,
      expireDate: card.expireDate,
    };
    this.isExpire = card.expireDate !== undefined && !(card.expireDate.getTime() > Date.now());
  }

  /** Binds the physical card; the outcome is shown in a dialog over the binding screen. */
  async bindingMenberCard(nav: NavigationService, cardNumber: string, secureCode: string): Promise<void> {
    runInAction(() => (this.isLoadingReg = true));
    try {
      const body = { CardNumber: cardNumber, SecureCode: secureCode, UserId: this.session.memberId ?? null };
      const result = await this.crm.member({
        url: this.api.registerMemberCard,
        body,
        token: 'refreshed',
        readable400: true,
        decode: (text) => text,
      });
      const t = this.t;
      if ('error' in result) {
        const failure = result.error;
        logger.log(`[Card] binding not answered: ${describeFailure(failure)}`);
        // An ended session has been dealt with, and no answer at all leaves the form as it is;
        // an answer that says nothing to read still says something went wrong.
        if (failure.kind === 'status' || failure.kind === 'undecodable') {
          void dialogWarning(nav, failureText(failure, t), t('warning'));
        }
        return;
      }
      const answer = this.bindingAnswer(result.data);
      if (answer === undefined) {
        void dialogWarning(nav, t('an_error_occurred'), t('warning'));
      } else if (answer.status) {
        runInAction(() => (this.answeredNoCard = false));
        const text =
          answer.message === 'REGISTER_MEMBERCARD_SUCCESS' ? t('register_member_success') : (answer.message ?? '');
        void dialogSuccess(
          nav,
          text,
          () => {
            nav.back();
            setTimeout(() => void this.getMemberCard(), CARD_RELOAD_AFTER_BINDING_MS);
          },
          t('successful'),
        );
      } else {
        const text =
          answer.message === 'MEMBER_CARD_NUMBER_NOT_FOUND'
            ? `${t('member_card_number_not_found_first')} ${cardNumber} ${t('member_card_number_not_found_last')}`
            : (answer.message ?? '');
        void dialogWarning(nav, text, t('warning'));
      }
    } finally {
      runInAction(() => (this.isLoadingReg = false));
    }
  }

  /** Whether the card carries a transfer that has not lapsed; a transfer of 0 points counts. */
  isCheckTransferPoint(): boolean {
    const until = this.member.expireTransferDate;
    if (until === undefined) return false;
    if (!(until.getTime() > Date.now())) return false;
    return this.member.transferPoint !== undefined;
  }

  /** The binding answer with its status, or nothing when it has none or cannot be read. */
  private bindingAnswer(data: string | undefined): { status: boolean; message?: string } | undefined {
    if (data === undefined) return undefined;
    try {
      const answer = memberCardModelFromJson(data);
      return answer.status === undefined ? undefined : { status: answer.status, message: answer.message };
    } catch (error) {
      logger.log('[Card] binding answer not readable:', error);
      return undefined;
    }
  }
}
