import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/services/logger';
import { type Binding, useBinding } from '@/services/registry-context';
import { useAppTheme } from '@/widgets/appearance';

export type Screens = typeof import('./screens');

let loading: Promise<Screens> | undefined;

/** The screens beyond the first, fetched once; a failed fetch is asked again on next use. */
export function loadScreens(): Promise<Screens> {
  loading ??= import('./screens').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Fetches the other screens while the user looks at home, so a tap opens them at once. */
export function preloadScreens(): void {
  loadScreens().catch((error: unknown) => logger.log('[Start] screens not preloaded:', error));
}

/**
 * A screen whose code comes with the other screens (`loadScreens`): until it has arrived the
 * route shows its background. `binding`, when given, is registered as the route's binding once
 * the code is there, before the screen looks its controllers up.
 */
export function deferredScreen<P extends object>(
  pick: (screens: Screens) => ComponentType<P>,
  binding?: (screens: Screens) => Binding,
): ComponentType<P> {
  const Loaded = lazy(async () => {
    const screens = await loadScreens();
    const View = pick(screens);
    const routeBinding = binding?.(screens);
    const Screen = (props: P) =>
      routeBinding === undefined ? (
        <View {...props} />
      ) : (
        <WithBinding binding={routeBinding} View={View} props={props} />
      );
    return { default: Screen };
  });
  const Deferred = (props: P) => (
    <Suspense fallback={<Pending />}>
      <Loaded {...props} />
    </Suspense>
  );
  return Deferred;
}

function WithBinding<P extends object>({
  binding,
  View,
  props,
}: {
  binding: Binding;
  View: ComponentType<P>;
  props: P;
}) {
  useBinding(binding);
  return <View {...props} />;
}

function Pending() {
  const theme = useAppTheme();
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.scaffold }]} />;
}
