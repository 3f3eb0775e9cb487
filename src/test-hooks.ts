import { LanguageController } from '@/lang/language-controller';
import { NotificationsService } from '@/modules/notification/controllers/notifications-service';
import { PrivilegeController } from '@/modules/privilege/controllers/privilege-controller';
import type { Registry } from '@/services/registry';

export interface TestHooks {
  updateLocale(key: string): void;
  setStatusNotifications(on: boolean): Promise<void>;
  /** How many privileges the app-wide list holds. */
  privilegeCount(): number;
}

/**
 * What the browser tests drive directly. Only builds made with EXPO_PUBLIC_TEST_HOOKS=1
 * have it; elsewhere the condition is false at build time and the code is dropped.
 */
export function installTestHooks(registry: Registry): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1' || typeof window === 'undefined') return;
  const hooks: TestHooks = {
    updateLocale: (key) => registry.find(LanguageController).updateLocale(key),
    setStatusNotifications: (on) => registry.find(NotificationsService).setStatusNotifications(on),
    privilegeCount: () => registry.find(PrivilegeController).privileges.length,
  };
  (window as unknown as { __marova: TestHooks }).__marova = hooks;
}
