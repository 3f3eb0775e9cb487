import { action, makeObservable, observable } from 'mobx';

import type { TranslationService } from '@/lang/translation-service';
import { type EntryController, TAB_NOTIFICATION } from '@/modules/entry/controllers/entry-controller';
import { POINTS_EXPIRY_TYPE } from '@/modules/member/controllers/points-expiry';
import type { NotificationController } from '@/modules/notification/controllers/notification-controller';
import type { Session } from '@/modules/root/controllers/session';
import type { PlatformServices } from '@/platform';
import type { NotificationAction, NotificationChannel } from '@/platform/local-notifications/types';
import type { PushMessage } from '@/platform/push/types';
import { Routes } from '@/routes/app-routes';
import { logger } from '@/services/logger';
import type { NavigationService } from '@/services/navigation';
import type { StorageService } from '@/services/storage-service';
import { LinkUtils } from '@/utils/map-utils';
import { getPlatform } from '@/utils/utils';
import { dialogConfirm } from '@/widgets/dialogs';

/** The one channel of the app's notifications. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  key: 'basic_channel',
  name: 'Basic notifications',
  description: 'Notification channel for basic tests',
  defaultColor: '#F37020',
  ledColor: '#FFFFFF',
};

const PRIVILEGE_TYPES: readonly string[] = ['PROMOTION', 'REDEEM_PROMOTION_COUPON', 'SPECIAL_BIRTHDAY'];
const UNIQUE_ID_DIVISOR = 50000;

/** A notification's payload: both keys as text, none for an empty data map, null when one is missing. */
export function payloadOf(data: Readonly<Record<string, string>>): Record<string, string> | undefined | null {
  if (Object.keys(data).length === 0) return undefined;
  const { notificationType, notificationLink } = data;
  if (typeof notificationType !== 'string' || typeof notificationLink !== 'string') return null;
  return { notificationType, notificationLink };
}

/** Push messages, the notifications made from them, where a tap leads, and the user's switch. */
export class NotificationsService {
  isAllowed = true;

  constructor(
    private readonly platform: Pick<PlatformServices, 'push' | 'localNotifications'>,
    private readonly storage: StorageService,
    /** The CRM server, whose push stream the browser build listens to. */
    private readonly serverUrl: string,
    private readonly inbox: NotificationController,
    private readonly entry: EntryController,
    private readonly session: Pick<Session, 'isAuthenticated'>,
    private readonly nav: NavigationService,
    private readonly translation: Pick<TranslationService, 'subscribe'>,
  ) {
    makeObservable<NotificationsService, 'follow'>(this, { isAllowed: observable, follow: action });
  }

  /**
   * Start-up: the push service, the local notifications, the device token (stored before
   * any request is made) and the listeners. Without a push service the app still starts.
   */
  async initFirebase(): Promise<this> {
    const storage = this.storage;
    const push = this.platform.push;
    const previous = storage.deviceToken();
    try {
      await push.initialize({ serverUrl: this.serverUrl, previousToken: previous });
    } catch (error) {
      logger.log('[ FIREBASE ] push service unavailable:', error);
    }
    await this.initLocalNotifications();
    let token = previous;
    try {
      await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
      token = await push.getToken();
    } catch (error) {
      // Offline at start: the token the device had before still identifies it.
      logger.log('[ FIREBASE ] no token this time:', error);
    }
    logger.log(`[ FIREBASE ] Token: ${token}`);
    storage.setDeviceToken(token);
    this.setFirebase();
    return this;
  }

  /** Listens to push messages and asks for the unread count. */
  setFirebase(): void {
    logger.log('setFirebase');
    const push = this.platform.push;
    try {
      push.onMessage((message) => void this.onForegroundMessage(message));
      push.onNotificationOpenedApp((message) => this._handleMessage(message));
      push.onTokenRefresh((token) => {
        logger.log(`[ FIREBASE ] Token: ${token}`);
        this.storage.setDeviceToken(token);
      });
    } catch (error) {
      logger.log('[ FIREBASE ] listeners not attached:', error);
    }
    void this.inbox
      .getBadgeCount(this.storage.deviceToken())
      .catch((error: unknown) => logger.log('[Inbox] badge count failed:', error));
    // The server words its messages to the device in the language it was registered with.
    this.translation.subscribe(() => {
      if (!this.session.isAuthenticated || this.storage.read('notification') !== 'true') return;
      void this.inbox
        .regisNotifications(this.storage.deviceToken())
        .catch((error: unknown) => logger.log('[Notifications] device registration failed:', error));
    });
  }

  /** The channel, the stored switch and the tap listener. */
  async initLocalNotifications(): Promise<this> {
    const facility = this.platform.localNotifications;
    try {
      await facility.initialize(NOTIFICATION_CHANNEL);
    } catch (error) {
      logger.log('[Notifications] channel not created:', error);
    }
    this.follow();
    facility.onAction((tap) => this.onTap(tap));
    return this;
  }

  /** Where a notification leads; the inbox rows use it too. */
  caseNotification(notificationType: string | null | undefined, notificationLink: string | null | undefined): void {
    if (notificationLink === null || notificationLink === undefined) return;
    if (notificationType != null && PRIVILEGE_TYPES.includes(notificationType)) {
      this.nav.toNamed(Routes.PRIVILEGE_DETAIL, { id: notificationLink });
    } else if (notificationType === 'NOTIFICATION_ALL') {
      void LinkUtils.openLink(notificationLink);
    } else if (notificationType === POINTS_EXPIRY_TYPE) {
      // The app's own reminder of points about to lapse: the privileges to spend them on.
      this.nav.toNamed(Routes.PRIVILEGE);
    }
  }

  /** A push brought the app back: the first inbox page, then the notification tab. */
  async caseOpenNotificationFromPopup(): Promise<void> {
    await this.inbox.getNotification();
    await this.entry.onSelectedIndex(TAB_NOTIFICATION);
  }

  _handleMessage(message: PushMessage): void {
    logger.log('_handleMessage', message.data);
    this.caseOpenNotificationFromPopup().catch((error: unknown) =>
      logger.log('[Notifications] opening the inbox failed:', error),
    );
  }

  /**
   * Stores the switch and, for a signed-in member, (un)registers the device with the server.
   * The switch shown follows once the server has taken the change; the stored choice stays.
   */
  async setStatusNotifications(on: boolean): Promise<void> {
    const storage = this.storage;
    await storage.write('notification', on ? 'true' : 'false');
    if (this.session.isAuthenticated) {
      const deviceToken = storage.deviceToken();
      const answer = await (on
        ? this.inbox.regisNotifications(deviceToken)
        : this.inbox.unRegisNotifications(deviceToken));
      if (answer === null) return;
    }
    this.follow();
  }

  /** The permission step of the root screen at every start. */
  async askPermissionAtStart(): Promise<void> {
    const facility = this.platform.localNotifications;
    if (await facility.isAllowed()) return this.applyPermission(true);
    const request = async () => this.applyPermission(await facility.requestPermission());
    // Android asks in the app's own words first; declining there stores nothing.
    if (getPlatform() === 'Android') {
      await dialogConfirm(this.nav, () => {
        request().catch((error: unknown) => logger.log('[Notifications] permission request failed:', error));
      });
    } else {
      await request();
    }
  }

  /**
   * A granted permission switches notifications on only when the user has not chosen yet:
   * a switch turned off in the settings stays off. A refusal turns them off.
   */
  private async applyPermission(granted: boolean): Promise<void> {
    if (granted && this.storage.read('notification') === 'false') {
      this.follow();
      return;
    }
    await this.setStatusNotifications(granted);
  }

  /** A notification id: the time in milliseconds, modulo 50000. */
  createUniqueId(now = Date.now()): number {
    return now % UNIQUE_ID_DIVISOR;
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    try {
      const { notification } = message;
      if (!notification?.showInForeground) return;
      const payload = payloadOf(message.data);
      if (payload === null) {
        logger.log('[Notifications] message without its type or link: not shown');
        return;
      }
      logger.log('createNotification');
      await this.platform.localNotifications.show({
        id: this.createUniqueId(),
        channelKey: NOTIFICATION_CHANNEL.key,
        title: notification.title,
        body: notification.body,
        payload,
      });
    } catch (error) {
      logger.log('[Notifications] notification not shown:', error);
    }
  }

  private onTap(tap: NotificationAction): void {
    logger.log('receivedNotification', tap.id);
    const { payload } = tap;
    if (payload === undefined) return;
    logger.log(`notificationType: ${payload.notificationType}`);
    logger.log(`notificationLink: ${payload.notificationLink}`);
    try {
      this.caseNotification(payload.notificationType, payload.notificationLink);
    } catch (error) {
      logger.log('[Notifications] tap not routed:', error);
    }
  }

  private follow(): void {
    this.isAllowed = this.storage.read('notification') === 'true';
  }
}
