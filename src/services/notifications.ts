import { action, makeObservable, observable } from 'mobx';

import { NotificationController } from '@/modules/notification/controllers/notification-controller';
import { RootController } from '@/modules/root/controllers/root-controller';
import { PlatformServices } from '@/platform';
import { getPlatform } from '@/utils/utils';
import { dialogConfirm } from '@/widgets/dialogs';

import { NavigationService } from './navigation';
import type { Registry } from './registry';
import { StorageService } from './storage-service';

/** The device's notifications: the user's on/off switch and the permission asked at start. */
export class NotificationsService {
  isAllowed = true;

  constructor(private readonly registry: Registry) {
    makeObservable<NotificationsService, 'follow'>(this, { isAllowed: observable, follow: action });
  }

  /** Takes the stored switch; the service is then ready to be registered. */
  async initLocalNotifications(): Promise<this> {
    this.follow();
    return this;
  }

  /** Stores the switch and, for a signed-in member, (un)registers the device with the server. */
  async setStatusNotifications(on: boolean): Promise<void> {
    const storage = this.registry.find(StorageService);
    await storage.write('notification', on ? 'true' : 'false');
    if (this.registry.find(RootController).isAuthenticated) {
      const inbox = this.registry.find(NotificationController);
      const deviceToken = String(storage.read('deviceTokenNoti'));
      await (on ? inbox.regisNotifications(deviceToken) : inbox.unRegisNotifications(deviceToken));
    }
    this.follow();
  }

  /** The permission step of the root screen at every start. */
  async askPermissionAtStart(): Promise<void> {
    const facility = this.registry.find(PlatformServices).localNotifications;
    if (await facility.isAllowed()) return this.setStatusNotifications(true);
    const request = async () => {
      const granted = await facility.requestPermission();
      await this.registry.find(StorageService).write('notification', granted ? 'true' : 'false');
      await this.setStatusNotifications(granted);
    };
    // Android asks in the app's own words first; declining there stores nothing.
    if (getPlatform() === 'Android') await dialogConfirm(this.registry.find(NavigationService), () => void request());
    else await request();
  }

  private follow(): void {
    this.isAllowed = this.registry.find(StorageService).read('notification') === 'true';
  }
}
