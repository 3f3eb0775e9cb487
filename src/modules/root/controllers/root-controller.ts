import { Image } from 'expo-image';
import { action, makeObservable, observable, observableRef, runInAction, when } from 'mobx';

import { API } from '@/constants/env';
import type { TranslationKey } from '@/lang/en';
import { TranslationService } from '@/lang/translation-service';
import { createLogResponseFromJson } from '@/models/create-log-response';
import { deleteUserResponseFromJson } from '@/models/delete-user-response';
import { memberCardModelFromJson } from '@/models/member-card-model';
import { defaultMemberResponse, type MemberResponse, memberResponseFromJson } from '@/models/member-response';
import { type SplashImage, splashImageFromJson } from '@/models/splash-image';
import { termAndPrivacyFromJson } from '@/models/term-and-privacy';
import { termAndPrivacyResponseFromJson } from '@/models/term-and-privacy-response';
import type { TPItem } from '@/models/tp-item';
import { type UserResponse, userResponseFromJson } from '@/models/user-response';
import { NotificationController } from '@/modules/notification/controllers/notification-controller';
import { PlatformServices } from '@/platform';
import { Routes } from '@/routes/app-routes';
import { CrmClient, dataOrThrow, isFailure } from '@/services/crm-client';
import { type KeptCard, type KeptCoupon, KeptMember } from '@/services/kept-member';
import { LocalService } from '@/services/local';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import type { Lifecycle, Registry } from '@/services/registry';
import { StorageService } from '@/services/storage-service';
import { getLocalLang, getPlatform, parseIdTokenJWT } from '@/utils/utils';
import { dialogSuccess, dialogWarning } from '@/widgets/dialogs';

export { newTimeExpire, TOKEN_LIFETIME_S } from '@/services/crm-client';
export const SPLASH_HOLD_MS = 3000;
export const CARD_LOAD_DELAY_MS = 1500;
export const CARD_RELOAD_AFTER_BINDING_MS = 300;
export const SPLASH_GIVE_UP_MS = 10_000;
const RETRY_BASE_MS = 1000;
const RETRY_MAX_MS = 30_000;
const RETRY_LIMIT = 10;

type StartStep = 'splash' | 'session' | 'usageLog' | 'user' | 'card' | 'consent' | 'badge';

/**
 * Where the session's card stands: "none" without a session; "loading" from the moment a
 * session opens until the card request has settled; "loaded" once the server has answered
 * (`isMember` and `member` then tell whether a card is bound); "failed" when no answer came.
 */
export type CardState = 'none' | 'loading' | 'loaded' | 'failed';

/** A card load that got no answer at all, as opposed to one the server turned down. */
class CardTransportError extends Error {}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const dashes = '-'.repeat(29);

/** The session: who is signed in, their profile and card, the splash images and app facts. */
export class RootController implements Lifecycle {
  subscription: (() => void) | undefined = undefined;
  isConnected = false;
  readonly notificationController: NotificationController;
  readonly storageService: StorageService;
  deviceName = '';
  appName = '';
  packageName = '';
  version = '';
  buildNumber = '';
  isLoading = true;
  isLoadingReg = false;
  isLoadingMember = false;
  isAuthenticated = false;
  isMember = false;
  cardState: CardState = 'none';
  isExpire = false;
  user: UserResponse = {};
  member: MemberResponse = defaultMemberResponse();
  splash: SplashImage = { total: 0 };
  /** The card on screen is the one kept on the device (the server could not be reached), or null. */
  keptCard: KeptCard | null = null;
  /** The coupons kept with it, shown while `keptCard` is. */
  keptCoupons: readonly KeptCoupon[] = [];
  private closed = false;
  private deletion: Promise<boolean> | null = null;
  private reset: Promise<void> | null = null;
  private readonly startDone = new Set<StartStep>();
  private startsAsMember = false;
  private readonly answeredConsents = new Set<number>();
  private readonly pendingCardLoads = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly registry: Registry) {
    this.notificationController = registry.find(NotificationController);
    this.storageService = registry.find(StorageService);
    makeObservable(this, {
      isConnected: observable,
      deviceName: observable,
      appName: observable,
      packageName: observable,
      version: observable,
      buildNumber: observable,
      isLoading: observable,
      isLoadingReg: observable,
      isLoadingMember: observable,
      isAuthenticated: observable,
      isMember: observable,
      cardState: observable,
      isExpire: observable,
      user: observableRef,
      member: observableRef,
      splash: observableRef,
      keptCard: observableRef,
      keptCoupons: observableRef,
      switchAuthen: action,
      switchToMenber: action,
    });
  }

  get userName(): string {
    // Without the server the profile is not there; the kept card has the name it was shown with.
    const names = this.keptCard !== null && this.user.firstName === undefined && this.user.lastName === undefined;
    const first = names ? this.keptCard?.firstName : this.user.firstName;
    const last = names ? this.keptCard?.lastName : this.user.lastName;
    return `${first ?? '-'} ${last ?? '-'}`;
  }

  get userImage(): string {
    return this.user.downloadFileByteUrl ?? '';
  }

  onInit(): void {
    void this.initialization().catch((error: unknown) => this.recover(error));
  }

  /**
   * Start-up stopped on a failure (most often: no network). The launch screen goes, the
   * sequence is tried again once the network is back, and the splash does not outstay
   * SPLASH_GIVE_UP_MS: the tab screen then takes over while the retries go on, a few
   * times with a growing pause, so a server that keeps failing is not asked for ever.
   */
  private async recover(error: unknown): Promise<void> {
    logger.log('[Start] start-up stopped:', error);
    this.platform.shell.releaseLaunchScreen();
    // A member with a kept card reaches it at once; the rest waits for the server.
    await this.openOnKeptCard();
    const giveUp = setTimeout(() => runInAction(() => (this.isLoading = false)), SPLASH_GIVE_UP_MS);
    for (let attempt = 0; attempt < RETRY_LIMIT; attempt++) {
      await when(() => this.isConnected || this.closed);
      await wait(Math.min(RETRY_BASE_MS * 2 ** attempt, RETRY_MAX_MS));
      if (this.closed) break;
      try {
        await this.startStep('splash', () => this.loadSplashFromAPI());
        await this.initializedApp();
        clearTimeout(giveUp);
        return;
      } catch (retryError) {
        logger.log('[Start] start-up retry failed:', retryError);
      }
    }
    clearTimeout(giveUp);
    if (!this.closed) runInAction(() => (this.isLoading = false));
    this.cardUnavailable();
  }

  onClose(): void {
    this.closed = true;
    this.subscription?.();
    this.pendingCardLoads.forEach(clearTimeout);
    this.pendingCardLoads.clear();
  }

  async initialization(): Promise<void> {
    await this.checkInternetStatus();
    await this.startStep('splash', () => this.loadSplashFromAPI());
    this.platform.shell.releaseLaunchScreen();
    await this.initializedApp();
  }

  async initializedApp(): Promise<void> {
    logger.log('START INITIAL');
    await this.startStep('session', async () => {
      const valid = await this.checkAndRefreshToken();
      this.startsAsMember = valid && this.local.getToken() !== undefined;
      if (this.startsAsMember) this.switchAuthen();
      else void this.resetAuth();
    });
    if (this.startsAsMember) {
      await this.startStep('usageLog', () => this.createLog());
      await this.startStep('user', () => this.getUser());
      await this.startStep('card', () => this.getMemberCard());
      await this.startStep('consent', () => this.checkTermAndPolicyFromAPI());
      await this.startStep('badge', async () => {
        void this.notificationController
          .getBadgeCount(this.storageService.deviceToken())
          .catch((error: unknown) => logger.log('[Start] badge count failed:', error));
      });
    }
    const device = await this.platform.deviceInfo.device();
    if (device.os === 'ios') {
      runInAction(() => (this.deviceName = device.model ?? '-'));
    } else if (device.os === 'android') {
      runInAction(() => (this.deviceName = `${(device.brand ?? '').toUpperCase()} ${device.model ?? ''}`));
    }
    const facts = await this.platform.deviceInfo.package();
    runInAction(() => {
      this.appName = facts.appName;
      this.packageName = facts.packageName;
      this.version = facts.version;
      this.buildNumber = facts.buildNumber;
    });
    await wait(SPLASH_HOLD_MS);
    runInAction(() => (this.isLoading = false));
    // The sequence is complete: a later start runs it whole again.
    this.startDone.clear();
  }

  /** Runs a start-up step unless it already succeeded, so a retry resumes where it failed. */
  private async startStep(step: StartStep, run: () => Promise<void>): Promise<void> {
    if (this.startDone.has(step)) return;
    await run();
    this.startDone.add(step);
  }

  async checkInternetStatus(): Promise<void> {
    this.subscription = this.platform.connectivity.subscribe((connected) => {
      const back = connected && !this.isConnected;
      runInAction(() => (this.isConnected = connected));
      logger.log(`[Internet] Status: ${connected ? 'Connected' : 'No Connection'}`);
      // The kept card stands in only until the server can be asked again.
      if (back && this.keptCard !== null && this.isAuthenticated && !this.isLoading) void this.getMemberCard();
      // No network while starting: the member need not wait for requests that cannot succeed.
      if (!connected && this.isLoading) void this.openOnKeptCard();
    });
  }

  async loadSplashFromAPI(): Promise<void> {
    const result = await this.crm.client({ url: this.api.getSplashImage, body: '{}', decode: splashImageFromJson });
    if (isFailure(result) && result.error === 'noToken') throw new Error('no client token for the splash images');
    const splash = dataOrThrow(result);
    if (splash === undefined) return;
    logger.log(`loadSplashFromAPI: ${splash.total}`);
    runInAction(() => (this.splash = splash));
  }

  async getUser(): Promise<void> {
    const user = dataOrThrow(await this.crm.member({ url: this.api.getUserData, decode: userResponseFromJson }));
    if (user === undefined) return;
    runInAction(() => (this.user = user));
  }

  async createLog(): Promise<void> {
    const system = getPlatform() === 'iOS' ? 'ios' : 'android';
    const log = dataOrThrow(
      await this.crm.member({ url: this.api.createLog, body: { System: system }, decode: createLogResponseFromJson }),
    );
    if (log === undefined) return;
    [
      dashes,
      'Create Log',
      `status: ${String(log.status)}`,
      `meaasge: ${JSON.stringify(log.message ?? null)}`,
      `error: ${JSON.stringify(log.errors ?? null)}`,
      dashes,
    ].forEach((line) => logger.log(line));
  }

  switchAuthen(): void {
    this.isAuthenticated = true;
    // A new session's card is not known until its request has settled.
    if (this.cardState === 'none') this.cardState = 'loading';
    // What the device kept of anyone else goes before this member's card is shown.
    const kept = this.kept;
    void this.memberId().then(
      (sub) => kept.forgetUnlessOf(sub),
      () => kept.forget(),
    );
  }

  /**
   * What a card panel shows: its placeholder while the card is on its way, a failure when it
   * could not be had, and only then the card or the lack of one.
   */
  get cardPanel(): 'loading' | 'failed' | 'ready' {
    // A kept card stays on screen while the server is asked again.
    if (this.keptCard !== null && this.isAuthenticated) return 'ready';
    if (this.isLoadingMember || this.cardState === 'loading') return 'loading';
    return this.cardState === 'failed' ? 'failed' : 'ready';
  }

  /** Settles once the card is no longer loading. */
  cardSettled(): Promise<void> {
    return when(() => this.cardState !== 'loading');
  }

  /** The card will not come for this session (its profile step failed before the card request). */
  cardUnavailable(): void {
    runInAction(() => {
      if (this.cardState === 'loading' && !this.isLoadingMember)
        this.cardState = this.isAuthenticated ? 'failed' : 'none';
    });
  }

  switchToMenber(): void {
    this.isMember = true;
  }

  // Token lifecycle.

  /** True when the stored expiry has not passed, or a refresh has just succeeded. */
  checkAndRefreshToken(): Promise<boolean> {
    return this.crm.refreshIfExpired();
  }

  /**
   * Ends the session; the caller decides which screen follows. `keepDevice`: the server holds
   * no session to undo the device registration with (the account was deleted, or it has just
   * refused the token: a request with it would only be refused again). Every step runs even
   * when an earlier one fails, so the tokens and the user record always go; a second call
   * while one runs joins it.
   */
  resetAuth(keepDevice = false): Promise<void> {
    this.reset ??= this.runReset(keepDevice).finally(() => (this.reset = null));
    return this.reset;
  }

  private async runReset(keepDevice: boolean): Promise<void> {
    const step = async (name: string, run: () => unknown) => {
      try {
        await run();
      } catch (error) {
        logger.log(`Error Reset Authen (${name}):`, error);
      }
    };
    runInAction(() => (this.isLoadingMember = true));
    if (this.isAuthenticated) {
      if (!keepDevice) {
        await step('unregister', async () => {
          await this.notificationController.unRegisNotifications(this.storageService.deviceToken());
          logger.log('Success: Unregister Notification.');
        });
      }
      await step('badge', () => this.platform.appBadge.set(0));
      await step('inbox', () => this.notificationController.clearInbox());
    }
    runInAction(() => {
      this.isAuthenticated = false;
      this.isMember = false;
      this.cardState = 'none';
      this.isExpire = true;
      this.user = {};
      this.member = defaultMemberResponse();
      this.keptCard = null;
      this.keptCoupons = [];
    });
    await step('kept card', () => this.kept.forget());
    await step('tokens', () => this.local.removeToken());
    runInAction(() => (this.isLoadingMember = false));
  }

  // Account deletion.

  /**
   * Deletes the account on the server; true when it did. The device then keeps nothing of
   * it at once, before any dialog, so closing the app there cannot leave it behind. A second
   * call while one is on its way joins it rather than sending again.
   */
  deleteAccount(
    nav: NavigationService,
    email: string,
    authorizationCode: string | undefined,
    loginProvider: string,
  ): Promise<boolean> {
    this.deletion ??= this.sendDeletion(nav, email, authorizationCode, loginProvider).finally(
      () => (this.deletion = null),
    );
    return this.deletion;
  }

  private async sendDeletion(
    nav: NavigationService,
    email: string,
    code: string | undefined,
    provider: string,
  ): Promise<boolean> {
    const t = (key: 'warning' | 'an_error_occurred') => this.registry.find(TranslationService).t(key);
    const result = await this.crm.member({
      url: this.api.deleteAccount,
      token: 'refreshed',
      body: provider === 'apple' ? { Email: email, AuthenticationCode: code } : { Email: email },
      decode: deleteUserResponseFromJson,
    });
    if (isFailure(result)) {
      // No token or an ended session: nothing to tell; the HTTP service has dealt with a 401.
      if (result.error === 'noToken' || result.error === 'refused') return false;
      if (result.error === 'undecodable') logger.log('[Delete] answer not readable:', result.cause);
      void dialogWarning(nav, result.error === 'undecodable' ? t('an_error_occurred') : result.text, t('warning'));
      return false;
    }
    if (result.data.status !== true) {
      void dialogWarning(nav, result.data.message || t('an_error_occurred'), t('warning'));
      return false;
    }
    await this.forgetAccount();
    return true;
  }

  /** What the device held of a deleted account: the session, the inbox and the cached pictures. */
  private async forgetAccount(): Promise<void> {
    await this.resetAuth(true);
    try {
      await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
    } catch (error) {
      logger.log('[Delete] picture cache not cleared:', error);
    }
  }

  // Member card.

  /** Schedules the card load 1.5 s from now and returns at once. */
  async getMemberCard(): Promise<void> {
    runInAction(() => {
      this.isLoadingMember = true;
      this.cardState = 'loading';
    });
    const timer = setTimeout(() => {
      this.pendingCardLoads.delete(timer);
      const settle = (state: CardState) =>
        runInAction(() => {
          this.isLoadingMember = false;
          // A session that ended meanwhile has no card to speak of.
          this.cardState = this.isAuthenticated ? state : 'none';
        });
      void this.loadMemberCard().then(
        () => settle('loaded'),
        async (error: unknown) => {
          logger.log('[Card] load failed:', error);
          settle(error instanceof CardTransportError && (await this.showKeptCard()) ? 'loaded' : 'failed');
        },
      );
    }, CARD_LOAD_DELAY_MS);
    this.pendingCardLoads.add(timer);
  }

  private async loadMemberCard(): Promise<void> {
    const result = await this.crm.member({
      url: this.api.getMemberCard,
      token: 'refreshed',
      decode: memberResponseFromJson,
    });
    if (isFailure(result) && result.error === 'transport') throw new CardTransportError(result.text);
    const member = dataOrThrow(result);
    if (member === undefined) return;
    // A card without an expiry date never lapses: missing data must not tell the member to
    // replace a card (which starts the countdown on its points); the server still enforces expiry.
    const expired = member.expireDate !== undefined && !(member.expireDate.getTime() > Date.now());
    const sub = await this.memberId().catch(() => undefined);
    runInAction(() => {
      this.member = member;
      this.isExpire = expired;
      this.keptCard = null;
      this.keptCoupons = [];
    });
    logger.log(`Get Expire Card: ${expired}`);
    this.switchToMenber();
    if (this.isAuthenticated && sub !== undefined) this.kept.keepCard(sub, member, this.user);
  }

  /**
   * Shows the card kept for the stored member, if there is one: the server cannot be reached.
   * The kept record names its member; a card kept for anyone else is never shown.
   */
  private async showKeptCard(): Promise<boolean> {
    const sub = await this.memberId().catch(() => undefined);
    const card = this.kept.card(sub);
    if (card === undefined || !this.isAuthenticated) return false;
    this.applyKept(card, this.kept.coupons(sub));
    return true;
  }

  /**
   * Start-up could not reach the server: a device that holds a session and the card kept for
   * its member opens on that card. Whether the session still stands, and what consent it
   * owes, is asked of the server once it can be reached (the start-up retries).
   */
  private async showKeptSession(): Promise<boolean> {
    const sub = await this.memberId().catch(() => undefined);
    const card = this.kept.card(sub);
    if (card === undefined) return false;
    runInAction(() => {
      this.isAuthenticated = true;
      this.cardState = 'loaded';
    });
    this.applyKept(card, this.kept.coupons(sub));
    return true;
  }

  private applyKept(card: KeptCard, coupons: readonly KeptCoupon[]): void {
    runInAction(() => {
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
    });
  }

  /** Leaves the splash for the kept card of the stored member, when there is one. */
  private async openOnKeptCard(): Promise<void> {
    if (this.closed || !(await this.showKeptSession())) return;
    this.platform.shell.releaseLaunchScreen();
    runInAction(() => (this.isLoading = false));
  }

  /** The stored member's id (the token's "sub"), or nothing without a readable token. */
  private async memberId(): Promise<string | undefined> {
    const token = this.local.getToken();
    return token === undefined ? undefined : parseIdTokenJWT(token);
  }

  /** Binds the physical card; the outcome is shown in a dialog over the binding screen. */
  async bindingMenberCard(nav: NavigationService, cardNumber: string, secureCode: string): Promise<void> {
    runInAction(() => (this.isLoadingReg = true));
    try {
      if (!(await this.checkAndRefreshToken())) return;
      const token = this.local.getToken();
      if (token === undefined) return;
      const body = { CardNumber: cardNumber, SecureCode: secureCode, UserId: (await this.userIdOf(token)) ?? null };
      const result = await this.crm.member({ url: this.api.registerMemberCard, body, decode: (text) => text });
      if (isFailure(result) && (result.error === 'refused' || result.error === 'noToken')) return;
      if (isFailure(result) && result.error === 'transport') throw new Error(result.text);
      const translation = this.registry.find(TranslationService);
      const t = (key: TranslationKey) => translation.t(key);
      const answer = this.bindingAnswer(isFailure(result) ? undefined : result.data);
      if (answer === undefined) {
        // An answer with nothing to read still says something went wrong, never an empty warning.
        const text = isFailure(result) && result.text !== '' ? result.text : t('an_error_occurred');
        void dialogWarning(nav, text, t('warning'));
      } else if (answer.status) {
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
    } catch (error) {
      // A transport failure: no dialog, the form keeps its input.
      logger.log('[Card] binding failed:', error);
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

  private async userIdOf(token: string): Promise<string | undefined> {
    try {
      return await parseIdTokenJWT(token);
    } catch {
      return undefined;
    }
  }

  // Consent.

  async checkTermAndPolicyFromAPI(): Promise<void> {
    const pending = dataOrThrow(
      await this.crm.member({
        url: this.api.getTermAndPrivacy,
        body: this.languageBody(),
        token: 'refreshed',
        decode: termAndPrivacyFromJson,
      }),
    );
    if (pending === undefined) return;
    logger.log(`Total: ${pending.total}`);
    if (pending.total <= 0) return;
    for (const item of pending.items ?? []) {
      // Each document on its own screen; the next opens once this one has been answered. A
      // screen that went without an answer (browser back, an address typed) opens again.
      while (this.isAuthenticated && !this.answeredConsents.has(item.userTermAndPrivacyId)) {
        await this.nav.openWith(Routes.CONSENT, item);
      }
      if (!this.isAuthenticated) return;
    }
  }

  async submitTermAndPrivacy(approve: boolean, userTermAndPrivacyId: number): Promise<boolean> {
    const t = (key: 'warning' | 'an_error_occurred') => this.registry.find(TranslationService).t(key);
    if (!(await this.checkAndRefreshToken())) {
      void dialogWarning(this.nav, t('an_error_occurred'), t('warning'));
      return false;
    }
    const body = { UserTermAndPrivacyId: userTermAndPrivacyId, TermAndPrivacyApprove: approve };
    const result = await this.crm.member({
      url: this.api.submitTermAndPrivacy,
      body,
      decode: termAndPrivacyResponseFromJson,
    });
    if (isFailure(result)) {
      // An ended session has been dealt with already; anything else leaves the member on the
      // document with a reason to try again.
      if (result.error === 'refused' || result.error === 'noToken') return false;
      if (result.error === 'undecodable') logger.log('[Consent] answer not readable:', result.cause);
      void dialogWarning(this.nav, result.error === 'undecodable' ? t('an_error_occurred') : result.text, t('warning'));
      return false;
    }
    const answer = result.data;
    logger.log(`Total: ${answer.message}`);
    if (answer.status) {
      this.answeredConsents.add(userTermAndPrivacyId);
      return true;
    }
    void dialogWarning(this.nav, answer.message, t('warning'));
    return false;
  }

  /** The first document of the list at `url`, or nothing. */
  async loadTermAndCondition(url: string): Promise<TPItem | undefined> {
    const list = dataOrThrow(
      await this.crm.member({ url, body: this.languageBody(), token: 'refreshed', decode: termAndPrivacyFromJson }),
    );
    if (list === undefined) return undefined;
    logger.log(`Total: ${list.total}`);
    return list.total < 1 ? undefined : list.items?.[0];
  }

  private languageBody(): string {
    return JSON.stringify({ Language: getLocalLang(this.registry.find(TranslationService)) });
  }

  private get crm(): CrmClient {
    return this.registry.find(CrmClient);
  }

  private get local(): LocalService {
    return new LocalService(this.storageService.box);
  }

  private get kept(): KeptMember {
    return new KeptMember(this.storageService.box);
  }

  private get api(): API {
    return this.registry.find(API);
  }

  private get platform(): PlatformServices {
    return this.registry.find(PlatformServices);
  }

  private get nav(): NavigationService {
    return this.registry.find(NavigationService);
  }
}
