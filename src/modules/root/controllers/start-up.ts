import { makeObservable, observable, observableRef, runInAction, when } from 'mobx';

import type { API } from '@/constants/env';
import { type SplashImage, splashImageFromJson } from '@/models/splash-image';
import type { PlatformServices } from '@/platform';
import type { CrmClient } from '@/services/crm-client';
import { type Failure, RequestFailed, withoutAnswer } from '@/services/failure';
import { logger } from '@/services/logger';

import type { CardStore } from './card-store';
import type { ConsentFlow } from './consent-flow';
import type { LaunchEntry } from './launch-entry';
import type { Session } from './session';
import type { UserStore } from './user-store';

export const SPLASH_HOLD_MS = 3000;
export const SPLASH_GIVE_UP_MS = 10_000;
const RETRY_BASE_MS = 1000;
const RETRY_MAX_MS = 30_000;
const RETRY_LIMIT = 10;

type StartStep = 'splash' | 'session' | 'usageLog' | 'user' | 'card' | 'consent' | 'badge';

/** A step that could not get its answer ends the sequence, to be tried again; any other answer is gone on with. */
const stopsStart = withoutAnswer;

/** What start-up asks of the inbox once a member's session is restored. */
export interface UnreadCount {
  getBadgeCount(deviceToken: string | null): Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The start-up sequence and what it learns on the way: the connectivity, the splash pictures,
 * the device and package facts. It runs once; a sequence that stops on a failure is tried
 * again once the network is back. An app opened to show the member's card, with a session
 * stored, shows it at once from what the device kept, without the splash: the sequence runs
 * behind the card, its consent documents once the card has been put away, and without the hold.
 */
export class StartUp {
  subscription: (() => void) | undefined = undefined;
  isConnected = false;
  deviceName = '';
  appName = '';
  packageName = '';
  version = '';
  buildNumber = '';
  isLoading = true;
  /** The splash's last 3 s, when the tab screen is drawn beneath it. */
  isHolding = false;
  /** The launch screen has gone: from now on the app draws. */
  isLaunchScreenReleased = false;
  splash: SplashImage = { total: 0 };
  /** Settles once the card the app opened on has been shown and closed; null for an ordinary launch. */
  private cardShown: Promise<void> | null = null;
  private closed = false;
  private readonly done = new Set<StartStep>();
  private startsAsMember = false;
  /** Ends the pause before the next start-up retry, while one is waited out. */
  private wakeRetry: (() => void) | undefined;

  constructor(
    private readonly platform: PlatformServices,
    private readonly session: Session,
    private readonly user: UserStore,
    private readonly card: CardStore,
    private readonly consent: ConsentFlow,
    private readonly inbox: UnreadCount,
    private readonly deviceToken: () => string | null,
    private readonly crm: CrmClient,
    private readonly api: API,
    private readonly entry: LaunchEntry,
  ) {
    makeObservable(this, {
      isConnected: observable,
      deviceName: observable,
      appName: observable,
      packageName: observable,
      version: observable,
      buildNumber: observable,
      isLoading: observable,
      isHolding: observable,
      isLaunchScreenReleased: observable,
      splash: observableRef,
    });
  }

  /** Starts the sequence without waiting for it. */
  start(): void {
    if (this.entry.showsCard && this.session.hasToken) this.openOnCard();
    void this.initialization().catch((error: unknown) => this.recover(error));
  }

  /** The app was opened on the card with a session stored: the session is taken as restored already. */
  get opensOnCard(): boolean {
    return this.cardShown !== null;
  }

  /** Settles once the launch screen has gone. */
  launchScreenReleased(): Promise<void> {
    return when(() => this.isLaunchScreenReleased);
  }

  close(): void {
    this.closed = true;
    this.subscription?.();
  }

  /**
   * Start-up stopped on a failure (most often: no network). The launch screen goes, the
   * sequence is tried again once the network is back, and the splash does not outstay
   * SPLASH_GIVE_UP_MS: the tab screen then takes over while the retries go on, a few
   * times with a growing pause, so a server that keeps failing is not asked for ever.
   */
  private async recover(error: unknown): Promise<void> {
    logger.log('[Start] start-up stopped:', error);
    this.releaseLaunchScreen();
    // A member with a kept card reaches it at once; the rest waits for the server.
    this.openOnKeptCard();
    // Opened on the card without one kept: its screen says it cannot be had until a retry brings it.
    if (this.cardShown !== null) this.card.cardUnavailable();
    const giveUp = setTimeout(() => runInAction(() => (this.isLoading = false)), SPLASH_GIVE_UP_MS);
    for (let attempt = 0; attempt < RETRY_LIMIT; attempt++) {
      await when(() => this.isConnected || this.closed);
      await this.pauseBeforeRetry(Math.min(RETRY_BASE_MS * 2 ** attempt, RETRY_MAX_MS));
      if (this.closed) break;
      try {
        await this.splashStep();
        await this.initializedApp();
        clearTimeout(giveUp);
        return;
      } catch (retryError) {
        logger.log('[Start] start-up retry failed:', retryError);
      }
    }
    clearTimeout(giveUp);
    if (!this.closed) runInAction(() => (this.isLoading = false));
    this.card.cardUnavailable();
  }

  /** Waits `ms` before a retry, or less once the server is known to answer again. */
  private pauseBeforeRetry(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const go = () => {
        clearTimeout(timer);
        this.wakeRetry = undefined;
        resolve();
      };
      const timer = setTimeout(go, ms);
      this.wakeRetry = go;
    });
  }

  /** A request was answered: the server can be reached again, whatever the network reported. */
  serverAnswered(): void {
    this.serverReachable();
  }

  /**
   * The server may be reached again (the network is back, or it answered): a retry waiting out
   * its pause goes now, and the kept card gives way to the server's at once.
   */
  private serverReachable(): void {
    this.wakeRetry?.();
    if (this.card.keptCard !== null && this.session.isAuthenticated && !this.card.isLoadingMember) {
      void this.card.getMemberCard();
    }
  }

  async initialization(): Promise<void> {
    await this.checkInternetStatus();
    await this.splashStep();
    this.releaseLaunchScreen();
    await this.initializedApp();
  }

  async initializedApp(): Promise<void> {
    logger.log('START INITIAL');
    // A refresh that could not be decided (no answer, a server error) leaves the session to a later try.
    const undecided = () => true;
    await this.step(
      'session',
      async () => {
        const refresh = await this.session.refreshIfExpired();
        if ('error' in refresh) return refresh.error;
        this.startsAsMember = refresh.valid && this.session.hasToken;
        if (this.startsAsMember) this.session.open();
        else void this.session.end();
        return undefined;
      },
      undecided,
    );
    if (this.startsAsMember) {
      await this.step('usageLog', () => this.user.createLog());
      await this.step('user', () => this.user.getUser());
      // A card load already on its way (the server came back to the kept card) serves as well.
      await this.step('card', async () => {
        if (!this.card.isLoadingMember) await this.card.getMemberCard();
      });
      await this.step('consent', async () => {
        // The documents take the screen: not while the member shows the card at the till.
        await this.cardShown;
        return this.consent.checkTermAndPolicyFromAPI();
      });
      await this.step('badge', async () => {
        void this.inbox
          .getBadgeCount(this.deviceToken())
          .catch((error: unknown) => logger.log('[Start] badge count failed:', error));
        return undefined;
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
    // The hold is the splash's; an app opened on the card has shown none.
    if (this.cardShown === null) {
      runInAction(() => (this.isHolding = true));
      await wait(SPLASH_HOLD_MS);
    }
    runInAction(() => {
      this.isLoading = false;
      this.isHolding = false;
    });
    // The sequence is complete: a later start runs it whole again.
    this.done.clear();
  }

  /**
   * Runs a start-up step unless it already succeeded, so a retry resumes where it failed. A
   * failure that stops the sequence is thrown: the sequence ends there and `recover` takes over.
   */
  private async step(
    step: StartStep,
    run: () => Promise<Failure | undefined | void>,
    stops: (failure: Failure) => boolean = stopsStart,
  ): Promise<void> {
    if (this.done.has(step)) return;
    const failure = await run();
    if (failure && stops(failure)) throw new RequestFailed(failure);
    this.done.add(step);
  }

  /** The splash pictures, without which (no client token either) nothing of start-up can be asked. */
  private splashStep(): Promise<void> {
    return this.step('splash', () => this.loadSplashFromAPI(), (f) => stopsStart(f) || f.kind === 'noToken');
  }

  async checkInternetStatus(): Promise<void> {
    this.subscription = this.platform.connectivity.subscribe((connected) => {
      const back = connected && !this.isConnected;
      runInAction(() => (this.isConnected = connected));
      logger.log(`[Internet] Status: ${connected ? 'Connected' : 'No Connection'}`);
      // The kept card stands in only until the server can be asked again.
      if (back) this.serverReachable();
      // No network while starting: the member need not wait for requests that cannot succeed.
      if (!connected && this.isLoading) this.openOnKeptCard();
    });
  }

  /** Loads the splash pictures; the failure when they could not be had (`splash` stays as it was). */
  async loadSplashFromAPI(): Promise<Failure | undefined> {
    const result = await this.crm.client({ url: this.api.getSplashImage, body: '{}', decode: splashImageFromJson });
    if ('error' in result) return result.error;
    const splash = result.data;
    logger.log(`loadSplashFromAPI: ${splash.total}`);
    runInAction(() => (this.splash = splash));
    return undefined;
  }

  /** Leaves the splash for the kept card of the stored member, when there is one. */
  private openOnKeptCard(): void {
    if (this.closed || !this.card.openOnKept()) return;
    this.releaseLaunchScreen();
    runInAction(() => (this.isLoading = false));
  }

  /**
   * Opened to show the card with a session stored: the session counts as open and the card is
   * the one kept on the device, until the sequence has asked the server about both.
   */
  private openOnCard(): void {
    this.cardShown = this.entry.cardClosed();
    if (!this.card.openOnKept()) this.session.open();
    this.releaseLaunchScreen();
  }

  private releaseLaunchScreen(): void {
    if (this.isLaunchScreenReleased) return;
    this.platform.shell.releaseLaunchScreen();
    runInAction(() => (this.isLaunchScreenReleased = true));
  }
}
