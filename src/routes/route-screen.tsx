import { Redirect, Stack, useLocalSearchParams } from 'expo-router';
import { type ComponentProps, type ComponentType, useEffect, useState } from 'react';

import type { SessionView } from '@/middlewares/session-view';
import { defaultMemberResponse } from '@/models/member-response';
import type * as z from '@/models/schema';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';

import { redirectFor } from './app-pages';
import type { RouteName } from './app-routes';
import { Guarded } from './guarded';

type ScreenOptions = ComponentProps<typeof Stack.Screen>['options'];

export interface RouteScreenOptions {
  /** The navigator options of this screen (presentation, animation, gestures). */
  screenOptions?: ScreenOptions;
}

export interface ArgumentRouteOptions<T> extends RouteScreenOptions {
  /** The argument handed over with `NavigationService.openWith`; a screen entered without it closes. */
  argument: z.ZodType<T>;
}

/** A route file's screen, carrying the route it was declared for. */
export type RouteScreen = ComponentType & { readonly route: RouteName };

// Asked with a signed-out session: a route that lets nobody through as a guest has a guard.
const GUEST: SessionView = { isAuthenticated: false, member: defaultMemberResponse(), cardState: 'none', cardPanel: 'ready' };

/** Whether the route table gives `route` (or one of its ancestors) a guard. */
export function isGuardedRoute(route: string): boolean {
  return redirectFor(GUEST, route) !== null;
}

/**
 * Declares the screen of a route file: applies the route table's guards when the route is
 * entered by address and sets its navigator options. With `argument`, the view receives the
 * decoded argument; without one the screen closes (or, with nothing under it, goes to "/"). The
 * route's binding comes with its view (`deferredScreen`).
 */
export function routeScreen(route: RouteName, View: ComponentType, options?: RouteScreenOptions): RouteScreen;
export function routeScreen<T>(
  route: RouteName,
  View: ComponentType<{ argument: T }>,
  options: ArgumentRouteOptions<T>,
): RouteScreen;
export function routeScreen<T>(
  route: RouteName,
  View: ComponentType<{ argument: T }> | ComponentType,
  options: RouteScreenOptions & { argument?: z.ZodType<T> } = {},
): RouteScreen {
  const { screenOptions, argument } = options;
  const Plain = View as ComponentType;
  const Body = () => (
    <>
      {screenOptions !== undefined && <Stack.Screen options={screenOptions} />}
      {argument === undefined ? (
        <Plain />
      ) : (
        <WithArgument schema={argument} View={View as ComponentType<{ argument: T }>} />
      )}
    </>
  );
  const guarded = isGuardedRoute(route);
  const Screen = () =>
    guarded ? (
      <Guarded route={route}>
        <Body />
      </Guarded>
    ) : (
      <Body />
    );
  Screen.displayName = `Route(${route})`;
  return Object.assign(Screen, { route });
}

function WithArgument<T>({ schema, View }: { schema: z.ZodType<T>; View: ComponentType<{ argument: T }> }) {
  const value = useRouteArgument(schema);
  const nav = useFind(NavigationService);
  const [canGoBack] = useState(() => nav.router.canGoBack());
  // Without its argument (a reload of the page) the screen has nothing to show: it closes.
  useEffect(() => {
    if (value === undefined && canGoBack) nav.back();
  }, [value, canGoBack, nav]);
  if (value !== undefined) return <View argument={value} />;
  return canGoBack ? null : <Redirect href="/" />;
}

/**
 * The argument this screen was opened with (`NavigationService.openWith`), decoded once with
 * `schema`; nothing when it was opened without one or the value does not fit. When the screen
 * unmounts, the opener's promise settles.
 */
export function useRouteArgument<T>(schema: z.ZodType<T>): T | undefined {
  const { arg } = useLocalSearchParams<{ arg?: string }>();
  const nav = useFind(NavigationService);
  const [value] = useState(() => {
    const parsed = schema.safeParse(nav.argumentOf(arg));
    return parsed.success ? parsed.data : undefined;
  });
  useEffect(() => () => nav.screenClosed(arg), [nav, arg]);
  return value;
}
