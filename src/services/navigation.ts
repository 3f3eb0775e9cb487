import { action, makeObservable, observable } from 'mobx';

import type { RouteName } from '@/routes/app-routes';

import type { DialogService } from './dialogs';
import { logger } from './logger';

/** The part of the router the app uses; expo-router's `router` in the app, a fake in tests. */
export interface RouterPort {
  push(href: string): void;
  back(): void;
  canGoBack(): boolean;
  /** Route paths of the screen stack, bottom first. */
  stack(): readonly string[];
  /** Pops every screen above the first one. */
  popToRoot(): void;
}

/**
 * The fetch of the screens' code while it is under way, or null when there is nothing to wait
 * for. A failed fetch is the screen's to report (it offers a retry).
 */
export type ScreenCode = () => Promise<unknown> | null;

/** Where a guarded route sends the user instead, or null to let the route open. */
export type RouteRedirect = (route: string) => string | null;

export type RouteParams = Readonly<Record<string, string>>;

/** The address of `route`: its ":name" segments filled from `params`, the other params as the query. */
function href(route: string, params?: RouteParams): string {
  if (!params || Object.keys(params).length === 0) return route;
  const query: Record<string, string> = { ...params };
  const path = route.replace(/:(\w+)/g, (segment, name: string) => {
    const value = query[name];
    if (value === undefined) return segment;
    delete query[name];
    return encodeURIComponent(value);
  });
  return Object.keys(query).length === 0 ? path : `${path}?${new URLSearchParams(query).toString()}`;
}

/**
 * One door for navigation. Dialogs count as routes: closing the top route closes the
 * top dialog when one is open over the current screen, and the screen otherwise.
 */
export class NavigationService {
  currentRoute = '/';
  private redirect: RouteRedirect = () => null;
  private readonly routeArguments = new Map<string, { value: unknown; closed: () => void }>();
  private nextArgument = 1;

  constructor(
    readonly router: RouterPort,
    readonly dialogs: DialogService,
    private readonly screenCode: ScreenCode = () => null,
  ) {
    makeObservable(this, { currentRoute: observable, setCurrentRoute: action });
  }

  /** Installs the route table's guards. */
  useGuards(redirect: RouteRedirect): void {
    this.redirect = redirect;
  }

  /** Opens `route`, or the route its guards redirect to. */
  toNamed(route: RouteName, params?: RouteParams): void {
    const target = this.redirect(route) ?? route;
    this.push(href(target, target === route ? params : undefined));
  }

  /**
   * While the screens' code is on its way, what settles once it is there or its fetch has failed;
   * null when there is nothing to wait for.
   */
  screensReady(): Promise<void> | null {
    const pending = this.screenCode();
    return pending === null
      ? null
      : pending.then(
          () => undefined,
          () => undefined,
        );
  }

  // The current screen stays on view while the next one's code is on its way: a screen without
  // its code would show a blank page, and React keeps a placeholder it has shown for a while.
  private push(address: string): void {
    const ready = this.screensReady();
    if (ready === null) this.router.push(address);
    else void ready.then(() => this.router.push(address));
  }

  /**
   * Opens `route` with an argument that is not part of its address (the screen reads it
   * with `argumentOf`); settles when that screen has left the stack.
   */
  openWith(route: RouteName, value: unknown): Promise<void> {
    const id = String(this.nextArgument++);
    return new Promise((closed) => {
      this.routeArguments.set(id, { value, closed });
      this.push(href(route, { arg: id }));
    });
  }

  argumentOf(id: string | undefined): unknown {
    return id === undefined ? undefined : this.routeArguments.get(id)?.value;
  }

  /** Called by a screen opened with `openWith` when it unmounts. */
  screenClosed(id: string | undefined): void {
    if (id === undefined) return;
    const entry = this.routeArguments.get(id);
    this.routeArguments.delete(id);
    entry?.closed();
  }

  /** Closes the top route: the top dialog when one is open, else the top screen. */
  back(result?: unknown): void {
    if (this.dialogs.closeTop(result)) return;
    if (this.router.canGoBack()) this.router.back();
  }

  /** Pops screens until the root route "/" is on top. */
  untilRoot(): void {
    while (this.dialogs.closeTop()) {
      // the top screen's dialogs close first
    }
    const stack = this.router.stack();
    for (let i = stack.length - 1; i >= 0; i--) {
      logger.log(`Current Route: ${stack[i]}`);
      if (stack[i] === '/') break;
    }
    if (stack.length > 1) this.router.popToRoot();
  }

  setCurrentRoute(route: string): void {
    this.currentRoute = route;
  }
}
