import { type AppConfig, BuildConfig, readConfig } from '@/config';
import { API } from '@/constants/env';
import { TranslationService } from '@/lang/translation-service';
import { EntryController } from '@/modules/entry/controllers/entry-controller';
import { HomeStrips } from '@/modules/home/widgets/reload-home-strips';
import { MenuController } from '@/modules/menu/controllers/menu-controller';
import { ContactUsController } from '@/modules/more/controllers/contact-us-controller';
import { NotificationController } from '@/modules/notification/controllers/notification-controller';
import { NotificationsService } from '@/modules/notification/controllers/notifications-service';
import { PrivilegeController } from '@/modules/privilege/controllers/privilege-controller';
import { PromotionController } from '@/modules/promotion/controllers/promotion-controller';
import { AppHttpSession } from '@/modules/root/app-http-session';
import { RootController } from '@/modules/root/controllers/root-controller';
import { PlatformServices } from '@/platform';
import { loadFonts } from '@/platform/fonts';
import { redirectFor } from '@/routes/app-pages';
import { CrmClient } from '@/services/crm-client';
import { DialogService } from '@/services/dialogs';
import { ExpoRouterPort } from '@/services/expo-router-port';
import { HttpSessionKey } from '@/services/http';
import { logger } from '@/services/logger';
import { NavigationService, type RouterPort } from '@/services/navigation';
import { Registry } from '@/services/registry';
import { StorageService } from '@/services/storage-service';
import { StoreBox } from '@/services/store-box';

export interface AppRuntime {
  registry: Registry;
  storage: StorageService;
}

export interface StartOptions {
  platform?: PlatformServices;
  router?: RouterPort;
  loadFonts?: () => Promise<void>;
  config?: AppConfig;
}

/**
 * The composition root of the app-wide controllers: each is registered here once, in this
 * order, for the app and for the tests alike. A new app-wide controller is added to this list
 * (route-bound controllers belong to their route's binding instead). Completes when the last
 * asynchronous entry has.
 */
export async function initialConfig(registry: Registry): Promise<void> {
  const platform = registry.find(PlatformServices);
  // 1. The store container, read into memory once.
  const box = await StoreBox.open(platform.kv, platform.tokens);
  // 2. The session, created by `main` once the store is ready.
  registry.lazyPut(RootController, () => new RootController(registry));
  // 3. The storage service, which applies the saved language before anything is drawn.
  await registry.putAsync(StorageService, () => new StorageService(box, registry.find(TranslationService)).init());
  // 4. The tab controller.
  registry.lazyPut(EntryController, () => new EntryController(registry));
  // 5. The inbox, then the notification service: push set-up, with the device token stored
  //    before any request.
  registry.lazyPut(NotificationController, () => new NotificationController(registry));
  await registry.putAsync(NotificationsService, () => new NotificationsService(registry).initFirebase());
  // 6. The content controllers, created on first use.
  registry.lazyPut(PromotionController, () => new PromotionController(registry));
  registry.lazyPut(MenuController, () => new MenuController(registry));
  registry.lazyPut(ContactUsController, () => new ContactUsController(registry));
  // 7. The privileges every privilege screen shares, loaded when first taken.
  registry.lazyPut(PrivilegeController, () => new PrivilegeController(registry));
  // 8. The home strips on screen, which the home pull-to-refresh reloads.
  registry.put(HomeStrips, new HomeStrips(registry.find(PlatformServices).connectivity));
}

/** The process entry: prepares the platform, fills the registry and returns what the root widget needs. */
export async function main(options: StartOptions = {}): Promise<AppRuntime> {
  const platform = options.platform ?? PlatformServices.device();
  platform.shell.holdLaunchScreen();
  await platform.shell.lockPortrait();

  // The fonts load alongside the registry; both are done before the launch screen goes.
  // Without them the app still starts, drawn in the system font.
  const fonts = (options.loadFonts ?? loadFonts)().catch((error: unknown) =>
    logger.log('[Start] fonts not loaded, using the system font:', error),
  );
  const [runtime] = await Promise.all([composeApp({ ...options, platform }), fonts]);
  // Creating the session starts its start-up sequence, which releases the launch screen.
  runtime.registry.find(RootController);
  return runtime;
}

/** Everything `main` registers, up to (not including) creating the session. */
export async function composeApp(options: StartOptions & { platform: PlatformServices }): Promise<AppRuntime> {
  const { platform } = options;
  const registry = new Registry();
  registry.put(PlatformServices, platform, { permanent: true });
  registry.put(TranslationService, new TranslationService(), { permanent: true });
  const config = registry.put(BuildConfig, new BuildConfig(options.config ?? readConfig()), { permanent: true });
  registry.put(API, new API(config.values), { permanent: true });
  registry.put(HttpSessionKey, new AppHttpSession(registry), { permanent: true });
  registry.put(CrmClient, new CrmClient(registry), { permanent: true });
  const nav = registry.put(
    NavigationService,
    new NavigationService(options.router ?? new ExpoRouterPort(), new DialogService()),
    { permanent: true },
  );
  nav.useGuards((route) => redirectFor(registry.find(RootController), route));

  await initialConfig(registry);
  return { registry, storage: registry.find(StorageService) };
}
