import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lang/use-translation';
import { logger } from '@/services/logger';
import { type Binding, useBinding } from '@/services/registry-context';
import { useAppTheme } from '@/widgets/appearance';
import { LoadFailed } from '@/widgets/load-failed';

export type Screens = typeof import('./screens');

let loading: Promise<Screens> | undefined;
/** The screens' code once it has arrived. */
let arrived: Screens | undefined;

/** The screens beyond the first, fetched once; a failed fetch is asked again on next use. */
export function loadScreens(): Promise<Screens> {
  loading ??= import('./screens').then(
    (screens) => (arrived = screens),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The fetch of the screens while it is under way; null before it is asked for and once the code
 * is there. Navigation waits for it, so the current screen stays on view instead of a blank page.
 */
export function screensPending(): Promise<Screens> | null {
  return arrived === undefined ? (loading ?? null) : null;
}

/** Fetches the other screens while the user looks at home, so a tap opens them at once. */
export function preloadScreens(): void {
  loadScreens().catch((error: unknown) => logger.log('[Start] screens not preloaded:', error));
}

// Marks a failed fetch of the screens, so the boundary below offers a retry for that alone and
// lets a fault of the screen itself go on to the navigator's boundary.
class ScreensNotLoaded extends Error {
  constructor(readonly reason: unknown) {
    super('screens not loaded');
  }
}

/**
 * A screen whose code comes with the other screens (`loadScreens`): until it has arrived the
 * route shows its background; when the fetch fails, a panel to try again. `binding`, when given,
 * is registered as the route's binding once the code is there, before the screen looks its
 * controllers up.
 */
export function deferredScreen<P extends object>(
  pick: (screens: Screens) => ComponentType<P>,
  binding?: (screens: Screens) => Binding,
): ComponentType<P> {
  let made: ComponentType<P> | undefined;
  const screenOf = (screens: Screens): ComponentType<P> => {
    if (made !== undefined) return made;
    const View = pick(screens);
    const routeBinding = binding?.(screens);
    made = (props: P) =>
      routeBinding === undefined ? (
        <View {...props} />
      ) : (
        <WithBinding binding={routeBinding} View={View} props={props} />
      );
    return made;
  };
  const load = async () => {
    const screens = await loadScreens().catch((error: unknown) => {
      throw new ScreensNotLoaded(error);
    });
    return { default: screenOf(screens) };
  };
  // Shared by every mount of the screen; a lazy that failed stays failed, so a retry makes a new one.
  let current = lazy(load);
  const Deferred = (props: P) => {
    // Code that has arrived is drawn at once: a lazy suspends on its first render even then, and
    // React holds a fallback it has shown for a while.
    const [Loaded, setLoaded] = useState<ComponentType<P>>(() => (arrived ? screenOf(arrived) : current));
    const retry = () => {
      if (Loaded === current) current = lazy(load);
      setLoaded(() => current);
    };
    return (
      <LoadBoundary onRetry={retry}>
        <Suspense fallback={<Pending />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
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

interface LoadBoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

class LoadBoundary extends Component<LoadBoundaryProps, { error?: unknown }> {
  state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof ScreensNotLoaded) logger.log('[Start] screens not loaded:', error.reason);
  }

  private readonly retry = () => {
    this.setState({ error: undefined });
    this.props.onRetry();
  };

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreensNotLoaded)) throw error;
    return <NotLoaded onRetry={this.retry} />;
  }
}

function NotLoaded({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.scaffold }]}>
      <LoadFailed text={t('an_error_occurred')} onRetry={onRetry} />
    </View>
  );
}
