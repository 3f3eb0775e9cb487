import { router } from 'expo-router';
import type { NavigationContainerRef, NavigationState, ParamListBase } from 'expo-router/react-navigation';

import type { RouterPort } from './navigation';

/** The route expo-router wraps the app's navigator in. */
const ROOT_ROUTE = '__root';

// "login/forgot-pass/index" → "/login/forgot-pass"
export function routePath(name: string): string {
  const path = `/${name}`.replace(/\/index$/, '').replace(/\/\([^/]+\)/g, '');
  return path === '' ? '/' : path;
}

/** expo-router behind the navigation facade; the root navigator is attached once mounted. */
export class ExpoRouterPort implements RouterPort {
  private ref: NavigationContainerRef<ParamListBase> | null = null;

  attach(ref: NavigationContainerRef<ParamListBase>): void {
    this.ref = ref;
  }

  push(href: string): void {
    router.push(href as never);
  }

  back(): void {
    router.back();
  }

  canGoBack(): boolean {
    return router.canGoBack();
  }

  stack(): readonly string[] {
    let state: NavigationState | undefined = this.ref?.getRootState();
    // expo-router keeps the app's own stack inside a root route of its own.
    while (state?.routes.length === 1 && state.routes[0]?.name === ROOT_ROUTE && state.routes[0].state) {
      state = state.routes[0].state as NavigationState;
    }
    return state ? state.routes.map((route) => routePath(route.name)) : [];
  }

  popToRoot(): void {
    if (router.canDismiss()) router.dismissAll();
  }
}
