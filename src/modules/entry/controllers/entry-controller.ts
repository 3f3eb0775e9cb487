import { action, makeObservable, observable } from 'mobx';

import { TranslationService } from '@/lang/translation-service';
import { PrivilegeGuard } from '@/middlewares/privilege-guard';
import { NotificationController } from '@/modules/notification/controllers/notification-controller';
import { RootController } from '@/modules/root/controllers/root-controller';
import { PlatformServices } from '@/platform';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import type { Registry } from '@/services/registry';
import { StorageService } from '@/services/storage-service';

export const TAB_HOME = 0;
export const TAB_MEMBER = 1;
export const TAB_NOTIFICATION = 2;
export const TAB_MORE = 3;

/** The tab screen's rules: which tab is shown and which tabs need an account or a card. */
export class EntryController {
  selectedIndex = TAB_HOME;
  readonly notificationController: NotificationController;
  readonly storageService: StorageService;
  readonly rootController: RootController;

  constructor(private readonly registry: Registry) {
    this.notificationController = registry.find(NotificationController);
    this.storageService = registry.find(StorageService);
    this.rootController = registry.find(RootController);
    makeObservable(this, { selectedIndex: observable, select: action });
  }

  async onSelectedIndex(index: number): Promise<void> {
    if (index === TAB_HOME) {
      logger.log(`Language: ${this.registry.find(TranslationService).locale.countryCode}`);
    }
    if (index === TAB_MEMBER) {
      // The member tab asks what the privilege pages ask: a signed-in member with a bound card,
      // decided once the card has arrived.
      const guard = new PrivilegeGuard(this.rootController);
      if (guard.waiting()) await this.rootController.cardSettled();
      const target = guard.redirect();
      if (target !== null) return this.registry.find(NavigationService).toNamed(target);
    }
    this.select(index);
    if (index === TAB_NOTIFICATION) await this.openInbox();
  }

  // The tab has changed whatever these give; a tap has nobody to hand their failure to.
  private async openInbox(): Promise<void> {
    try {
      await this.notificationController.refreshData();
      if (this.rootController.isAuthenticated) {
        await this.notificationController.resetBadgeCount(this.storageService.deviceToken());
        await this.registry.find(PlatformServices).appBadge.set(0);
      }
    } catch (error) {
      logger.log('[Tab] inbox refresh or unread reset failed:', error);
    }
  }

  select(index: number): void {
    this.selectedIndex = index;
  }
}
