/*
 * Sets up what surrounds the screens: providers for the registry, the appearance and the safe
 * area, then a column of limited width that holds the navigator's content. `MyApp` takes the
 * registry and storage from the runtime and works out theme and size; `AppBody` sits inside the
 * providers because it reads the registry from context. `NotificationBanner` is drawn after the
 * screens, and `NavigationTracker` draws nothing but reports route changes to the navigation
 * service.
 */
import { useNavigationContainerRef, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useMemo } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SizeConfig } from '@/constants/size';
import { TranslationService } from '@/lang/translation-service';
import type { AppRuntime } from '@/main';
import { CardShortcut } from '@/modules/member/controllers/card-shortcut';
import { InitialBinding } from '@/modules/root/bindings/initial-binding';
import { PlatformServices } from '@/platform';
import { ExpoRouterPort } from '@/services/expo-router-port';
import { NavigationService } from '@/services/navigation';
import { RegistryProvider, useBinding, useRegistry } from '@/services/registry-context';
import { ThemeService } from '@/services/theme-service';
import { installTestHooks } from '@/test-hooks';
import { AppearanceProvider } from '@/widgets/appearance';
import { DialogHost } from '@/widgets/dialog-host';
import { NotificationBanner } from '@/widgets/notification-banner';

// Wider screens (the browser build on a desktop) get a phone-width column.
const MAX_WIDTH = 480;

/** The root widget: registry, translations, theme, sizing, dialogs and the navigator. */
export function MyApp({ runtime, children }: { runtime: AppRuntime; children: ReactNode }) {
  const { registry, storage } = runtime;
  // Worked out once per storage object, so ordinary renders hand the same theme object to the
  // provider.
  const theme = useMemo(() => new ThemeService(storage).data, [storage]);
  const { width, height } = useWindowDimensions();
  const size = useMemo(() => {
    const config = new SizeConfig();
    // Sizes follow the column, not the window: a 1280-wide window counts as 480, a 390-wide phone
    // stays 390. The height is passed on uncapped. The limit must match the column's `maxWidth`,
    // or content would be scaled for a width it does not have.
    config.init({ width: Math.min(width, MAX_WIDTH), height });
    return config;
  }, [width, height]);

  return (
    <RegistryProvider registry={registry}>
      <AppearanceProvider theme={theme} size={size}>
        <SafeAreaProvider>
          <StatusBar style="light" />
          <View style={[styles.outside, { backgroundColor: theme.isDark ? '#0F0F0F' : '#E9E9E9' }]}>
            <View testID="app-root" style={[styles.column, { backgroundColor: theme.colors.scaffold }]}>
              <AppBody>{children}</AppBody>
            </View>
          </View>
        </SafeAreaProvider>
      </AppearanceProvider>
    </RegistryProvider>
  );
}

function AppBody({ children }: { children: ReactNode }) {
  // The binding is applied ahead of the registry lookups below, and hooks have to keep this fixed
  // order in any case.
  useBinding(InitialBinding);
  const registry = useRegistry();
  // What `installTestHooks` returns becomes the effect's cleanup, run when the registry changes or
  // the body unmounts.
  useEffect(() => installTestHooks(registry), [registry]);
  const nav = registry.find(NavigationService);
  // The shortcut on the app's icon opens a screen, so it lives as long as the navigator.
  useEffect(
    () =>
      new CardShortcut(registry.find(PlatformServices).quickActions, registry.find(TranslationService), nav).start(),
    [registry, nav],
  );
  return (
    <View style={styles.body}>
      <NavigationTracker nav={nav} />
      <DialogHost nav={nav}>{children}</DialogHost>
      <NotificationBanner />
    </View>
  );
}

/**
 * The part of the navigator's state that is read here; a route's nested `state` is absent until a
 * navigator inside it has one.
 */
interface RouteState {
  key?: string;
  routes: readonly { key: string; state?: unknown }[];
}

/**
 * Collects the keys of all routes in the tree, not just the focused ones: a route `a` holding `b`
 * and `c` gives {a, b, c}. The recursion shares one set through `into`, and an undefined state
 * adds nothing, which ends it.
 */
function liveRouteKeys(state: RouteState | undefined, into = new Set<string>()): Set<string> {
  state?.routes.forEach((route) => {
    into.add(route.key);
    liveRouteKeys(route.state as RouteState | undefined, into);
  });
  return into;
}

/** Keeps the facade's current route and the dialogs' screen in step with the navigator. */
function NavigationTracker({ nav }: { nav: NavigationService }) {
  const ref = useNavigationContainerRef();
  const pathname = usePathname();

  useEffect(() => nav.setCurrentRoute(pathname), [nav, pathname]);

  useEffect(() => {
    // Only the Expo port needs the container ref; another router behind the service is left as it
    // is.
    if (nav.router instanceof ExpoRouterPort) nav.router.attach(ref);
    const update = () => {
      // Until the navigator is mounted there is no state to read, so the dialogs keep the screen
      // they had.
      if (!ref.isReady()) return;
      const state = ref.getRootState() as RouteState | undefined;
      const current = ref.getCurrentRoute() as { key: string } | undefined;
      // The dialogs get the focused route's key, or null when there is none, together with the
      // keys of routes still in the tree, so a covered screen can be told from one that is gone.
      nav.dialogs.setScreen(current?.key ?? null, liveRouteKeys(state));
    };
    // The listener reports later changes only, so the present state is passed on once by hand.
    update();
    // `addListener` returns its own unsubscribe function, which serves as the cleanup.
    return ref.addListener('state', update);
  }, [nav, ref]);
  return null;
}

/**
 * `column` stays centred in `outside` once the window is wider than the limit; clipping is added
 * in the browser only.
 */
const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_WIDTH,
    ...(Platform.OS === 'web' ? { overflow: 'hidden' as const } : null),
  },
  body: { flex: 1 },
});
