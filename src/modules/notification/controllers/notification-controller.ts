import { action, makeObservable, observable, runInAction } from 'mobx';

import type { API } from '@/constants/env';
import type { TranslationService } from '@/lang/translation-service';
import { badgeCountModelFromJson } from '@/models/badge-count-model';
import { type NotificationListModel, notificationListModelFromJson } from '@/models/notification-list-model';
import type { NotificationModel } from '@/models/notification-model';
import { type RegNotiModel, regNotiModelFromJson } from '@/models/reg-noti-model';
import type { SessionParticipant } from '@/modules/root/controllers/session';
import type { AppBadge } from '@/platform/app-badge/types';
import type { CrmClient } from '@/services/crm-client';
import { describeFailure } from '@/services/failure';
import { logger } from '@/services/logger';
import { getPlatform, localeString } from '@/utils/utils';

export const INBOX_PAGE_SIZE = 20;
const DECIMAL = /^\d+$/;

export const REFRESH_HOLD_MS = 1000;

/** The member's notification inbox, its unread count and the device's push registration. */
export class NotificationController implements SessionParticipant {
  notifications = observable.array<NotificationModel>([], { deep: false });
  page = 1;
  total = 0;
  hasMore = true;
  badgeCount = '0';

  constructor(
    private readonly crm: CrmClient,
    private readonly api: API,
    private readonly appBadge: AppBadge,
    private readonly translation: Pick<TranslationService, 'locale'>,
    /** The push device token, which the server knows this device by. */
    private readonly deviceToken: () => string | null,
  ) {
    makeObservable(this, {
      page: observable,
      total: observable,
      hasMore: observable,
      badgeCount: observable,
      clearInbox: action,
      clearRows: action,
    });
  }

  /** One inbox page: the first, or the next one when loading more. */
  async getNotification(isLoadingMore = false): Promise<NotificationListModel | null> {
    if (isLoadingMore) runInAction(() => (this.page += 1));
    const body = {
      SortBy: ['sendTimeStamp'],
      SortDesc: [true],
      ItemsPerPage: INBOX_PAGE_SIZE,
      Page: this.page,
      SearchKeyword: null,
      DeviceType: getPlatform(),
    };
    const result = await this.crm.member({
      url: this.api.searchNotification,
      body,
      decode: (text) => {
        const page = notificationListModelFromJson(text);
        if (isLoadingMore && page.items === undefined) throw new Error('a further page without items');
        return page;
      },
    });
    if ('error' in result) {
      const { kind } = result.error;
      logger.log(`[Inbox] no page: ${describeFailure(result.error)}`);
      // No member, or a page that cannot be read: the inbox shows no rows. Otherwise they stay.
      if (kind === 'noToken' || kind === 'undecodable') runInAction(() => this.notifications.clear());
      return null;
    }
    const page = result.data;
    runInAction(() => {
      if (isLoadingMore) {
        this.notifications.push(...(page.items ?? []));
        logger.log('ADD MORE!!!');
        if (this.total === this.notifications.length) this.hasMore = false;
      } else {
        this.notifications.replace(page.items ?? []);
        this.total = page.total ?? 0;
        if (this.notifications.length === this.total) this.hasMore = false;
      }
    });
    logger.log('UPDATE!!!');
    return page;
  }

  /** Reloads from the first page; completes after a second, whether or not the page came. */
  async refreshData(): Promise<void> {
    runInAction(() => {
      this.page = 1;
      this.hasMore = true;
    });
    void this.getNotification().catch((error: unknown) => logger.log('[Inbox] refresh failed:', error));
    await new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
  }

  /** The unread count for the tab badge and the app icon. */
  async getBadgeCount(deviceToken: string | null): Promise<void> {
    // A missing or lapsed member token would only earn a refusal, and a refusal ends the session.
    const result = await this.crm.member({
      url: this.api.badgeCount,
      body: { Token: deviceToken },
      token: 'unexpired',
      decode: (text) => {
        const count = badgeCountModelFromJson(text).data ?? '0';
        // Only a count is shown: anything else leaves both badges as they were.
        if (!DECIMAL.test(count)) throw new Error('the unread count is not a decimal number');
        return count;
      },
    });
    if ('error' in result) {
      // Both badges stay as they were.
      logger.log(`[Inbox] no unread count: ${describeFailure(result.error)}`);
      return;
    }
    const count = result.data;
    runInAction(() => (this.badgeCount = count));
    try {
      await this.appBadge.set(parseInt(count, 10));
    } catch (error) {
      logger.log('[Inbox] badge count not readable:', error);
    }
  }

  /** Tells the server the inbox was opened; the caller clears the icon badge. */
  async resetBadgeCount(deviceToken: string | null): Promise<RegNotiModel | null> {
    const result = await this.post(this.api.resetBadgeCount, { Token: deviceToken });
    if (result === undefined) return null;
    runInAction(() => (this.badgeCount = '0'));
    return this.decodeAnswer(result);
  }

  async regisNotifications(deviceToken: string | null): Promise<RegNotiModel | null> {
    const platform = getPlatform();
    const body = {
      Token: deviceToken,
      Type: platform,
      MobileModel: platform === 'Android' ? 'Samsung' : 'Iphone',
      Language: localeString(this.translation) === 'th_TH' ? 'TH' : 'EN',
    };
    const result = await this.post(this.api.registerDevice, body);
    return result === undefined ? null : this.decodeAnswer(result);
  }

  async unRegisNotifications(deviceToken: string | null): Promise<RegNotiModel | null> {
    const result = await this.post(this.api.unRegisterDevice, { Token: deviceToken });
    return result === undefined ? null : this.decodeAnswer(result);
  }

  /** No rows: what a guest's inbox shows. */
  clearRows(): void {
    this.notifications.clear();
  }

  /** After sign-out: no rows and no unread count until the next member signs in. */
  clearInbox(): void {
    this.notifications.clear();
    this.badgeCount = '0';
  }

  /**
   * A member's session is ending: the server forgets this device (while the token still
   * stands, unless the server already dropped it), then the badges and the inbox go. Each
   * step is tried whatever the one before it came to.
   */
  async sessionEnding({ signedIn, keepDevice }: { signedIn: boolean; keepDevice: boolean }): Promise<void> {
    if (!signedIn) return;
    if (!keepDevice) {
      await attempt('unregister', async () => {
        const answer = await this.unRegisNotifications(this.deviceToken());
        logger.log(answer === null ? 'Error: Unregister Notification!' : 'Success: Unregister Notification.');
      });
    }
    await attempt('badge', () => this.appBadge.set(0));
    await attempt('inbox', () => this.clearInbox());
  }

  private decodeAnswer(text: string): RegNotiModel | null {
    try {
      return regNotiModelFromJson(text);
    } catch (error) {
      logger.log('[Inbox] answer not readable:', error);
      return null;
    }
  }

  /** The body text of a usable answer to a device request, or nothing. */
  private async post(url: string, body: object): Promise<string | undefined> {
    const result = await this.crm.member({ url, body, decode: (text) => text });
    if ('data' in result) return result.data;
    logger.log(`[Inbox] device request not answered: ${describeFailure(result.error)}`);
    return undefined;
  }

}

async function attempt(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    logger.log(`Error Reset Authen (${name}):`, error);
  }
}
