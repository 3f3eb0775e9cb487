import { LanguageController } from '@/lang/language-controller';
import { NotificationsService } from '@/modules/notification/controllers/notifications-service';
import { PrivilegeController } from '@/modules/privilege/controllers/privilege-controller';
import type { RouteName } from '@/routes/app-routes';
import { NavigationService } from '@/services/navigation';
import type { Registry } from '@/services/registry';

export interface TestHooks {
  updateLocale(key: string): void;
  setStatusNotifications(on: boolean): Promise<void>;
  /** How many privileges the app-wide list holds. */
  privilegeCount(): number;
  /** Opens a screen with an argument in memory, as the app's own code does. */
  openWith(route: RouteName, value: unknown): void;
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
    openWith: (route, value) => void registry.find(NavigationService).openWith(route, value),
  };
  (window as unknown as { __marova: TestHooks }).__marova = hooks;
}
