import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BuildConfig } from '@/config';
import { API } from '@/constants/env';
import { SizeConfig } from '@/constants/size';
import { AppTheme } from '@/constants/theme';
import { ENGLISH, type Locale, THAI, TranslationService } from '@/lang/translation-service';
import { MenuController } from '@/modules/menu/controllers/menu-controller';
import { ContactUsController } from '@/modules/more/controllers/contact-us-controller';
import { PromotionController } from '@/modules/promotion/controllers/promotion-controller';
import { AppHttpSession } from '@/modules/root/app-http-session';
import { PlatformServices } from '@/platform';
import { MemoryKeyValueBackend } from '@/platform/kv-store/memory';
import type { MemoryTokenStore } from '@/platform/token-store/memory';
import { DialogService } from '@/services/dialogs';
import { HttpSessionKey } from '@/services/http';
import { NavigationService } from '@/services/navigation';
import { NotificationsService } from '@/services/notifications';
import { Registry } from '@/services/registry';
import { RegistryProvider } from '@/services/registry-context';
import { StorageService } from '@/services/storage-service';
import { StoreBox } from '@/services/store-box';
import { AppearanceProvider } from '@/widgets/appearance';
import { DialogHost } from '@/widgets/dialog-host';

import { FakeRouter } from './fake-router';
import { testPlatform } from './platform';
import { sandboxConfig } from './sandbox';

export { ENGLISH, THAI };

export interface TestApp {
  registry: Registry;
  router: FakeRouter;
  nav: NavigationService;
  storage: StorageService;
  kv: MemoryKeyValueBackend;
  tokens: MemoryTokenStore;
}

export interface TestAppOptions {
  locale?: Locale;
  /** Raw texts already on the device, as the key-value backend stores them (JSON). */
  stored?: Record<string, string>;
}

/** A fresh registry with in-memory platform facilities, as `main` would fill it. */
export async function createTestApp({ locale = THAI, stored = {} }: TestAppOptions = {}): Promise<TestApp> {
  const registry = new Registry();
  const { platform, kv, tokens } = testPlatform({ kv: new MemoryKeyValueBackend(stored) });
  registry.put(PlatformServices, platform);
  const translation = registry.put(TranslationService, new TranslationService(locale));
  const router = new FakeRouter();
  const dialogs = new DialogService();
  router.follow(dialogs);
  const nav = registry.put(NavigationService, new NavigationService(router, dialogs));
  const box = await StoreBox.open(kv, tokens);
  const storage = registry.put(StorageService, new StorageService(box, translation));
  registry.put(NotificationsService, new NotificationsService(registry));
  // Screens that load content reach this worker's sandbox server.
  const config = registry.put(BuildConfig, new BuildConfig(sandboxConfig()));
  registry.put(API, new API(config.values));
  registry.put(HttpSessionKey, new AppHttpSession(registry));
  registry.lazyPut(PromotionController, () => new PromotionController(registry));
  registry.lazyPut(MenuController, () => new MenuController(registry));
  registry.lazyPut(ContactUsController, () => new ContactUsController(registry));
  return { registry, router, nav, storage, kv, tokens };
}

export interface RenderWithAppOptions extends TestAppOptions, Omit<RenderOptions, 'wrapper'> {
  app?: TestApp;
  theme?: 'dark' | 'light';
  size?: { width: number; height: number };
}

/** Renders `ui` inside the app's providers and dialog host. */
export async function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const app = options.app ?? (await createTestApp(options));
  const size = new SizeConfig();
  size.init(options.size ?? { width: 375, height: 812 });
  const theme = options.theme === 'light' ? AppTheme.light() : AppTheme.dark();
  const result = await render(
    <RegistryProvider registry={app.registry}>
      <I18nextProvider i18n={app.registry.find(TranslationService).i18n}>
        <AppearanceProvider theme={theme} size={size}>
          <SafeAreaProvider
            initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } }}
          >
            {ui}
            <DialogHost nav={app.nav} />
          </SafeAreaProvider>
        </AppearanceProvider>
      </I18nextProvider>
    </RegistryProvider>,
  );
  return { ...result, ...app };
}
