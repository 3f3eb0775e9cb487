import { router } from 'expo-router';
import type { NavigationContainerRef, ParamListBase } from 'expo-router/react-navigation';

import type { RouterPort } from './navigation';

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
    const state = this.ref?.getRootState();
    return state ? state.routes.map((route) => routePath(route.name)) : [];
  }

  popToRoot(): void {
    if (router.canDismiss()) router.dismissAll();
  }
}
