/*
 * Sets up the whole app for a test and renders a piece of UI inside it. One function composes the
 * services over in-memory facilities and a fake router; the other uses that app, or one the test
 * made earlier, and wraps the UI in the providers it reads from. Both hand back the app's parts,
 * so a test can seed storage or look at navigation around a render.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SizeConfig } from '@/constants/size';
import { AppTheme } from '@/constants/theme';
import { ENGLISH, type Locale, THAI, TranslationService } from '@/lang/translation-service';
import { composeApp } from '@/main';
import { MemoryKeyValueBackend } from '@/platform/kv-store/memory';
import type { MemoryTokenStore } from '@/platform/token-store/memory';
import type { Clock } from '@/services/clock';
import { NavigationService } from '@/services/navigation';
import type { Registry } from '@/services/registry';
import { RegistryProvider } from '@/services/registry-context';
import type { StorageService } from '@/services/storage-service';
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
  /** The app's clock; the machine's by default. */
  clock?: Clock;
}

/** A fresh registry with in-memory platform facilities, filled by the app's own composition root. */
export async function createTestApp({ locale = THAI, stored = {}, clock }: TestAppOptions = {}): Promise<TestApp> {
  // The stored texts are in the backend before the app is composed, so anything that reads storage
  // during start-up already finds them.
  const { platform, kv, tokens } = testPlatform({ kv: new MemoryKeyValueBackend(stored) });
  const router = new FakeRouter();
  // Screens that load content reach this worker's sandbox server.
  const { registry, storage } = await composeApp({ platform, router, config: sandboxConfig(), clock });
  // Set after composing, so the test's locale replaces the one the app started with; Thai unless
  // the test names another.
  registry.find(TranslationService).setLocale(locale.languageCode, locale.countryCode);
  const nav = registry.find(NavigationService);
  router.follow(nav.dialogs);
  return { registry, router, nav, storage, kv, tokens };
}

export interface RenderWithAppOptions extends TestAppOptions, Omit<RenderOptions, 'wrapper'> {
  /**
   * An app made beforehand is used as it is: `locale`, `stored` and `clock` then have no effect,
   * as they are read only when a new one is created.
   */
  app?: TestApp;
  theme?: 'dark' | 'light';
  size?: { width: number; height: number };
}

/** Renders `ui` inside the app's providers and dialog host. */
export async function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const app = options.app ?? (await createTestApp(options));
  const size = new SizeConfig();
  // The size goes to `SizeConfig` alone; the safe-area frame below stays 375 by 812, where insets
  // of 44 and 34 leave 734 in height.
  size.init(options.size ?? { width: 375, height: 812 });
  const theme = options.theme === 'light' ? AppTheme.light() : AppTheme.dark();
  // Without initial metrics SafeAreaProvider holds its children back until the native side reports
  // a layout.
  const result = await render(
    <RegistryProvider registry={app.registry}>
      <AppearanceProvider theme={theme} size={size}>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 375, height: 812 },
            insets: { top: 44, left: 0, right: 0, bottom: 34 },
          }}
        >
          <DialogHost nav={app.nav}>{ui}</DialogHost>
        </SafeAreaProvider>
      </AppearanceProvider>
    </RegistryProvider>,
  );
  return { ...result, ...app };
}
