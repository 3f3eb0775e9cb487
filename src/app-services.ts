import type { AppConfig } from '@/config';
import type { API } from '@/constants/env';
import type { TranslationService } from '@/lang/translation-service';
import type { EntryController } from '@/modules/entry/controllers/entry-controller';
import type { NotificationController } from '@/modules/notification/controllers/notification-controller';
import type { RootController } from '@/modules/root/controllers/root-controller';
import type { Session } from '@/modules/root/controllers/session';
import type { PlatformServices } from '@/platform';
import type { CrmClient } from '@/services/crm-client';
import type { HttpService } from '@/services/http';
import type { NavigationService } from '@/services/navigation';
import type { StorageService } from '@/services/storage-service';

/**
 * The app-wide objects that route bindings build their controllers from: the composition
 * root makes them once, and a binding takes what its controller needs from here.
 */
export class AppServices {
  constructor(
    readonly platform: PlatformServices,
    readonly translation: TranslationService,
    readonly config: AppConfig,
    readonly api: API,
    readonly nav: NavigationService,
    readonly storage: StorageService,
    readonly http: HttpService,
    readonly crm: CrmClient,
    readonly session: Session,
    readonly root: RootController,
    readonly inbox: NotificationController,
    readonly entry: EntryController,
  ) {}

  /** The text of `key` in the current language. */
  readonly t = (key: Parameters<TranslationService['t']>[0]): string => this.translation.t(key);
}
