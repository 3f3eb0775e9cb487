import { action, makeObservable, observable } from 'mobx';

import type { TranslationService } from '@/lang/translation-service';
import { PrivilegeGuard } from '@/middlewares/privilege-guard';
import type { SessionView } from '@/middlewares/session-view';
import type { NotificationController } from '@/modules/notification/controllers/notification-controller';
import type { AppBadge } from '@/platform/app-badge/types';
import { logger } from '@/services/logger';
import type { NavigationService } from '@/services/navigation';

export const TAB_HOME = 0;
export const TAB_MEMBER = 1;
export const TAB_NOTIFICATION = 2;
export const TAB_MORE = 3;

/** The tab screen's rules: which tab is shown and which tabs need an account or a card. */
export class EntryController {
  selectedIndex = TAB_HOME;
  // The latest tab tapped: a tap that had to wait gives way to any tapped after it.
  private latestTap = 0;

  constructor(
    readonly notificationController: NotificationController,
    /** The session as the guards see it, and a way to wait for its card. */
    private readonly session: SessionView & { cardSettled(): Promise<void> },
    private readonly nav: NavigationService,
    private readonly appBadge: AppBadge,
    private readonly translation: Pick<TranslationService, 'locale'>,
    private readonly deviceToken: () => string | null,
  ) {
    makeObservable(this, { selectedIndex: observable, select: action });
  }

  async onSelectedIndex(index: number): Promise<void> {
    const tap = ++this.latestTap;
    if (index === TAB_HOME) {
      logger.log(`Language: ${this.translation.locale.countryCode}`);
    }
    if (index === TAB_MEMBER) {
      // The member tab asks what the privilege pages ask: a signed-in member with a bound card,
      // decided once the card has arrived.
      const guard = new PrivilegeGuard(this.session);
      if (guard.waiting()) await this.session.cardSettled();
      if (tap !== this.latestTap) return;
      const target = guard.redirect();
      if (target !== null) return this.nav.toNamed(target);
    }
    // The other pages come with the other screens' code: home stays on view until it is there.
    const ready = index === TAB_HOME ? null : this.nav.screensReady();
    if (ready !== null) {
      await ready;
      if (tap !== this.latestTap) return;
    }
    this.select(index);
    if (index === TAB_NOTIFICATION) await this.openInbox();
  }

  // The tab has changed whatever these give; a tap has nobody to hand their failure to.
  private async openInbox(): Promise<void> {
    try {
      await this.notificationController.refreshData();
      if (!this.session.isAuthenticated) return;
      // The icon's badge goes once the server has reset the count.
      if ((await this.notificationController.resetBadgeCount(this.deviceToken())) === null) {
        logger.log('[Tab] inbox refresh or unread reset failed: the server did not reset the count');
        return;
      }
      await this.appBadge.set(0);
    } catch (error) {
      logger.log('[Tab] inbox refresh or unread reset failed:', error);
    }
  }

  select(index: number): void {
    this.selectedIndex = index;
  }
}
