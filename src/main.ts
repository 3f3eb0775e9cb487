import { AppServices } from '@/app-services';
import { type AppConfig, BuildConfig, readConfig } from '@/config';
import { API } from '@/constants/env';
import { TranslationService } from '@/lang/translation-service';
import { EntryController, TAB_HOME } from '@/modules/entry/controllers/entry-controller';
import { HomeStrips } from '@/modules/home/widgets/reload-home-strips';
import { PointsExpiry } from '@/modules/member/controllers/points-expiry';
import { MenuController } from '@/modules/menu/controllers/menu-controller';
import { ContactUsController } from '@/modules/more/controllers/contact-us-controller';
import { NotificationController } from '@/modules/notification/controllers/notification-controller';
import { NOTIFICATION_CHANNEL, NotificationsService } from '@/modules/notification/controllers/notifications-service';
import { PRIVILEGE_TIMING, PrivilegeController } from '@/modules/privilege/controllers/privilege-controller';
import { PromotionController } from '@/modules/promotion/controllers/promotion-controller';
import { AccountDeletion } from '@/modules/root/controllers/account-deletion';
import { CardStore } from '@/modules/root/controllers/card-store';
import { ConsentFlow } from '@/modules/root/controllers/consent-flow';
import { LaunchEntry } from '@/modules/root/controllers/launch-entry';
import { RootController } from '@/modules/root/controllers/root-controller';
import { Session } from '@/modules/root/controllers/session';
import { StartUp } from '@/modules/root/controllers/start-up';
import { UserStore } from '@/modules/root/controllers/user-store';
import { duplicateLoginNotice } from '@/modules/root/duplicate-login';
import { PlatformServices } from '@/platform';
import { loadFonts } from '@/platform/fonts';
import { redirectFor } from '@/routes/app-pages';
import { Routes } from '@/routes/app-routes';
import { loadScreens, screensPending } from '@/routes/deferred-screen';
import { Clock, SystemClock } from '@/services/clock';
import { CrmClient } from '@/services/crm-client';
import { DialogService } from '@/services/dialogs';
import { ExpoRouterPort } from '@/services/expo-router-port';
import { HttpService } from '@/services/http';
import { KeptMember } from '@/services/kept-member';
import { LocalService } from '@/services/local';
import { logger } from '@/services/logger';
import { NavigationService, type RouterPort } from '@/services/navigation';
import { Registry } from '@/services/registry';
import { StorageService } from '@/services/storage-service';
import { StoreBox } from '@/services/store-box';
import { TokenEndpoint } from '@/services/token-endpoint';
import { getLocalLang } from '@/utils/utils';

export interface AppRuntime {
  registry: Registry;
  storage: StorageService;
}

export interface StartOptions {
  platform?: PlatformServices;
  router?: RouterPort;
  loadFonts?: () => Promise<void>;
  config?: AppConfig;
  /** "Now" for what depends on the calendar; the device's clock by default. */
  clock?: Clock;
}

/** What the composition root starts from: the platform, the texts, the configuration, navigation. */
interface Foundations {
  platform: PlatformServices;
  translation: TranslationService;
  config: AppConfig;
  api: API;
  nav: NavigationService;
  clock: Clock;
}

/**
 * The composition root: every app-wide object is made here, once, with its collaborators
 * handed to its constructor, for the app and for the tests alike; the registry is only how
 * screens and route bindings reach them. A new app-wide controller is made in this function
 * (route-bound controllers belong to their route's binding instead). Completes when the last
 * asynchronous set-up has.
 */
export async function initialConfig(
  registry: Registry,
  { platform, translation, config, api, nav, clock }: Foundations,
): Promise<StorageService> {
  const t = (key: Parameters<TranslationService['t']>[0]) => translation.t(key);

  // The store container, read into memory once; then the storage service, which applies the
  // saved language before anything is drawn.
  const box = await StoreBox.open(platform.kv, platform.tokens);
  const storage = await new StorageService(box, translation).init();
  const deviceToken = () => storage.deviceToken();

  // Requests, and the session that keeps the member's tokens. The HTTP service reports the
  // server's refusals to the session, which is made just after it, and its answers to start-up.
  const http: HttpService = new HttpService({
    deviceToken,
    language: () => translation.locale.languageCode,
    refusals: { refused: (status): Promise<void> => session.refused(status) },
    answered: () => startUp.serverAnswered(),
    tokenEndpoints: api.tokenEndpoints,
  });
  const endpoint: TokenEndpoint = new TokenEndpoint(http, api, config);
  const kept = new KeptMember(box);
  const session: Session = new Session(new LocalService(box), kept, endpoint, duplicateLoginNotice(nav, t, () => entry.select(TAB_HOME)));
  const crm = new CrmClient(http, endpoint, session);

  // What the session holds: the profile, the card, the inbox; they end with it in this order.
  const user = new UserStore(crm, api);
  const card = new CardStore(session, user, crm, api, kept, t);
  const inbox = new NotificationController(crm, api, platform.appBadge, translation, deviceToken);
  session.join(card);
  session.join(inbox);
  session.join(user);

  // The session controller: start-up, consent and deletion, behind the names the screens use.
  const consent = new ConsentFlow(session, crm, api, nav, t, () => getLocalLang(translation));
  const launch = new LaunchEntry(platform, nav);
  const startUp = new StartUp(platform, session, user, card, consent, inbox, deviceToken, crm, api, launch);
  const deletion = new AccountDeletion(session, crm, api, t);
  const root = new RootController({ session, user, card, startUp, consent, deletion, notificationController: inbox });
  const entry = new EntryController(inbox, root, nav, platform.appBadge, translation, deviceToken);
  nav.useGuards((route) => redirectFor(root, route));

  registry.put(StorageService, storage);
  registry.put(HttpService, http, { permanent: true });
  registry.put(TokenEndpoint, endpoint, { permanent: true });
  registry.put(CrmClient, crm, { permanent: true });
  // Created by `main`, whose lookup starts the start-up sequence.
  registry.lazyPut(RootController, () => root);
  registry.lazyPut(EntryController, () => entry);
  registry.put(NotificationController, inbox);
  registry.put(
    AppServices,
    new AppServices(platform, translation, config, api, nav, storage, http, crm, session, root, inbox, entry),
    { permanent: true },
  );
  // Push set-up, with the device token stored before any request.
  const notifications = await registry.putAsync(NotificationsService, () =>
    new NotificationsService(platform, storage, config.CrmApiBaseUrl, inbox, entry, session, nav, translation).initFirebase(),
  );
  // The points that lapse with the card: the card panels' line and the reminders, which end with the session.
  const expiry = new PointsExpiry(
    card,
    session,
    platform.localNotifications,
    notifications,
    translation,
    clock,
    NOTIFICATION_CHANNEL.key,
  );
  session.join(expiry);
  registry.put(PointsExpiry, expiry);
  // The content controllers and the privileges, created on first use.
  registry.lazyPut(PromotionController, () => new PromotionController(crm, api));
  registry.lazyPut(MenuController, () => new MenuController(crm, api));
  registry.lazyPut(ContactUsController, () => new ContactUsController(crm, api));
  registry.lazyPut(PrivilegeController, () => new PrivilegeController(crm, api, session, card, startUp, PRIVILEGE_TIMING));
  // The home strips on screen, which the home pull-to-refresh reloads.
  registry.put(HomeStrips, new HomeStrips(platform.connectivity));
  return storage;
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
  // Creating the session controller starts its start-up sequence, which releases the launch screen.
  runtime.registry.find(RootController);
  return runtime;
}

let starting: Promise<AppRuntime> | undefined;

/**
 * Starts the app once per process, as early as the root layout's module is evaluated; settles
 * once there is something to draw: the launch screen released (after the splash record, or at
 * once for an app opened on the card) and, for an app opened at a screen beyond the first, that
 * screen's code, fetched alongside start-up.
 */
export function startApp(): Promise<AppRuntime> {
  if (starting) return starting;
  const platform = PlatformServices.device();
  const beyondFirst = (platform.shell.launchPath() ?? Routes.ROOT) !== Routes.ROOT;
  // A failed fetch is the screen's to show (with its retry).
  const screens = beyondFirst ? loadScreens().catch(() => undefined) : undefined;
  starting = main({ platform }).then(async (runtime) => {
    await runtime.registry.find(RootController).startUp.launchScreenReleased();
    await screens;
    return runtime;
  });
  return starting;
}

/** Everything `main` registers, up to (not including) creating the session controller. */
export async function composeApp(options: StartOptions & { platform: PlatformServices }): Promise<AppRuntime> {
  const { platform } = options;
  const registry = new Registry();
  const translation = new TranslationService();
  const config = options.config ?? readConfig();
  const api = new API(config);
  const nav = new NavigationService(options.router ?? new ExpoRouterPort(), new DialogService(), screensPending);
  const clock = options.clock ?? new SystemClock();
  registry.put(PlatformServices, platform, { permanent: true });
  registry.put(Clock, clock, { permanent: true });
  registry.put(TranslationService, translation, { permanent: true });
  registry.put(BuildConfig, new BuildConfig(config), { permanent: true });
  registry.put(API, api, { permanent: true });
  registry.put(NavigationService, nav, { permanent: true });

  const storage = await initialConfig(registry, { platform, translation, config, api, nav, clock });
  return { registry, storage };
}
