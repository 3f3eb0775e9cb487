import { TranslationService } from '@/lang/translation-service';
import { PlatformServices } from '@/platform';
import { loadFonts } from '@/platform/fonts';
import { DialogService } from '@/services/dialogs';
import { ExpoRouterPort } from '@/services/expo-router-port';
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
}

/** Fills the registry in its fixed order; completes when the last asynchronous entry has. */
export async function initialConfig(registry: Registry): Promise<void> {
  const platform = registry.find(PlatformServices);
  // 1. The store container, read into memory once.
  const box = await StoreBox.open(platform.kv, platform.tokens);
  // 3. The storage service, which applies the saved language before anything is drawn.
  await registry.putAsync(StorageService, () => new StorageService(box, registry.find(TranslationService)).init());
}

/** The process entry: prepares the platform, fills the registry and returns what the root widget needs. */
export async function main(options: StartOptions = {}): Promise<AppRuntime> {
  const platform = options.platform ?? PlatformServices.device();
  platform.shell.holdLaunchScreen();
  await platform.shell.lockPortrait();

  const registry = new Registry();
  registry.put(PlatformServices, platform, { permanent: true });
  registry.put(TranslationService, new TranslationService(), { permanent: true });
  registry.put(NavigationService, new NavigationService(options.router ?? new ExpoRouterPort(), new DialogService()), {
    permanent: true,
  });

  // The fonts load alongside the registry; both are done before the launch screen goes.
  await Promise.all([initialConfig(registry), (options.loadFonts ?? loadFonts)()]);
  return { registry, storage: registry.find(StorageService) };
}
