/*
 * Forwards calls and property reads to the six owners and the notification controller passed to
 * the constructor. The getters ask their owner at the time of reading and nothing is copied here,
 * so a change in an owner shows at the next read. Two members add logic of their own: userName
 * combines the profile with the kept card, and checkAndRefreshToken turns a failure value into an
 * exception. State belongs in the owners; a second copy here could drift from theirs.
 */
import type { MemberResponse } from '@/models/member-response';
import type { SplashImage } from '@/models/splash-image';
import type { TPItem } from '@/models/tp-item';
import type { UserResponse } from '@/models/user-response';
import type { NotificationController } from '@/modules/notification/controllers/notification-controller';
import { type Failure, RequestFailed } from '@/services/failure';
import type { KeptCard, KeptCoupon } from '@/services/kept-member';
import type { NavigationService } from '@/services/navigation';
import type { Lifecycle } from '@/services/registry';

import type { AccountDeletion } from './account-deletion';
import type { CardState, CardStore } from './card-store';
import type { ConsentFlow } from './consent-flow';
import type { Session } from './session';
import type { StartUp } from './start-up';
import type { UserStore } from './user-store';

export { CARD_LOAD_DELAY_MS, CARD_RELOAD_AFTER_BINDING_MS, type CardState } from './card-store';
export { newTimeExpire, TOKEN_LIFETIME_S } from './session';
export { SPLASH_GIVE_UP_MS, SPLASH_HOLD_MS } from './start-up';

/**
 * The part called user becomes the field profile, because the controller's own user getter returns
 * the profile data and not the store.
 */
export interface RootParts {
  session: Session;
  user: UserStore;
  card: CardStore;
  startUp: StartUp;
  consent: ConsentFlow;
  deletion: AccountDeletion;
  notificationController: NotificationController;
}

/**
 * The session controller as the screens know it: who is signed in, the profile, the card,
 * the splash and the app facts, and the operations on them. Each of those has its own owner;
 * this only hands them on under their usual names.
 */
export class RootController implements Lifecycle {
  readonly session: Session;
  readonly profile: UserStore;
  readonly card: CardStore;
  readonly startUp: StartUp;
  readonly consent: ConsentFlow;
  readonly deletion: AccountDeletion;
  readonly notificationController: NotificationController;

  constructor(parts: RootParts) {
    this.session = parts.session;
    this.profile = parts.user;
    this.card = parts.card;
    this.startUp = parts.startUp;
    this.consent = parts.consent;
    this.deletion = parts.deletion;
    this.notificationController = parts.notificationController;
  }

  /**
   * Does not wait for start-up: its progress is read from isLoading.
   */
  onInit(): void {
    this.startUp.start();
  }

  /**
   * Stops start-up and the card. The session is left alone, so closing the controller is no
   * sign-out and the stored tokens remain.
   */
  onClose(): void {
    this.startUp.close();
    this.card.close();
  }

  // Start-up and the app facts.

  get isLoading(): boolean {
    return this.startUp.isLoading;
  }

  get opensOnCard(): boolean {
    return this.startUp.opensOnCard;
  }

  get isHolding(): boolean {
    return this.startUp.isHolding;
  }

  get isConnected(): boolean {
    return this.startUp.isConnected;
  }

  get splash(): SplashImage {
    return this.startUp.splash;
  }

  get deviceName(): string {
    return this.startUp.deviceName;
  }

  get appName(): string {
    return this.startUp.appName;
  }

  get packageName(): string {
    return this.startUp.packageName;
  }

  get version(): string {
    return this.startUp.version;
  }

  get buildNumber(): string {
    return this.startUp.buildNumber;
  }

  initialization(): Promise<void> {
    return this.startUp.initialization();
  }

  /**
   * Rejects when a lapsed token could not be refreshed because the server failed. The tokens are
   * kept, so calling it again can still restore the session.
   */
  initializedApp(): Promise<void> {
    return this.startUp.initializedApp();
  }

  // The session and the profile.

  get isAuthenticated(): boolean {
    return this.session.isAuthenticated;
  }

  get user(): UserResponse {
    return this.profile.user;
  }

  get userName(): string {
    // Without the server the profile is not there; the kept card has the name it was shown with.
    const kept = this.card.keptCard;
    // The kept names step in only when both profile names are undefined, so the two sources are
    // never mixed: a profile with just the first name "A" gives "A -", whatever the card holds.
    // The null check in this condition also lets the next two lines read kept.
    const names = kept !== null && this.user.firstName === undefined && this.user.lastName === undefined;
    const first = names ? kept.firstName : this.user.firstName;
    const last = names ? kept.lastName : this.user.lastName;
    return `${first ?? '-'} ${last ?? '-'}`;
  }

  get userImage(): string {
    return this.profile.userImage;
  }

  /**
   * Marks the session open and tells its participants, but stores no token; that must have
   * happened before.
   */
  switchAuthen(): void {
    this.session.open();
  }

  /**
   * A failure is the resolved value and not a rejection, so a caller has to look at the result.
   */
  getUser(): Promise<Failure | undefined> {
    return this.profile.getUser();
  }

  createLog(): Promise<Failure | undefined> {
    return this.profile.createLog();
  }

  /** True when the stored expiry has not passed or a refresh has just succeeded; fails when it could not be asked. */
  async checkAndRefreshToken(): Promise<boolean> {
    const refresh = await this.session.refreshIfExpired();
    // Thrown so that "could not be decided" stays apart from false, which means nothing is stored
    // or the refresh was refused. Treating a 503 as false would drop a session that can still be
    // restored.
    if ('error' in refresh) throw new RequestFailed(refresh.error);
    return refresh.valid;
  }

  /**
   * A call made while the session is already ending joins that run and its own keepDevice has no
   * effect: resetAuth() during a running resetAuth(true) still skips the unregistration.
   */
  resetAuth(keepDevice = false): Promise<void> {
    return this.session.end(keepDevice);
  }

  // The card.

  get member(): MemberResponse {
    return this.card.member;
  }

  get isMember(): boolean {
    return this.card.isMember;
  }

  get isExpire(): boolean {
    return this.card.isExpire;
  }

  get isLoadingMember(): boolean {
    return this.card.isLoadingMember;
  }

  get isLoadingReg(): boolean {
    return this.card.isLoadingReg;
  }

  get cardState(): CardState {
    return this.card.cardState;
  }

  get keptCard(): KeptCard | null {
    return this.card.keptCard;
  }

  get keptCoupons(): readonly KeptCoupon[] {
    return this.card.keptCoupons;
  }

  get cardPanel(): 'loading' | 'failed' | 'ready' {
    return this.card.cardPanel;
  }

  get expectsCard(): boolean {
    return this.card.expectsCard;
  }

  /**
   * Resolves without a value, so how the load went is read from the card getters.
   */
  getMemberCard(): Promise<void> {
    return this.card.getMemberCard();
  }

  cardSettled(): Promise<void> {
    return this.card.cardSettled();
  }

  cardUnavailable(): void {
    this.card.cardUnavailable();
  }

  switchToMenber(): void {
    this.card.switchToMenber();
  }

  isCheckTransferPoint(): boolean {
    return this.card.isCheckTransferPoint();
  }

  /**
   * The navigation service comes with the call, as in deleteAccount, because the controller holds
   * none itself.
   */
  bindingMenberCard(nav: NavigationService, cardNumber: string, secureCode: string): Promise<void> {
    return this.card.bindingMenberCard(nav, cardNumber, secureCode);
  }

  // Consent and deletion.

  checkTermAndPolicyFromAPI(): Promise<Failure | undefined> {
    return this.consent.checkTermAndPolicyFromAPI();
  }

  /**
   * The result tells whether the answer was taken, not what it was: a recorded refusal, with
   * approve false, also gives true.
   */
  submitTermAndPrivacy(approve: boolean, userTermAndPrivacyId: number): Promise<boolean> {
    return this.consent.submitTermAndPrivacy(approve, userTermAndPrivacyId);
  }

  loadTermAndCondition(url: string): Promise<TPItem | undefined> {
    return this.consent.loadTermAndCondition(url);
  }

  deleteAccount(
    nav: NavigationService,
    email: string,
    authorizationCode: string | undefined,
    loginProvider: string,
  ): Promise<boolean> {
    return this.deletion.deleteAccount(nav, email, authorizationCode, loginProvider);
  }
}
